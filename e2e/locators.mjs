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
  /** The page of the home screen's selected tab; the other tabs' pages are made ahead, out of sight. */
  homePanel: '[data-screen="home"] [role="tabpanel"]',
  card: '[data-address]',
  homeCard: '[data-screen="home"] [role="tabpanel"] [data-address]',
  /** The solution screen on the stack (screens made ahead stand apart, hidden, until pushed). */
  solution: '[data-stack-entry]:not([data-prepared]) [data-screen="solution"]',
  codeView: '[data-stack-entry]:not([data-prepared]) [data-screen="solution"] [role="region"][aria-label="Program"]',
  /** The navigation stack: `data-depth` counts the screens above the bottom one, `data-motion` names a running transition. */
  stack: '.screen-stack',
  stackEntry: '[data-stack-entry]:not([data-prepared])',
  /** A screen made ahead, waiting for its push. */
  preparedEntry: '[data-stack-entry][data-prepared]',
  topScreen: '[data-stack-entry]:not([aria-hidden])',
  backArrow: '[data-stack-entry]:not([aria-hidden]) .app-bar-back:not([data-waiting] *)',
});

// Screens

/** @param {Page} page */
export const homeScreen = (page) => page.locator(selectors.home);

/**
 * The page the home screen shows, its selected tab's.
 * @param {Page} page
 */
export const homePage = (page) => page.locator(selectors.homePanel);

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
 * The top screen's back arrow, found as a person or a screen reader finds it, in that screen: a role
 * query over the whole page would also read the style of the pages the home screen keeps out of
 * rendering, and Chromium says so in the console.
 * @param {Page} page
 */
export const backButton = (page) => topScreen(page).getByRole('button', { name: 'Back' });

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
export const homeCardFor = (page, address) => homePage(page).locator(`[data-address="${address}"]`);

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
 * Taps a folded card open and waits until it says so, both its buttons show and it has come to rest.
 * @param {Locator} card
 */
export async function unfold(card) {
  await foldedFace(card).tap();
  await card.locator('[aria-expanded="true"]').waitFor({ state: 'attached' });
  await pythonButton(card).waitFor({ state: 'visible' });
  await closeButton(card).waitFor({ state: 'visible' });
  // Seen a moment before the fold ends: a step after this one aims at buttons that no longer turn.
  await pythonButton(card).evaluate(stillPoint);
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

/**
 * The output the output page shows: drawn by the stylesheet from the picture's attribute, as no text
 * of the page holds it.
 * @param {Page} page
 */
export const shownOutput = (page) => outputView(page).locator(parts.outputDrawing).getAttribute('data-pattern');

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

/**
 * Waits until what the last step set off has run its course: two frames drawn, so whatever answers a
 * tap or a press has begun (a ripple, a transition, a new screen), and then every animation ended. A
 * check that nothing happened is made then, not after a guessed time.
 * @param {Page} page
 */
export async function waitForSettled(page) {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)))),
  );
  await page.waitForFunction(isStill);
}

/**
 * Waits until the home screen has made the pages of its other tabs, out of sight, as it does in idle
 * moments after a tab change: what is drawn from then on stays as it is.
 * @param {Page} page
 */
export async function waitForPagesAhead(page) {
  await page.waitForFunction(
    (home) => document.querySelectorAll(`${home} [data-tab-page="ready"]`).length === 2,
    selectors.home,
  );
}

/**
 * Waits until the page has been idle long enough for work that waits for a still page (the read
 * ahead, the highlighter's warm-up) to have run: an idle period with 40 ms or more to spare, as the app
 * asks for, after every one asked for before.
 * @param {Page} page
 */
export async function waitForIdle(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        /** @param {IdleDeadline} deadline */
        const check = (deadline) =>
          deadline.timeRemaining() >= 40 ? setTimeout(resolve, 0) : requestIdleCallback(check);
        requestIdleCallback(check);
      }),
  );
}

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
 * In the page: waits until what a finger aims at stands still, and gives its middle. The subject is an
 * element, or a point, standing for whatever is drawn there. Still means the same box in two frames in
 * a row, and no animation running in its screen (the stack entry it stands in) or on anything that holds
 * it: a push, a fold, a list shifted by a fold, a bounce. An animation held by a test (paused) is still.
 * Null when nothing is drawn there. Self-contained, so any driver can send it to the page.
 * @param {Element | Point} subject
 * @param {number} [timeout] ms
 * @returns {Promise<Point | null>}
 */
