// @ts-check
// Where things are on the app's screens, and the gestures a finger makes on them. Every end-to-end flow
// and the benchmark find the app through these, so a change to its markup is made here once.
// Plain JavaScript with JSDoc types, so that the benchmark runs it in Node as it is.

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Locator} Locator
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {{ x: number, y: number }} Point
 * @typedef {{ x: number, y: number, width: number, height: number }} Box
 * @typedef {'Category' | 'Home' | 'Settings'} TabTitle
 */

/** CSS selectors, for code run inside the page and for lookups that must cost the page nothing. */
export const selectors = Object.freeze({
  splash: '[data-screen="splash"]',
  home: '[data-screen="home"]',
  card: '[data-address]',
  homeCard: '[data-screen="home"] [data-address]',
  solution: '[data-screen="solution"]',
  codeView: '[data-screen="solution"] [role="region"][aria-label="Program"]',
  stackEntry: '[data-stack-entry]',
  topScreen: '[data-stack-entry]:not([aria-hidden])',
  backArrow: '[data-stack-entry]:not([aria-hidden]) .app-bar-back',
});

// Screens

/** @param {Page} page */
export const homeScreen = (page) => page.locator(selectors.home);

/** @param {Page} page */
export const solutionScreen = (page) => page.locator(selectors.solution);

/**
 * The page on top of the navigation stack.
 * @param {Page} page
 */
export const topScreen = (page) => page.locator(selectors.topScreen).last();

/**
 * The home screen is up and the start-up screens are gone.
 * @param {Page} page
 */
export async function waitForHome(page, timeout = 15_000) {
  await homeScreen(page).first().waitFor({ state: 'visible', timeout });
  await page.locator(selectors.splash).waitFor({ state: 'detached', timeout });
}

/**
 * A cell of the home screen's tab bar.
 * @param {Page} page
 * @param {TabTitle} title
 */
export const tab = (page, title) => page.getByRole('tab', { name: title });

/**
 * The top screen's back arrow, found as a person or a screen reader finds it.
 * @param {Page} page
 */
export const backButton = (page) => page.getByRole('button', { name: 'Back' }).last();

/**
 * The same arrow by a plain selector: a role query walks the whole document computing names, on the
 * page's main thread, and the benchmark would count that as the app's frames.
 * @param {Page} page
 */
export const backArrow = (page) => page.locator(selectors.backArrow).last();

// Pattern cards

/**
 * The pattern cards in a screen (or anywhere on the page), in order.
 * @param {Page | Locator} scope
 */
export const cardsIn = (scope) => scope.locator(selectors.card);

/**
 * The pattern cards on the home list, in order.
 * @param {Page} page
 */
export const homeCards = (page) => page.locator(selectors.homeCard);

/** @param {Page} page */
export const firstCard = (page) => homeCards(page).first();

/**
 * The home list's card for one solution document.
 * @param {Page} page
 * @param {string} address
 */
export const homeCardFor = (page, address) => homeScreen(page).locator(`[data-address="${address}"]`);

/**
 * The addresses of the cards `cards` finds, in order.
 * @param {Locator} cards
 * @returns {Promise<string[]>}
 */
export const addressesOf = (cards) =>
  cards.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-address') ?? ''));

/**
 * The addresses of the pattern cards shown on the home list, in order.
 * @param {Page} page
 */
export const homeAddresses = (page) => addressesOf(homeCards(page));

/**
 * The card's box inside its margin, which grows as the card unfolds.
 * @param {Locator} card
 */
export const cardBox = (card) => card.locator(':scope > div');

/**
 * The card's front face, folded or open, drawn or not.
 * @param {Locator} card
 */
export const frontFace = (card) => card.locator('[aria-expanded]').first();

/**
 * The front face while the card is folded: what a finger taps to unfold it.
 * @param {Locator} card
 */
export const foldedFace = (card) => card.getByRole('button', { expanded: false });

/** @param {Locator} card */
export const pythonButton = (card) => card.getByRole('button', { name: 'python' });

/** @param {Locator} card */
export const closeButton = (card) => card.getByRole('button', { name: 'Close' });

