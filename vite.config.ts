import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { META_POLICY } from './scripts/csp.mjs';
import { paletteCss, paletteStylesheet } from './src/lib/palette.ts';

const DEFAULT_CONTACT_EMAIL = 'pattern-programs@example.com';
const DEFAULT_PRIVACY_POLICY_URL = 'https://example.com/pattern-programs/privacy-policy';

// The privacy-policy address is handed to the system to open, so only a secure web address is accepted.
function checkedPrivacyUrl(value: string): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || url.protocol !== 'https:' || !url.hostname) {
    throw new Error(
      `VITE_PRIVACY_POLICY_URL must be an https:// web address, but it is ${JSON.stringify(value)}. ` +
        'Set it to the address of the privacy-policy page, for example https://example.org/privacy.',
    );
  }
  return value;
}

function buildSettings(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const privacy = checkedPrivacyUrl(env.VITE_PRIVACY_POLICY_URL || DEFAULT_PRIVACY_POLICY_URL);
  const email = env.VITE_CONTACT_EMAIL || DEFAULT_CONTACT_EMAIL;
  return {
    name: 'pattern-programs-build-settings',
    config: () => ({
      define: {
        'import.meta.env.VITE_PRIVACY_POLICY_URL': JSON.stringify(privacy),
        'import.meta.env.VITE_CONTACT_EMAIL': JSON.stringify(email),
      },
    }),
  };
}

// The built page carries its policy itself, so it holds wherever it is served (web host or native shell).
const contentSecurityPolicy: Plugin = {
  name: 'pattern-programs-csp',
  apply: 'build',
  transformIndexHtml: () => [
    { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: META_POLICY }, injectTo: 'head' },
  ],
};

// The stylesheets read the app's colours as custom properties, set once on the document by a
// stylesheet made from the palette (src/lib/palette.ts); start-up imports it before any other.
const PALETTE_STYLESHEET = 'virtual:palette.css';
const palette: Plugin = {
  name: 'pattern-programs-palette',
  resolveId: (id) => (id === PALETTE_STYLESHEET ? `\0${PALETTE_STYLESHEET}` : undefined),
  load: (id) => (id === `\0${PALETTE_STYLESHEET}` ? paletteStylesheet() : undefined),
  transformIndexHtml: () => [
    { tag: 'meta', attrs: { name: 'theme-color', content: paletteCss.white }, injectTo: 'head' },
  ],
};

// The page's own script and everything it imports are running before any dynamic import; the
// preload helper would still add a modulepreload link for the entry (its script tag is no link),
// and Firefox fires an error on a modulepreload of a module that is already running.
function runningChunks() {
  const running = new Set<string>();
  const plugin: Plugin = {
    name: 'pattern-programs-running-chunks',
    apply: 'build',
    generateBundle: {
      // Before the preload helper's lists are written.
      order: 'pre',
      handler(_options, bundle) {
        running.clear();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (running.has(fileName) || chunk?.type !== 'chunk') return;
          running.add(fileName);
          chunk.imports.forEach(visit);
        };
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
      },
    },
  };
  // The page itself still preloads what its entry imports, so that it all downloads side by side.
  const notRunning = (_fileName: string, dependencies: string[], { hostType }: { hostType: 'html' | 'js' }) =>
    hostType === 'html' ? dependencies : dependencies.filter((dep) => !running.has(dep));
  return { plugin, notRunning };
}

const running = runningChunks();

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    buildSettings(mode),
    contentSecurityPolicy,
    palette,
    running.plugin,
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['assets/**/*'],
      manifest: {
        name: 'Pattern Programs',
        short_name: 'Patterns',
        description: 'Learn to write Python programs that print patterns of stars, digits and letters.',
        lang: 'en-US',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        scope: './',
        background_color: paletteCss.white,
        theme_color: paletteCss.white,
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,json,flr,woff2,png,svg,webmanifest}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    // Keep the build's hashed files out of the way of the packaged assets/ paths.
    assetsDir: '_app',
    modulePreload: { resolveDependencies: running.notRunning },
    rolldownOptions: {
      output: {
        // The splash's player is a chunk of its own: it downloads beside the entry (modulepreload).
        codeSplitting: { groups: [{ name: 'lottie', test: /[\\/]lottie-web[\\/]/ }] },
      },
    },
  },
}));
