// @ts-check
// Draws the app icons (PNG) from one SVG drawing, in Chromium, for the web app and, where the
// native projects exist, for Android and iOS (icons and a plain white launch image). Run: node scripts/icons.mjs
import { existsSync } from 'node:fs';
import { writeFile, mkdir } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

const out = new URL('../public/assets/icons/', import.meta.url);

/**
 * @typedef {{ path: string, size: number, maskable: boolean, round?: boolean, opaque?: boolean }} IconTarget
 */

/**
 * A pyramid of stars over a code prompt, on the star cards' gradient.
 * @param {{ size: number, maskable: boolean, round?: boolean }} icon
 */
function drawing({ size, maskable, round = false }) {
  const scale = maskable ? 0.72 : 0.9; // maskable icons keep their artwork inside the safe circle
  const star = (/** @type {number} */ x, /** @type {number} */ y, /** @type {number} */ r) => {
    const points = [];
    for (let i = 0; i < 10; i++) {
      const angle = (Math.PI / 5) * i - Math.PI / 2;
      const radius = i % 2 === 0 ? r : r * 0.45;
      points.push(`${(x + radius * Math.cos(angle)).toFixed(2)},${(y + radius * Math.sin(angle)).toFixed(2)}`);
    }
    return `<polygon points="${points.join(' ')}" fill="#ffffff"/>`;
  };
  const stars = [];
  const rows = 3;
  for (let row = 0; row < rows; row++) {
    for (let i = 0; i <= row; i++) {
      const x = 50 + (i - row / 2) * 17;
      const y = 30 + row * 15;
      stars.push(star(x, y, 7.5));
    }
  }
  const corner = round ? 50 : maskable ? 0 : 22;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#6dc8f3"/><stop offset="1" stop-color="#73a1f9"/></linearGradient></defs>
  <rect width="100" height="100" rx="${corner}" fill="url(#g)"/>
  <g transform="translate(50 50) scale(${scale}) translate(-50 -50)">
    ${stars.join('\n    ')}
    <text x="50" y="86" text-anchor="middle" font-family="monospace" font-weight="700" font-size="15"
      fill="#2e282a" opacity="0.85">&gt;_ print</text>
  </g>
</svg>`;
}

/** @type {(file: string, size: number, maskable: boolean) => IconTarget} */
const web = (file, size, maskable) => ({ path: `public/assets/icons/${file}`, size, maskable });
/** @type {IconTarget[]} */
const targets = [
  web('icon-192.png', 192, false),
  web('icon-512.png', 512, false),
  web('icon-maskable-512.png', 512, true),
  web('apple-touch-icon.png', 180, true),
  web('icon-1024.png', 1024, true),
];

const androidRes = 'android/app/src/main/res';
if (existsSync(androidRes)) {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [density, scale] of Object.entries(densities)) {
    const dir = `${androidRes}/mipmap-${density}`;
    targets.push({ path: `${dir}/ic_launcher.png`, size: 48 * scale, maskable: false });
    targets.push({ path: `${dir}/ic_launcher_round.png`, size: 48 * scale, maskable: true, round: true });
    // Adaptive icons: the launcher masks a 108 dp layer to its own shape.
    targets.push({ path: `${dir}/ic_launcher_foreground.png`, size: 108 * scale, maskable: true });
  }
}
const iosIcon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
// iOS wants an opaque, square icon; it rounds the corners itself.
if (existsSync(iosIcon)) targets.push({ path: iosIcon, size: 1024, maskable: true, opaque: true });

// Launch images: plain white, so the native launch screen flows into the white splash.
const launchImages = [];
if (existsSync(androidRes)) {
  const sizes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
  launchImages.push({ path: `${androidRes}/drawable/splash.png`, width: 480, height: 320 });
  for (const [density, [w, h]] of Object.entries(sizes)) {
    launchImages.push({ path: `${androidRes}/drawable-port-${density}/splash.png`, width: w, height: h });
    launchImages.push({ path: `${androidRes}/drawable-land-${density}/splash.png`, width: h, height: w });
  }
}
for (const suffix of ['', '-1', '-2']) {
  const path = `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`;
  if (existsSync(path)) launchImages.push({ path, width: 2732, height: 2732 });
}

const root = new URL('../', import.meta.url);
await mkdir(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const { path, size, maskable, round, opaque } of targets) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}</style>${drawing({ size, maskable, round })}`,
  );
  await writeFile(new URL(path, root), await page.locator('svg').screenshot({ omitBackground: !opaque }));
  console.log(`wrote ${path}`);
}
for (const { path, width, height } of launchImages) {
  await page.setViewportSize({ width, height });
  await page.setContent('<style>html,body{margin:0;background:#fff}</style>');
  await writeFile(new URL(path, root), await page.screenshot());
  console.log(`wrote ${path}`);
}
await writeFile(new URL('icon.svg', out), drawing({ size: 512, maskable: false }));
await browser.close();
