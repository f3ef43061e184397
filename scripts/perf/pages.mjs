// @ts-check
// The yardstick and the control, served by each build's server beside the app: B is a blank page's
// first paint, and a page that only slides a box on the compositor shows the machine's own frames.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { newPage } from '../scenarios.mjs';

const BLANK_PAGE = '<!doctype html><html lang="en"><title>blank</title><p>blank</p></html>';
const CONTROL_PAGE = `<!doctype html><html lang="en"><title>control</title>
<style>
  body { margin: 0; }
  div { width: 120px; height: 120px; background: #73a1f9; will-change: transform;
        animation: slide 1s linear infinite alternate; }
  @keyframes slide { to { transform: translateX(240px); } }
</style><div></div></html>`;

/**
 * Writes both pages into a built folder.
 * @param {string} dist
 */
export async function writePages(dist) {
  await writeFile(join(dist, 'blank.html'), BLANK_PAGE);
  await writeFile(join(dist, 'control.html'), CONTROL_PAGE);
}

/** @param {string} url the server's */
export const controlUrl = (url) => `${url}control.html`;

/**
 * B: the blank page's first contentful paint, as the browser reports it, served by `url`'s server.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
export async function blankPaint(browser, url) {
  const { context, page } = await newPage(browser);
  await page.goto(`${url}blank.html`);
  const handle = await page.waitForFunction(
    () => performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')?.startTime,
  );
  const paint = Number(await handle.jsonValue());
  await context.close();
  return paint;
}
