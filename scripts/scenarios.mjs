// @ts-check
// What the benchmark and the trace recorder do to the app: a phone-emulated page at 4x CPU slowdown,
// and the interactions they time, each one a `prepare` (bring the app to where it starts and find
// the tap targets, outside the measurement) and a `run` (the interaction itself, until it has settled).
//
// The benchmark runs these on today's build and on older ones, whose markup differs (Ionic's pages
// and buttons before, plain elements after): things are found by what both show, roles, names,
// data-screen and data-address, never by a class name of either.
import { devices } from 'playwright-core';
import {
  aim,
  closeButton,
  firstCard,
  frontFace,
  parts,
  pythonButton,
  selectors,
  tab,
  tapAt,
  waitForHome,
} from '../e2e/locators.mjs';
import { armPressTime, paintedWhen, pressTime } from './perf/probes.mjs';

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').BrowserContext} BrowserContext
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {import('../e2e/locators.mjs').Point} Point
 * @typedef {{ name: string, device: Omit<(typeof devices)[string], 'defaultBrowserType'> }} Phone
 * @typedef {{ context: BrowserContext, page: Page, cdp: CDPSession, errors: string[] }} Session
 * @typedef {{ phone?: Phone, serviceWorkers?: 'allow' | 'block', seed?: number }} SessionOptions
 */

export const CPU_SLOWDOWN = 4;

/** @param {string} name */
const device = (name) => (({ defaultBrowserType: _, ...rest }) => rest)(devices[name]);
/** @type {Record<string, Phone>} */
export const PHONES = {
  pixel: { name: 'Pixel 7', device: device('Pixel 7') },
  iphone: { name: 'iPhone 14', device: device('iPhone 14') },
};

/**
 * A fresh context and page on `phone`, the CPU slowed down, with errors collected. Given a `seed`,
 * every random draw of the page follows a fixed sequence, so that two builds shuffle their cards alike.
 * @param {Browser} browser
 * @param {SessionOptions} [options]
 * @returns {Promise<Session>}
 */
export async function newPage(browser, { phone = PHONES.pixel, serviceWorkers = 'block', seed } = {}) {
  const context = await browser.newContext({ ...phone.device, serviceWorkers });
  if (seed !== undefined) await context.addInitScript(seedRandom, seed);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  return { context, page, cdp, errors };
}

/**
 * In the page, before its scripts: the shuffle draws from crypto.getRandomValues, so that is what a
 * seed must fix (Math.random too, for anything else that draws). One 32-bit generator (mulberry32)
 * feeds both.
 * @param {number} seed
 */
function seedRandom(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  /** @type {<T extends ArrayBufferView | null>(array: T) => T} */
  const getRandomValues = (array) => {
    if (array) {
      const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      for (let i = 0; i < bytes.length; i++) bytes[i] = next() >>> 24;
    }
    return array;
  };
  crypto.getRandomValues = /** @type {Crypto['getRandomValues']} */ (getRandomValues);
  Math.random = () => next() / 0x1_0000_0000;
}

/**
 * The app opened and settled on its home screen.
 * @param {Browser} browser
 * @param {string} url
 * @param {SessionOptions} [options]
 */
export async function openHome(browser, url, options) {
  const session = await newPage(browser, options);
  await session.page.goto(url);
  await waitForHome(session.page);
  await session.page.waitForTimeout(500);
  return session;
}

/**
 * The back arrow of the screen on top (the screens beneath may keep theirs, hidden).
 * @param {Page} page
 */
export const topBackArrow = (page) => page.locator(parts.backByName).filter({ visible: true }).last();

/**
 * The first card of the category screen.
 * @param {Page} page
 */
export const firstCategory = (page) => page.locator(parts.category).getByRole('button').first();

// Long enough for any transition to end and the page to come to rest.
export const SETTLE_MS = 600;

/**
 * Unfolds the first card unless it is unfolded already.
 * @param {Page} page
 */
