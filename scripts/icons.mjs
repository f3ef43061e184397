// Draws the app icons (PNG) from one SVG drawing, in Chromium. Run: node scripts/icons.mjs
import { writeFile, mkdir } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

const out = new URL('../public/assets/icons/', import.meta.url);

// A pyramid of stars over a code prompt, on the star cards' gradient.
function drawing({ size, maskable }) {
  const scale = maskable ? 0.72 : 0.9; // maskable icons keep their artwork inside the safe circle
  const star = (x, y, r) => {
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
  const corner = maskable ? 0 : 22;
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

const targets = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
  { file: 'icon-1024.png', size: 1024, maskable: true },
];

await mkdir(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const { file, size, maskable } of targets) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${drawing({ size, maskable })}`);
  await writeFile(new URL(file, out), await page.locator('svg').screenshot({ omitBackground: true }));
  console.log(`wrote public/assets/icons/${file}`);
}
await writeFile(new URL('icon.svg', out), drawing({ size: 512, maskable: false }));
await browser.close();