export const stillPoint = (subject, timeout = 10_000) =>
  new Promise((resolve, reject) => {
    const element = subject instanceof Element ? subject : document.elementFromPoint(subject.x, subject.y);
    if (!element) return resolve(null);
    const screen = element.closest('[data-stack-entry]') ?? document.documentElement;
    const moving = () =>
      document.getAnimations().some((animation) => {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return animation.playState === 'running' && !!target && (screen.contains(target) || target.contains(element));
      });
    const deadline = performance.now() + timeout;
    let last = '';
    const frame = () => {
      const box = element.getBoundingClientRect();
      if (!element.isConnected || box.width === 0 || box.height === 0) return resolve(null);
      const now = `${box.x} ${box.y} ${box.width} ${box.height}`;
      if (now === last && !moving()) return resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      if (performance.now() > deadline)
        return reject(new Error(`Still moving after ${timeout} ms: ${element.outerHTML.slice(0, 80)}`));
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

/**
 * Where a finger would tap `locator`: scrolled into view, come to rest (see stillPoint) and measured,
 * so that a later `tapAt` runs no query of its own.
 * @param {Locator} locator
 * @returns {Promise<Point>}
 */
export async function aim(locator) {
  await locator.scrollIntoViewIfNeeded();
  const point = await locator.evaluate(stillPoint);
  if (!point) throw new Error('Nothing to tap.');
  return point;
}

/**
 * A finger's tap at `point`, once what is drawn there stands still (see stillPoint). A test that means
 * to tap while something moves says so with `duringMotion`, and its name says what the tap then meets.
 * @param {Page} page
 * @param {Point} point
 * @param {{ duringMotion?: boolean }} [options]
 */
export async function tapAt(page, point, { duringMotion = false } = {}) {
  if (!duringMotion) await page.evaluate(stillPoint, point);
  await page.touchscreen.tap(point.x, point.y);
}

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
 * @typedef {{
 *   down(point: Point, options?: { duringMotion?: boolean }): Promise<void>,
 *   move(points: readonly Point[], options?: { every?: number }): Promise<void>,
 *   lift(): Promise<void>,
 *   cancel(): Promise<void>,
 *   drag(points: readonly Point[], options?: { lift?: boolean, duringMotion?: boolean, every?: number }): Promise<void>,
 * }} Finger
 */

/**
 * One finger on the page's touch screen, through Chromium's own touch events: put down (once what is
 * drawn there stands still, unless `duringMotion`), moved one event a point, lifted, or its touch
 * cancelled (as the system does when a press turns into a scroll). Each event carries the finger's own
 * time, a move `every` ms (16 unless told: one a frame), so the speed the page reads off the events
 * is the one meant, however fast the machine sends them.
 * @param {Page} page
 * @returns {Promise<Finger>}
 */
export async function touchFinger(page) {
  const cdp = await page.context().newCDPSession(page);
  let time = 0;
  /** @param {'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel'} type @param {Point[]} touchPoints */
  const send = async (type, touchPoints) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: time / 1000 });
  };
  /** @type {Finger} */
  const finger = {
    async down(point, { duringMotion = false } = {}) {
      if (!duringMotion) await page.evaluate(stillPoint, point);
      time = Math.max(Date.now(), time);
      await send('touchStart', [point]);
    },
    async move(points, { every = 16 } = {}) {
      for (const point of points) {
        time += every;
        await send('touchMove', [point]);
      }
    },
    lift: () => send('touchEnd', []),
    cancel: () => send('touchCancel', []),
    async drag([start, ...rest], { lift = true, duringMotion = false, every } = {}) {
      await finger.down(start, { duringMotion });
      await finger.move(rest, { every });
      if (lift) await finger.lift();
    },
  };
  return finger;
}

/**
 * @typedef {{ animate: Element['animate'], held: Animation[], stop: () => void }} Hold
 */

/**
 * In the page: from now on every animation the page starts is held at its start, for a test to move
 * with `seekAnimations`, until `releaseAnimations`: Web Animations as they are made, and the style
 * sheet's transitions and animations as they begin. So a test acts mid-motion at a known point of it,
 * however fast the machine runs. Self-contained.
 */
export const holdAnimations = () => {
  const page = /** @type {{ __held?: Hold }} */ (/** @type {unknown} */ (window));
  if (page.__held) return;
  const { animate } = Element.prototype;
  const held = /** @type {Animation[]} */ ([]);
  /** @param {Animation} animation */
  const hold = (animation) => {
    animation.pause();
    held.push(animation);
  };
  /** @this {Element} @param {Parameters<Element['animate']>} args */
  Element.prototype.animate = function (...args) {
    const animation = animate.apply(this, args);
    hold(animation);
    return animation;
  };
  // A transition or a keyframe animation of the style sheet is announced before its first frame is drawn.
  const before = new Set(document.getAnimations());
  const begun = () => {
    for (const animation of document.getAnimations()) {
      if (before.has(animation) || held.includes(animation) || animation.playState !== 'running') continue;
      hold(animation);
      animation.currentTime = 0;
    }
  };
  document.addEventListener('transitionrun', begun, true);
  document.addEventListener('animationstart', begun, true);
  const stop = () => {
    document.removeEventListener('transitionrun', begun, true);
    document.removeEventListener('animationstart', begun, true);
  };
  page.__held = { animate, held, stop };
};

