// @ts-check
// Screenshots of the main screens in both looks (Pixel: Material, iPhone: iOS), to compare two builds
// side by side: node scripts/shots.mjs <dist folder> <out folder>. Each pair of shots of the same
// screen is diffed when both folders hold it, and drawn side by side into <b>/vs-<name>.png (at half
// size, the first folder's on the left): node scripts/shots.mjs --diff <a> <b>.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { chromium, devices } from 'playwright-core';
import { findChromium, CHROMIUM_ARGS } from '../e2e/chromium.mjs';
import { startServer } from './serve.mjs';
import * as at from '../e2e/locators.mjs';

const PHONES = { md: devices['Pixel 7'], ios: devices['iPhone 14'] };
const SCREENS = ['home', 'unfolded', 'code', 'output', 'category', 'kind-list', 'settings', 'home-again'];

/**
 * @param {import('playwright-core').Page} page
 * @param {string} out
 * @param {string} look
 */
async function shoot(page, out, look) {
  const shot = async (/** @type {string} */ name) => {
    await at.waitForStill(page);
    await page.waitForTimeout(150);
    await page.screenshot({ path: `${out}/${look}-${name}.png` });
  };
  // The same order on every run, so the two builds show the same cards.
  await page.evaluate(() =>
    document.querySelector('[data-screen="home"] [role="region"], .tile-scroll')?.scrollTo(0, 0),
  );
  await shot('home');
  const card = at.homeCardFor(page, 'assets/sp/HalfPyramidPattern.json');
  await card.scrollIntoViewIfNeeded();
  await at.unfold(card);
  await shot('unfolded');
  await madeAhead(page, 1);
  await at.pythonButton(card).tap();
  await at.codeView(page).waitFor();
  await shot('code');
  await at.outputButton(page).tap();
  await at.outputView(page).waitFor();
  await shot('output');
  await at.backButton(page).tap();
  await at.homeScreen(page).waitFor();
  await at.waitForStill(page);
  await at.tab(page, 'Category').tap();
  await page.getByRole('button', { name: 'Star Pattern', exact: true }).waitFor();
  await shot('category');
  await madeAhead(page, 5);
  await page.getByRole('button', { name: 'Star Pattern', exact: true }).tap();
  await page.getByRole('heading', { name: 'STAR PATTERN' }).waitFor();
  await shot('kind-list');
  await at.backButton(page).tap();
  await at.waitForStill(page);
  await at.tab(page, 'Settings').tap();
  await page.getByText('privacy policy').waitFor();
  await shot('settings');
  // The list again after a tab change: at its top, every card folded.
  await at.tab(page, 'Home').tap();
  await at.homeCardFor(page, 'assets/sp/HalfPyramidPattern.json').waitFor();
  await shot('home-again');
}

/**
 * Gives a build that makes screens ahead the time to have `count` of them ready, so that the shot
 * after the tap is of one made ahead; a build that makes none waits as long.
 * @param {import('playwright-core').Page} page
 * @param {number} count
 */
async function madeAhead(page, count) {
  await page
    .waitForFunction((n) => document.querySelectorAll('[data-prepared]').length >= n, count, { timeout: 3000 })
    .catch(() => undefined);
  await at.waitForStill(page);
}

async function take(/** @type {string} */ dist, /** @type {string} */ out) {
  await mkdir(out, { recursive: true });
  const server = await startServer({ root: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const [look, device] of Object.entries(PHONES)) {
      const context = await browser.newContext({ ...device, serviceWorkers: 'block' });
      // The same order on both builds: every random draw is 0, so the shuffle's steps are fixed.
      await context.addInitScript(() => {
        crypto.getRandomValues = (array) => {
          if (array instanceof Uint8Array || array instanceof Uint32Array) array.fill(0);
          return array;
        };
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.log(`${look}: ${error.message}`));
      await page.goto(server.url);
      await at.waitForHome(page);
      await shoot(page, out, look);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

async function diff(/** @type {string} */ a, /** @type {string} */ b) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  for (const look of Object.keys(PHONES)) {
    for (const screen of SCREENS) {
      const name = `${look}-${screen}.png`;
      if (!existsSync(`${a}/${name}`) || !existsSync(`${b}/${name}`)) continue;
      const [one, two] = await Promise.all([readFile(`${a}/${name}`), readFile(`${b}/${name}`)]);
      const { share, side } = await page.evaluate(
        async ([x, y]) => {
          const load = async (/** @type {string} */ data) => {
            const image = new Image();
            image.src = `data:image/png;base64,${data}`;
            await image.decode();
            const canvas = new OffscreenCanvas(image.width, image.height);
            const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
            context.drawImage(image, 0, 0);
            return context.getImageData(0, 0, image.width, image.height);
          };
          const [p, q] = await Promise.all([load(x), load(y)]);
          const both = new OffscreenCanvas(
            Math.round((p.width + q.width + 20) / 2),
            Math.round(Math.max(p.height, q.height) / 2),
          );
          const context = /** @type {OffscreenCanvasRenderingContext2D} */ (both.getContext('2d'));
          context.fillStyle = 'red';
          context.fillRect(0, 0, both.width, both.height);
          context.drawImage(await createImageBitmap(p), 0, 0, p.width / 2, p.height / 2);
          context.drawImage(await createImageBitmap(q), (p.width + 20) / 2, 0, q.width / 2, q.height / 2);
          const blob = await both.convertToBlob({ type: 'image/png' });
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let binary = '';
          for (const byte of bytes) binary += String.fromCharCode(byte);
          const side = btoa(binary);
          if (p.width !== q.width || p.height !== q.height) return { share: 1, side };
          let differ = 0;
          for (let i = 0; i < p.data.length; i += 4) {
            const d = Math.max(...[0, 1, 2].map((k) => Math.abs(p.data[i + k] - q.data[i + k])));
            if (d > 24) differ++;
          }
          return { share: differ / (p.width * p.height), side };
        },
        [one.toString('base64'), two.toString('base64')],
      );
      await writeFile(`${b}/vs-${name}`, Buffer.from(side, 'base64'));
      console.log(`${name.padEnd(24)} ${(share * 100).toFixed(2)} % of pixels differ`);
    }
  }
  await browser.close();
}

const [first, second, third] = process.argv.slice(2);
if (first === '--diff' && second && third) await diff(second, third);
else if (first && second) await take(first, second);
else console.log('node scripts/shots.mjs <dist> <out>  |  node scripts/shots.mjs --diff <a> <b>');