/**
 * Taps a folded card open and waits until it says so and both its buttons show.
 * @param {Locator} card
 */
export async function unfold(card) {
  await foldedFace(card).tap();
  await card.locator('[aria-expanded="true"]').waitFor({ state: 'attached' });
  await pythonButton(card).waitFor({ state: 'visible' });
  await closeButton(card).waitFor({ state: 'visible' });
}

// The solution screen

/** @param {Page} page */
export const codeView = (page) => page.getByRole('region', { name: 'Program' });

/** @param {Page} page */
export const outputView = (page) => page.getByRole('region', { name: 'Output' });

/**
 * The program the code page shows: its text without the number that starts each line for screen
 * readers (drawn as nothing), as a copy of it has it.
 * @param {Page} page
 */
export const shownProgram = (page) =>
  codeView(page).evaluate((view, number) => {
    const copy = view.cloneNode(true);
    for (const found of /** @type {Element} */ (copy).querySelectorAll(number)) found.remove();
    return copy.textContent;
  }, parts.lineNumberText);

/** @param {Page} page */
export const codeButton = (page) => page.getByRole('button', { name: 'code' });

/** @param {Page} page */
export const outputButton = (page) => page.getByRole('button', { name: 'output' });

/**
 * Waits until no animation runs in the page, such as a page transition: what is measured then is
 * where things rest, not where a sliding page happens to be.
 * @param {Page} page
 */
export async function waitForStill(page) {
  await page.waitForFunction(isStill);
}

/** In the page: no animation runs. Self-contained, so any driver can send it to the page. */
export const isStill = () => document.getAnimations().every((animation) => animation.playState !== 'running');

// The settings screen

/**
 * A settings entry, found by its title as a person reads it.
 * @param {Page} page
 * @param {string} title
 */
export const settingsEntry = (page, title) => page.getByText(title, { exact: true });

// Gestures

/**
 * The middle of a box, where a finger taps.
 * @param {Box} box
 * @returns {Point}
 */
export const middle = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * Where a finger would tap `locator`: scrolled into view, settled and measured, so that a later
 * `tapAt` runs no query in the page.
 * @param {Locator} locator
 * @returns {Promise<Point>}
 */
export async function aim(locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to tap.');
  return middle(box);
}

/**
 * @param {Page} page
 * @param {Point} point
 */
export const tapAt = (page, { x, y }) => page.touchscreen.tap(x, y);

/**
 * The points from `from` to `to` in `count` even steps, both ends included.
 * @param {Point} from
 * @param {Point} to
 * @param {number} count
 * @returns {Point[]}
 */
export const pathBetween = (from, to, count) =>
  Array.from({ length: count + 1 }, (_, index) => ({
    x: from.x + ((to.x - from.x) * index) / count,
    y: from.y + ((to.y - from.y) * index) / count,
  }));

/**
 * A finger put down on the first point and moved through the others, one move a point; lifted at
 * the end unless `lift` is false (then `touchMoves` and `touchLift` carry on the same touch).
 * @param {CDPSession} cdp
 * @param {Point[]} points
 */
export async function touchDrag(cdp, [start, ...rest], { lift = true } = {}) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  await touchMoves(cdp, rest);
  if (lift) await touchLift(cdp);
}

/**
 * The finger already down moved through `points`.
 * @param {CDPSession} cdp
 * @param {Point[]} points
 */
export async function touchMoves(cdp, points) {
  for (const point of points) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
}

