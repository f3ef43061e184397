// @ts-check
// A listener's way through the app, by keyboard, on a desktop of its own (desktop.mjs): every wait is
// for the page to come to rest or for an event of the accessibility bus, and what the platform hands
// over on the way is kept for the tests to judge. Home, scrolled to its end, Tab through it, a card
// unfolded, its code and output pages, Back, the Category tab, a kind's list, and Back again.
import { isStill, parts, selectors, stackAtRest } from '../locators.mjs';
import { consoleLines, wroteSince } from './browsers.mjs';

/**
 * @typedef {import('./desktop.mjs').Desktop} Desktop
 * @typedef {import('./desktop.mjs').AtspiNode} AtspiNode
 * @typedef {import('./desktop.mjs').AtspiObject} AtspiObject
 * @typedef {import('./desktop.mjs').AtspiEvent} AtspiEvent
 * @typedef {import('./browsers.mjs').AppWindow} AppWindow
 */

const WAIT_TIMEOUT = 20_000;
/** How long a listener waits to hear something after a key: what has not come by then is not heard. */
export const HEARING_TIMEOUT = 5000;
/** More Tab stops than this on one screen is a loop, not a screen. */
const MOST_STOPS = 90;

/**
 * Asks the page until `fn` holds, and hands back what it gave; throws after a while, naming `what`.
 * @template {unknown[]} A
 * @template R
 * @param {AppWindow} app
 * @param {string} what
 * @param {(...args: A) => R} fn
 * @param {A} args
 * @returns {Promise<NonNullable<Awaited<R>>>}
 */
