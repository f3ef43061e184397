import { describe, expect, it } from 'vitest';
import { HEADER_POLICY, META_POLICY } from '../scripts/csp.mjs';

// Directives that Chromium, WebKit and Gecko all enforce. Any other is ignored by at least one of
// them, with a console complaint (WebKit: "Unrecognized Content-Security-Policy directive").
const UNDERSTOOD_EVERYWHERE = new Set([
  'default-src',
  'script-src',
  'style-src',
  'img-src',
  'font-src',
  'connect-src',
  'media-src',
  'object-src',
  'frame-src',
  'child-src',
  'worker-src',
  'base-uri',
  'form-action',
  'frame-ancestors',
]);

function parse(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (!name) continue;
    expect(directives.has(name), `${name} given twice`).toBe(false);
    directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

describe.each([
  ['the header', HEADER_POLICY],
  ['the page', META_POLICY],
])('the content-security policy of %s', (_, policy) => {
  const directives = parse(policy);

  it('uses only directives that every engine understands', () => {
    const unknown = [...directives.keys()].filter((name) => !UNDERSTOOD_EVERYWHERE.has(name));
    expect(unknown).toEqual([]);
  });

  it('loads everything from its own origin, scripts without inline code or eval', () => {
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    expect(directives.get('form-action')).toEqual(["'none'"]);
    // Nothing beyond the own origin anywhere, and no eval at all. The only exceptions: inline styles,
    // which Ionic's components set, and images given inline as data.
    const ownOrigin = new Set(["'self'", "'none'"]);
    const exceptions: Record<string, string[]> = { 'style-src': ["'unsafe-inline'"], 'img-src': ['data:'] };
    const beyond = [...directives].flatMap(([name, sources]) =>
      sources
        .filter((source) => !ownOrigin.has(source) && !exceptions[name]?.includes(source))
        .map((source) => `${name} ${source}`),
    );
    expect(beyond).toEqual([]);
  });
});

describe('the two policies', () => {
  it('say the same, but for frame-ancestors, which only a header can carry', () => {
    const header = parse(HEADER_POLICY);
    const meta = parse(META_POLICY);
    expect(header.get('frame-ancestors')).toEqual(["'none'"]);
    expect(meta.has('frame-ancestors')).toBe(false);
    header.delete('frame-ancestors');
    expect(meta).toEqual(header);
  });
});