async function unfoldFirst(page) {
  if ((await frontFace(firstCard(page)).getAttribute('aria-expanded')) === 'true') return;
  await frontFace(firstCard(page)).tap();
  await pythonButton(firstCard(page)).waitFor({ state: 'visible' });
  await page.waitForTimeout(SETTLE_MS);
  await preparedScreens(page, 1);
}

// How long a build that makes screens ahead may take to have them ready (one that does not just waits).
const PREPARED_MS = 5000;

/**
 * Waits until `count` screens stand made ahead, as they would while a person looks at the screen
 * before the tap; a build that makes none is given the same time.
 * @param {Page} page
 * @param {number} count
 */
async function preparedScreens(page, count) {
  await page
    .waitForFunction((n) => document.querySelectorAll('[data-prepared]').length >= n, count, { timeout: PREPARED_MS })
    .catch(() => undefined);
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * Taps the back arrow of the screen on top and lets the pop settle.
 * @param {Page} page
 */
async function goBack(page) {
  await tapAt(page, await aim(topBackArrow(page)));
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * @typedef {{ pythonToCode?: number }} ScenarioResult
 * @typedef {{
 *   about: string,
 *   taps: readonly string[],
 *   prepare(page: Page): Promise<unknown>,
 *   run(page: Page, prepared: unknown): Promise<ScenarioResult | void>,
 * }} Scenario
 */

/**
 * The timed interactions. `prepare(page)` returns what `run(page, prepared)` needs; `run` resolves
 * with figures of its own (if any) once the interaction has settled. `taps` names its taps in order.
 * @type {Record<string, Scenario>}
 */
export const SCENARIOS = {
  unfold: {
    about: 'a tap on the first card unfolds it',
    taps: ['the card'],
    prepare: async (page) => aim(frontFace(firstCard(page))),
    run: async (page, /** @type {Point} */ front) => {
      await tapAt(page, front);
      await page.waitForTimeout(400);
    },
  },
  fold: {
    about: '"Close" on the unfolded first card folds it',
    taps: ['"Close"'],
    prepare: async (page) => {
      await unfoldFirst(page);
      return aim(closeButton(firstCard(page)));
    },
    run: async (page, /** @type {Point} */ close) => {
      await tapAt(page, close);
      await page.waitForTimeout(400);
    },
  },
  'tab-change': {
    about: 'Home to Category and back to Home (a new list of 55 cards)',
    taps: ['Category', 'Home'],
    prepare: async (page) => ({
      category: await aim(tab(page, 'Category')),
      home: await aim(tab(page, 'Home')),
    }),
    run: async (page, /** @type {{ category: Point, home: Point }} */ tabs) => {
      await tapAt(page, tabs.category);
      await page.waitForTimeout(500);
      await tapAt(page, tabs.home);
      await page.waitForTimeout(500);
    },
  },
  'push-pop': {
    about: '"python" on the unfolded first card, the code page, then its back arrow',
    taps: ['"python"', 'the back arrow'],
    prepare: async (page) => {
      await unfoldFirst(page);
      return aim(pythonButton(firstCard(page)));
    },
    run: async (page, /** @type {Point} */ python) => {
      await armPressTime(page);
      const painted = paintedWhen(page, { selector: selectors.codeView });
      await tapAt(page, python);
      const paintedAt = await painted;
      const pressAt = await pressTime(page);
      await page.waitForTimeout(SETTLE_MS);
      await goBack(page);
      return { pythonToCode: paintedAt - pressAt };
    },
  },
  'kind-list': {
    about: 'the first category card pushes its list, then its back arrow',
    taps: ['the kind', 'the back arrow'],
    prepare: async (page) => {
      await tab(page, 'Category').tap();
      await page.waitForTimeout(SETTLE_MS);
      await preparedScreens(page, 5);
      return aim(firstCategory(page));
    },
    run: async (page, /** @type {Point} */ card) => {
      // The list's cards are the only ones outside the home screen.
      const painted = paintedWhen(page, { selector: selectors.card, outside: selectors.home });
      await tapAt(page, card);
      await painted;
      await page.waitForTimeout(SETTLE_MS);
      await goBack(page);
    },
  },
};