export async function until(app, what, fn, ...args) {
  const deadline = Date.now() + WAIT_TIMEOUT;
  for (;;) {
    const value = await app.evaluate(fn, ...args);
    if (value) return /** @type {NonNullable<Awaited<R>>} */ (value);
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what} (last: ${JSON.stringify(value)})`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** In the page: the stack at rest and nothing moving. */
const atRest = () => {
  const entries = [...document.querySelectorAll('[data-stack-entry]')];
  const moving = document.getAnimations().some((animation) => animation.playState === 'running');
  return entries.length > 0 && !moving;
};

/**
 * The app's home screen up, the splash gone, nothing moving.
 * @param {AppWindow} app
 */
export function waitForHome(app) {
  return until(
    app,
    'the home screen at rest',
    (/** @type {typeof selectors} */ s) =>
      !document.querySelector(s.splash) &&
      (document.querySelector(s.home)?.getBoundingClientRect().height ?? 0) > 0 &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    selectors,
  );
}

/** In the page: whether the stack holds `count` screens. */
export const screens = (/** @type {number} */ count) =>
  document.querySelectorAll('[data-stack-entry]:not([data-prepared])').length === count;

/** @param {AppWindow} app */
export const waitForStack = async (app) => {
  await until(app, 'the stack at rest', stackAtRest);
  await until(app, 'the screen to be still', isStill);
};

/**
 * Waits until the platform has caught up with the page. Firefox hands its tree over from the page's
 * process in batches: an element put in the page comes out after all that went before it. WebKit
 * answers each request from the page's own tree as it stands, with nothing queued in between.
 * @param {Desktop} desktop
 * @param {AppWindow} app
 */
export async function caughtUp(desktop, app) {
  if (app.engine !== 'firefox') return;
  const label = `caught-up-${desktop.mark()}`;
  const from = desktop.mark();
  await app.evaluate((/** @type {string} */ name) => {
    const marker = document.createElement('div');
    marker.setAttribute('role', 'note');
    marker.setAttribute('aria-label', name);
    marker.dataset.platformMarker = '';
    document.body.append(marker);
  }, label);
  const seen = await desktop.nextEvent(
    (event) =>
      event.type.startsWith('object:children-changed:add') &&
      !!event.data &&
      typeof event.data === 'object' &&
      event.data.name === label,
    { from, timeout: WAIT_TIMEOUT },
  );
  await app.evaluate(() => document.querySelectorAll('[data-platform-marker]').forEach((marker) => marker.remove()));
  if (!seen) throw new Error('Firefox never handed over an element put in the page');
}

/**
 * The document as the platform hands it over now.
 * @param {Desktop} desktop
 * @param {AppWindow} app
 * @param {{ lines?: boolean }} [options]
 * @returns {Promise<AtspiNode>}
 */
export async function snapshot(desktop, app, options) {
  await caughtUp(desktop, app);
  const title = await app.evaluate(() => document.title);
  const tree = await desktop.tree(title, options);
  if (!tree) throw new Error(`No document named "${title}" on the accessibility bus`);
  return tree;
}

/**
 * Scrolls the home list to its end, as far as it goes once the cards there are laid out.
 * @param {AppWindow} app
 */
export async function scrollToEnd(app) {
  await app.evaluate(async (/** @type {string} */ scroller) => {
    const list = document.querySelector(scroller);
    if (!list) throw new Error('No list to scroll');
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Cards laid out only as they come into sight change the list's length: scroll until it holds.
    for (let tries = 0; tries < 50; tries++) {
      list.scrollTop = list.scrollHeight;
      await frame();
      if (Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight) return;
    }
    throw new Error('The list never came to its end');
  }, `${selectors.homePanel} .bounce-scroll`);
  await until(app, 'the list to be still', atRest);
}

/**
 * Presses a key and waits for focus to be reported moving, in the document or out of it.
 * @param {Desktop} desktop
 * @param {string} key
 * @returns {Promise<AtspiObject | undefined>} the object that took focus, if any was reported
 */
export async function pressForFocus(desktop, key) {
  const from = desktop.mark();
  await desktop.press(key);
  const event = await desktop.nextEvent(
    (candidate) => candidate.type.startsWith('object:state-changed:focused') && candidate.detail1 === 1,
    { from, timeout: HEARING_TIMEOUT },
  );
  return event?.source ?? undefined;
}

/**
 * Presses `key` until focus lands on an object that passes `test`, and hands that object back.
 * @param {Desktop} desktop
 * @param {string} key
 * @param {(object: AtspiObject) => boolean} test
 * @param {string} what
 * @param {number} [most]
 */
export async function moveFocus(desktop, key, test, what, most = MOST_STOPS) {
  for (let presses = 0; presses < most; presses++) {
    const focus = await pressForFocus(desktop, key);
    if (!focus) break;
    if (test(focus)) return focus;
  }
  throw new Error(`${key} never reached ${what}`);
}

/**
 * Every Tab stop from where focus is, up to and with the first that passes `last` (or until Tab
 * leaves the document or reports nothing).
 * @param {Desktop} desktop
 * @param {(stop: AtspiObject) => boolean} last
 * @returns {Promise<AtspiObject[]>}
 */
export async function tabStops(desktop, last) {
  /** @type {AtspiObject[]} */
  const stops = [];
  while (stops.length < MOST_STOPS) {
    const focus = await pressForFocus(desktop, 'Tab');
    if (!focus || !focus.inDocument) break;
    stops.push(focus);
    if (last(focus)) break;
  }
  return stops;
}

/**
 * In the page: the name the markup gives the focused element (a label, or the text of a control or
 * a heading), or nothing for an element that has none of its own.
 */
export const focusedName = () => {
  const element = document.activeElement;
  if (!element || element === document.body) return '';
  const labelled = element.getAttribute('aria-labelledby');
  const own =
    /^(button|a|h[1-6]|summary)$/i.test(element.tagName) ||
    /^(button|tab|heading|link)$/.test(element.getAttribute('role') ?? '');
  const label =
    element.getAttribute('aria-label') ??
    (labelled
      ? labelled
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
      : null) ??
    (own ? element.textContent : '');
  return (label ?? '').replace(/\s+/g, ' ').trim();
};

/**
 * @typedef {object} Change a push or a Back, as the platform reported it
 * @property {AtspiObject | null} before the object that had focus before it
 * @property {AtspiEvent[]} events from the key on, up to the screen at rest and focus reported
 * @property {string} focusedName the name the markup gives the element that has focus then
 */

/**
 * What `act` made the platform say, up to the page at rest again (`rest`, then the stack) and the
 * focus reported where the page put it, or a listener's patience spent.
 * @param {Desktop} desktop
 * @param {AppWindow} app
 * @param {() => Promise<void>} act
 * @param {() => Promise<unknown>} rest
 * @returns {Promise<Change>}
 */
async function change(desktop, app, act, rest) {
  const from = desktop.mark();
  const before = desktop.events.findLast(
    (event) => event.type.startsWith('object:state-changed:focused') && event.detail1 === 1 && event.source?.inDocument,
  )?.source;
  await act();
  await rest();
  await waitForStack(app);
  // Focus is moved once the screen has come to rest; a listener hears it then, or not at all.
  const name = await app.evaluate(focusedName);
  await desktop.nextEvent(
    (event) =>
      event.type.startsWith('object:state-changed:focused') &&
      event.detail1 === 1 &&
      !!event.source?.inDocument &&
      event.source.name.replace(/\s+/g, ' ').trim() === name,
    { from, timeout: HEARING_TIMEOUT },
  );
  await caughtUp(desktop, app);
  return { before: before ?? null, events: desktop.events.slice(from), focusedName: name };
}

/**
 * @typedef {object} Journey
 * @property {AtspiNode} home Home at rest
 * @property {AtspiNode} homeAtEnd Home scrolled to its end
 * @property {AtspiObject[]} homeStops every Tab stop on Home, from the top to its tab bar
 * @property {string} address the unfolded card's solution document
 * @property {AtspiNode} unfolded Home with that card unfolded
 * @property {Change} toCode the push of the solution screen
 * @property {AtspiNode} codePage with the lines read
 * @property {AtspiNode} outputPage
 * @property {Change} fromSolution Back, by the back arrow
 * @property {AtspiNode} afterBack
 * @property {AtspiNode} category
 * @property {Change} toKind the push of the kind's list
 * @property {AtspiNode} kindList
 * @property {Change} fromKind Back, by the browser's Back
 */

export const named = (/** @type {string} */ name) => (/** @type {AtspiObject} */ object) => object.name.trim() === name;

/**
 * The whole way, from a window just opened on the app.
 * @param {Desktop} desktop
 * @param {AppWindow} app
 * @param {{ card: string, kind: string }} options the card to unfold, by its title, and the kind
 *   whose list to open, by the name its card is heard by
 * @returns {Promise<Journey>}
 */
export async function walk(desktop, app, { card, kind }) {
  await waitForHome(app);
  const title = await app.evaluate(() => document.title);
  await desktop.focusWindow(title);
  const home = await snapshot(desktop, app);
  await scrollToEnd(app);
  const homeAtEnd = await snapshot(desktop, app);
  await app.evaluate((/** @type {string} */ scroller) => {
    const list = document.querySelector(scroller);
    if (list) list.scrollTop = 0;
  }, `${selectors.homePanel} .bounce-scroll`);
  await until(app, 'the list to be still', atRest);

  // From the top of the page, as a listener starts.
  const homeStops = await tabStops(desktop, (stop) => stop.role === 'page tab');
  const lastStop = homeStops.at(-1);
  if (lastStop?.role !== 'page tab')
    throw new Error(
      `Tab never reached the tab bar: ${homeStops.length} stops, the last ${lastStop ? `a ${lastStop.role} "${lastStop.name}"` : 'none'}`,
    );
  // Back up the list to the card asked for: the same program to read whatever the shuffle.
  await moveFocus(desktop, 'shift+Tab', named(card), `the card ${card}`);
  const address = await until(
    app,
    'a card with focus',
    (/** @type {string} */ card) => document.activeElement?.closest(card)?.getAttribute('data-address'),
    selectors.card,
  );
  const opened = (await consoleLines(app)).length;
  await desktop.press('Return');
  await until(app, 'the card to unfold', wroteSince, 'cell opened', opened);
  await until(app, 'the fold to be still', isStill);
  const unfolded = await snapshot(desktop, app);

  const onPython = (await app.evaluate(focusedName)) === 'python';
  if (!onPython) await moveFocus(desktop, 'Tab', named('python'), '"python"', 5);
  const toCode = await change(
    desktop,
    app,
    () => desktop.press('Return'),
    () => until(app, 'the solution screen', screens, 2),
  );
  const codePage = await snapshot(desktop, app, { lines: true });

  await moveFocus(desktop, 'Tab', named('output'), '"output"', 8);
  await desktop.press('Return');
  await until(app, 'the output page', () => !!document.querySelector('[data-screen="solution"] [data-page="output"]'));
  await until(app, 'the output page to be still', isStill);
  const outputPage = await snapshot(desktop, app);

  await moveFocus(desktop, 'shift+Tab', named('Back'), 'the back arrow', 8);
  const fromSolution = await change(
    desktop,
    app,
    () => desktop.press('Return'),
    () => until(app, 'the solution screen to go', screens, 1),
  );
  const afterBack = await snapshot(desktop, app);

  await moveFocus(desktop, 'Tab', (stop) => stop.role === 'page tab', 'the tab bar');
  await pressForFocus(desktop, 'Left');
  await desktop.press('Return');
  await until(
    app,
    'the category screen',
    (/** @type {string} */ category) => !!document.querySelector(category),
    parts.categoryCard,
  );
  await waitForStack(app);
  const category = await snapshot(desktop, app);

  // Back from the tab bar to the kind asked for (a long list, whose cards reach out of sight).
  await moveFocus(desktop, 'shift+Tab', named(kind), `the kind ${kind}`, 8);
  const toKind = await change(
    desktop,
    app,
    () => desktop.press('Return'),
    () => until(app, 'the kind list', screens, 2),
  );
  const kindList = await snapshot(desktop, app);
  const fromKind = await change(
    desktop,
    app,
    () => app.back(),
    () => until(app, 'the category screen again', screens, 1),
  );

  return {
    home,
    homeAtEnd,
    homeStops,
    address,
    unfolded,
    toCode,
    codePage,
    outputPage,
    fromSolution,
    afterBack,
    category,
    toKind,
    kindList,
    fromKind,
  };
}
