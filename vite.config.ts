import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFile } from 'node:fs/promises';
import { posix } from 'node:path';
import { META_POLICY } from './scripts/csp.mjs';
import { drawPose } from './scripts/splashPose.mjs';
import { drawArtwork } from './src/vector/draw.ts';
import { findAnimation, parseVectorFile } from './src/vector/format.ts';
import { SPLASH_ANIMATION, SPLASH_FILE } from './src/start/splashFile.ts';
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

// The splash's first pose is part of the page: drawn by the player's own code at build time, so the
// first paint needs no script, and the player takes over from it. The file and the animation are
// the ones start-up gives the splash; the page preloads the file, so that it loads beside the
// page's script and the splash plays as soon as it is in.
const SPLASH_SOURCE = `public/${SPLASH_FILE}`;
const FIRST_POSE_SLOT = "<!-- the splash's first pose -->";
const PRELOAD_SLOT = "<!-- the splash's file, preloaded -->";
// crossorigin: the player's fetch is a CORS request, and only a request of the preload's mode takes it.
const PRELOAD = `<link rel="preload" href="${SPLASH_FILE}" as="fetch" crossorigin>`;

async function firstPose(warn: (message: string) => void): Promise<string> {
  const cannot = (why: string) => new Error(`The splash's first pose cannot be drawn from ${SPLASH_SOURCE}: ${why}.`);
  let text: string;
  try {
    text = await readFile(SPLASH_SOURCE, 'utf8');
  } catch (error) {
    throw cannot(`the file cannot be read (${(error as Error).message})`);
  }
  let markup: string | undefined;
  try {
    markup = drawPose(text, SPLASH_ANIMATION, { parseVectorFile, findAnimation, drawArtwork });
  } catch (error) {
    throw cannot((error as Error).message);
  }
  if (markup === undefined) {
    warn(
      `${SPLASH_SOURCE} has no animation "${SPLASH_ANIMATION}": the page has no first pose, and the splash goes straight on.`,
    );
    return '';
  }
  return markup;
}

function splashPose(): Plugin {
  let warn = (message: string) => console.warn(message);
  let drawn: Promise<string> | undefined;
  return {
    name: 'pattern-programs-splash-pose',
    configResolved: (config) => {
      warn = (message) => config.logger.warn(message);
    },
    // Drawn again when the file changes (the dev server).
    handleHotUpdate: ({ file }) => {
      if (file.endsWith(SPLASH_SOURCE)) drawn = undefined;
    },
    transformIndexHtml: {
      // After Vite's own pass: the drawing's references are the page's own, not files to bundle.
      order: 'post',
      handler: async (html) => {
        for (const slot of [FIRST_POSE_SLOT, PRELOAD_SLOT])
          if (!html.includes(slot)) throw new Error(`index.html has no ${slot} for the splash.`);
        drawn ??= firstPose(warn);
        return html.replace(PRELOAD_SLOT, PRELOAD).replace(FIRST_POSE_SLOT, await drawn);
      },
    },
  };
}

// The page's own stylesheet (the frame and the splash) goes into the page itself, so that its first
// paint waits for no other file. Its relative addresses (the fonts) become the page's. The link
// stays, disabled, for the preload helper, which looks for a stylesheet's link before loading it:
// the page's styles, fonts and all, are declared once.
const inlineStylesheet: Plugin = {
  name: 'pattern-programs-inline-stylesheet',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html, { bundle }) =>
      html.replace(/<link rel="stylesheet"[^>]* href="\.\/([^"]+\.css)">/g, (link, fileName: string) => {
        const asset = bundle?.[fileName];
        if (asset?.type !== 'asset') return link;
        const css = String(asset.source).replace(/url\((["']?)([^)"']+)\1\)/g, (whole, quote: string, url: string) =>
          /^(data:|[a-z]+:|\/|#)/i.test(url)
            ? whole
            : `url(${quote}./${posix.join(posix.dirname(fileName), url)}${quote})`,
        );
        return `<style>${css}</style><link rel="stylesheet" href="./${fileName}" disabled>`;
      }),
  },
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
    splashPose(),
    inlineStylesheet,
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
  },
}));
