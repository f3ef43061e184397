// @ts-check
// The app's content-security policy: everything from its own origin, no eval, no inline scripts.
// Only directives that Chromium, WebKit and Gecko all know: WebKit complains about any other (such
// as manifest-src; default-src covers the manifest wherever that one is known).
const DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self'",
  // Ionic's components set inline styles and style elements of their own.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
];

/** For the built page's <meta> tag (which cannot carry frame-ancestors). */
export const META_POLICY = DIRECTIVES.join('; ');

/** For an HTTP header. */
export const HEADER_POLICY = [...DIRECTIVES, "frame-ancestors 'none'"].join('; ');