/** @param {CDPSession} cdp */
export async function touchLift(cdp) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Parts of screens, for code run inside the page: by role, label, `data-*` and the app's own names,
// so that they hold whatever toolkit draws the screens.
export const parts = Object.freeze({
  /** A button, as an element or by its role: pick the one wanted by its text. */
  button: ':is(button, [role="button"])',
  /** Inside a card: its front face, folded or open. */
  frontFace: '[aria-expanded]',
  /** Inside a card: its box inside the margin, which grows as the card unfolds. */
  cardBox: ':scope > div',
  /** The gutter's numbers, each drawn from its data-number. */
  lineNumbers: '[data-screen="solution"] .solution-gutter > *',
  /** The number at the start of each line of code, there for screen readers alone. */
  lineNumberText: '.hl-line-number',
  codeArea: '[data-screen="solution"] .solution-codearea',
  outputView: '[data-screen="solution"] [role="region"][aria-label="Output"]',
  category: '[data-screen="category"]',
  /** A kind's card, a button named after the kind; inside it its box, painted shape and title. */
  categoryCard: '[data-screen="category"] button',
  categoryBox: '.catcard',
  categoryShape: 'svg.catshape',
  categoryTitle: '.cattitle',
  /** A screen's title, in its title bar. */
  screenTitle: 'h1',
  settings: '[data-screen="settings"]',
  nightMode: '[data-screen="settings"] [role="switch"]',
  /** The home screen's tab bar; a cell of it, the one selected, and the circle floating over the selected cell. */
  tabBar: '[data-screen="home"] .ctb',
  tab: '[role="tab"]',
  selectedTab: '[role="tab"][aria-selected="true"]',
  /** Inside a cell: its title. */
  tabTitle: '.ctb__title',
  tabCircle: '[data-screen="home"] .ctb__circle',
  /** Inside the circle: the icon it shows, which fades as the circle moves. */
  tabCircleIcon: '.ctb__circle-icon',
  /** Inside a kind's box: the row of its two texts, and its preview, whose child is the block of lines. */
  categoryRow: '.catrow',
  categoryPreview: '.catpreview',
  /** A kind's list of pattern cards, under its title bar. */
  kindList: '.reftile-body',
  /**
   * A back arrow by its name as an attribute, in today's markup and in older builds' (the benchmark
   * measures both): a role query walks the whole page computing names, on the main thread whose
   * frames are being counted. Only pushed screens have one.
   */
  backByName: '[aria-label="Back"]',
});

// Navigation

/**
 * The number of screens on the navigation stack.
 * @param {Page} page
 */
export const stackDepth = (page) => page.locator(selectors.stackEntry).count();

/**
 * Waits until the stack is at rest: no transition runs and the history entry names the screens
 * that stand (however many pops were owed).
 * @param {Page} page
 */
export async function waitForRest(page) {
  await page.waitForFunction(stackAtRest);
}

/** In the page: the stack at rest, as `waitForRest` says. Self-contained, so any driver can send it. */
export const stackAtRest = () => {
  const screens = /** @type {{ screens?: unknown[] } | null} */ (history.state)?.screens?.length ?? 0;
  const entries = [...document.querySelectorAll('[data-stack-entry]')];
  const moving = document.getAnimations().some((animation) => animation.playState === 'running');
  // Every screen beneath the top one is covered only once a transition has ended.
  const top = entries.pop();
  const covered = entries.every((entry) => entry.hasAttribute('aria-hidden'));
  return !moving && covered && entries.length === screens && !!top && !top.hasAttribute('inert');
};

/**
 * The pattern card for one solution document, as a selector (`within` a screen's, if given).
 * @param {string} address
 * @param {string} [within]
 */
export const cardSelector = (address, within) =>
  within === undefined ? `[data-address="${address}"]` : `${within} [data-address="${address}"]`;

// A pattern card's own parts, and its fold

/**
 * The card's front face as drawn, with its gradient: the whole face, not the button on it.
 * @param {Locator} card
 */
export const frontFaceDrawn = (card) => card.locator('.folding-cell-front');

/**
 * A card's title, on its front face.
 * @param {Locator} card
 */
export const cardTitle = (card) => card.locator('.folding-title');

/**
 * The scrolling list of a screen.
 * @param {Locator} screen
 */
export const listScroller = (screen) => screen.locator('.bounce-scroll').first();

/**
 * Waits until the page's animations have finished, a fold's among them (its faces, and the cards it
 * moves): each run's `finished`, and those of any run that took its place.
 * @param {Page} page
 */
export async function foldRests(page) {
  await page.evaluate(async () => {
    for (;;) {
      const running = document.getAnimations().filter((animation) => animation.playState === 'running');
      if (running.length === 0) return;
      await Promise.allSettled(running.map((animation) => animation.finished));
    }
  });
}