/**
 * In the page: moves every held animation `ms` further along its own time (backwards for one that runs
 * backwards); one that gets to its end finishes there, as it would have, and stops being held. Gives the
 * times the held ones stand at. Self-contained.
 * @param {number} ms
 * @returns {number[]}
 */
export const seekAnimations = (ms) => {
  const { held = [] } =
    /** @type {{ __held?: { held: Animation[] } }} */ (/** @type {unknown} */ (window)).__held ?? {};
  const at = [];
  for (const animation of held) {
    if (animation.playState !== 'paused') continue;
    const rate = animation.playbackRate;
    const next = Number(animation.currentTime ?? 0) + ms * rate;
    const end = Number(animation.effect?.getComputedTiming().endTime ?? 0);
    if (rate >= 0 ? next >= end : next <= 0) animation.finish();
    else at.push((animation.currentTime = next));
  }
  return at;
};

/** In the page: animations start as the page asks again, and those held run on from where they stand. Self-contained. */
export const releaseAnimations = () => {
  const page = /** @type {{ __held?: Hold }} */ (/** @type {unknown} */ (window));
  if (!page.__held) return;
  Element.prototype.animate = page.__held.animate;
  page.__held.stop();
  for (const animation of page.__held.held) if (animation.playState === 'paused') animation.play();
  delete page.__held;
};

/** @param {Page} page */
export const holdMotions = (page) => page.evaluate(holdAnimations);

/**
 * @param {Page} page
 * @param {number} ms
 */
export const seekMotions = (page, ms) => page.evaluate(seekAnimations, ms);

/** @param {Page} page */
export const releaseMotions = (page) => page.evaluate(releaseAnimations);

// Parts of screens, for code run inside the page: by role, label, `data-*` and the app's own names,
// so that they hold whatever toolkit draws the screens.
export const parts = Object.freeze({
  /** A button, as an element or by its role: pick the one wanted by its text. */
  button: ':is(button, [role="button"])',
  /** Inside a card: its toggle on the front face, folded or open (unfolded, it stays there, unseen). */
  frontFace: '[aria-expanded]',
  /** Inside a card: the front face as drawn, with its gradient. */
  frontFaceDrawn: '.folding-cell-front',
  /** Inside a card: its box inside the margin, which grows as the card unfolds. */
  cardBox: ':scope > div',
  /** The gutter's numbers, each drawn from its data-number. */
  lineNumbers: '[data-screen="solution"] .solution-gutter > *',
  /** The number at the start of each line of code, there for screen readers alone. */
  lineNumberText: '.hl-line-number',
  codeArea: '[data-screen="solution"] .solution-codearea',
  outputView: '[data-screen="solution"] [role="region"][aria-label="Output"]',
  /** Inside the output view: the picture, drawn from its data-pattern. */
  outputDrawing: '[role="img"][data-pattern]',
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
  /** The body of a pushed kind list (not of one made ahead, which waits hidden for its push). */
  kindList: '[data-stack-entry]:not([data-prepared]) .reftile-body',
  /**
   * A back arrow by its name as an attribute, in today's markup and in older builds' (the benchmark
   * measures both): a role query walks the whole page computing names, on the main thread whose
   * frames are being counted. Only pushed screens have one.
   */
  backByName: '[aria-label="Back"]',
});

// Navigation

/**
 * The screens on the navigation stack above the bottom one, as the stack says.
 * @param {Page} page
 */
export const stackDepth = async (page) => Number(await page.locator(selectors.stack).getAttribute('data-depth'));

/**
 * Waits until the stack is at rest: no transition runs and nothing moves.
 * @param {Page} page
 */
export async function waitForRest(page) {
  await page.waitForFunction(stackAtRest);
}

/**
 * In the page: the stack at rest, as `waitForRest` says, and how deep it stands then (null while not
 * at rest). Self-contained, so any driver can send it.
 * @returns {{ depth: number } | null}
 */
export const stackAtRest = () => {
  const stack = document.querySelector('.screen-stack');
  const top = [...document.querySelectorAll('[data-stack-entry]:not([data-prepared])')].pop();
  const moving = document.getAnimations().some((animation) => animation.playState === 'running');
  if (!stack || stack.hasAttribute('data-motion') || moving || !top || top.hasAttribute('inert')) return null;
  return { depth: Number(stack.getAttribute('data-depth')) };
};

/**
 * In the page: the screens above the bottom one that the browser's history entry names, for tests of
 * the history itself (elsewhere the stack's own `data-depth` says how deep it stands). Self-contained.
 */
export const historyDepth = () =>
  /** @type {{ screens?: readonly number[] } | null} */ (history.state)?.screens?.length ?? 0;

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
