// @ts-check
// What the benchmark and the trace recorder run inside the page: self-contained functions sent to
// it, which take whatever of the app they need (selectors, its constants) as arguments.

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('./traceReaders.mjs').EventTimingEntry} EventTimingEntry
 */

/** The marks the start probes put in the page's timeline: the splash's play begins, the fade begins. */
export const START_MARKS = Object.freeze({ play: 'bench-play', fade: 'bench-fade' });

/**
 * @typedef {{
 *   frames: number[],
 *   splashSeen?: number,
 *   splashPainted?: number,
 *   splashFirstFrame?: number,
 *   lastPoseChange?: number,
 *   fadeFirstFrame?: number,
 *   fadeEnd?: number,
 *   splashGone?: number,
 *   homeInteractive?: number,
 *   playStart?: number,
 *   animationsEnd?: number,
 *   homeSeen?: number,
 *   homeFirstFrame?: number,
 * }} StartMarks
 * @typedef {Window & { __bench?: StartMarks }} ProbedWindow
 */

/**
 * In the page, before anything loads: the time the splash's drawing is first in the document and
 * just after the frame that drew it, every frame's time, the splash's last change of pose, the
 * fade's first and last frames and the hand-over to home. Frame times are the document timeline's,
 * which inside a frame's callbacks (and the mutations they make) is that frame's time. The screens'
 * selectors and the fade's first opacity are the app's, handed in, and so are the names of the marks
 * it makes (START_MARKS).
 * @param {{ splash: string, home: string, fadeStart: number, names: typeof START_MARKS }} app
 */
export function startProbes({ splash: splashScreen, home: homeScreen, fadeStart, names }) {
  /** @type {StartMarks} */
  const marks = { frames: [] };
  /** @type {ProbedWindow} */ (window).__bench = marks;
  const frameTime = () => Number(document.timeline.currentTime ?? performance.now());
  /** @type {number | undefined} */
  let homeFrom;
  /** @param {number} now */
  const tick = (now) => {
    // The frame that first draws the home screen (under the splash or not): from the frame before
    // the home screen came into the document to just after this frame's paint.
    if (marks.homeSeen && homeFrom === undefined) {
      homeFrom = marks.frames.filter((time) => time <= /** @type {number} */ (marks.homeSeen)).at(-1) ?? now;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.homeFirstFrame = performance.now() - /** @type {number} */ (homeFrom));
      channel.port2.postMessage(undefined);
    }
    marks.frames.push(now);
    // A splash played by Web Animations poses without touching the document: its last pose is at
    // the animations' end, once they have started.
    const splash = document.querySelector(splashScreen);
    if (splash && marks.playStart && !marks.animationsEnd) {
      const started = splash.getAnimations({ subtree: true }).filter((a) => a.startTime !== null);
      if (started.length)
        marks.animationsEnd = Math.max(
          ...started.map((a) => Number(a.startTime) + Number(a.effect?.getComputedTiming().endTime ?? 0)),
        );
    }
    if (!marks.homeInteractive) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // The layer that fades the home screen in: its (or an ancestor's) own opacity.
  /** @param {Element} element */
  const fadeOpacity = (element) => {
    for (
      let node = /** @type {Element | null} */ (element);
      node && node !== document.body;
      node = node.parentElement
    ) {
      const style = /** @type {HTMLElement} */ (node).style;
      if (style && style.opacity !== '') return Number(style.opacity);
    }
    return undefined;
  };
  /** @param {MutationRecord[]} mutations */
  const seen = (mutations) => {
    const splash = document.querySelector(splashScreen);
    const home = document.querySelector(homeScreen);
    if (!marks.splashSeen && splash?.querySelector('svg path')) {
      marks.splashSeen = performance.now();
      requestAnimationFrame(() => {
        marks.splashFirstFrame = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.splashPainted = performance.now());
        channel.port2.postMessage(undefined);
      });
    }
    if (marks.splashSeen && !marks.fadeFirstFrame && splash) {
      const posed = mutations.some((m) => m.target instanceof SVGElement && splash.contains(m.target));
      if (posed) marks.lastPoseChange = frameTime();
      // The player's first change to the splash, once the parser has put the page's pose in: its
      // drawing goes in, or is shown.
      const parsed = document.readyState !== 'loading';
      if (parsed && !marks.playStart && mutations.some((m) => splash.contains(m.target) && m.target !== splash)) {
        marks.playStart = frameTime();
        performance.mark(names.play);
      }
    }
    if (home && !marks.homeSeen) marks.homeSeen = performance.now();
    if (home && !marks.fadeFirstFrame) {
      const opacity = fadeOpacity(home);
      if (opacity === undefined || opacity > fadeStart) {
        marks.fadeFirstFrame = frameTime();
        performance.mark(names.fade);
      }
    }
    // Start-up takes the splash away once the fade is over, however the fade is played (a Web
    // Animation writes no opacity to the document): that is its end, for every build alike.
    if (home && marks.fadeFirstFrame && !marks.fadeEnd && !splash) marks.fadeEnd = frameTime();
    if (home && !marks.splashGone && !splash) {
      marks.splashGone = performance.now();
      // Interactive: the first frame after the splash went, with the event loop free again.
      requestAnimationFrame(() => setTimeout(() => (marks.homeInteractive = performance.now()), 0));
    }
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * Waits in the page until something `selector` finds (outside `outside`, if given) is in the
 * document and a frame has drawn it; resolves with the time just after that frame: its style,
 * layout and paint done (a message posted from the frame's callback runs once the frame is out of
 * the way).
 * @param {Page} page
 * @param {{ selector: string, outside?: string }} target
 */
export function paintedWhen(page, target) {
  return page.evaluate(
    ({ selector, outside }) =>
      /** @type {Promise<number>} */ (
        new Promise((resolve) => {
          // Made but not shown yet (a screen made ahead, a page built beside another) does not count:
          // React hides such a tree with an inline display none; a page laid out beside the one shown
          // waits, invisible, under [data-waiting].
          const hidden = '[data-prepared], [data-waiting], [style*="display: none"]';
          /** @param {Element} element */
          const fits = (element) => !element.closest(outside ? `${outside}, ${hidden}` : hidden);
          // Only what came in is searched, so that the probe costs the page's frames next to nothing.
          /** @param {ParentNode} root */
          const holds = (root) =>
            (root instanceof Element && root.matches(selector) && fits(root)) ||
            [...root.querySelectorAll(selector)].some(fits);
          const painted = () => {
            observer.disconnect();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now());
              channel.port2.postMessage(undefined);
            });
          };
          // What came in, or what was there and is shown now.
          const observer = new MutationObserver((mutations) => {
            const added = mutations.flatMap((m) => (m.type === 'attributes' ? [m.target] : [...m.addedNodes]));
            if (added.some((node) => node instanceof Element && holds(node))) painted();
          });
          observer.observe(document, {
            subtree: true,
            childList: true,
            attributes: true,
            attributeFilter: ['data-prepared', 'data-waiting', 'style'],
          });
          if (holds(document)) painted();
        })
      ),
    target,
  );
}

/**
 * Arms a probe that keeps the time of the next finger press, capture phase, first of all.
 * @param {Page} page
 */
export async function armPressTime(page) {
  await page.evaluate(() => {
    const probe = /** @type {Window & { __pressAt?: number }} */ (window);
    probe.__pressAt = undefined;
    document.addEventListener('pointerdown', () => (probe.__pressAt = performance.now()), {
      once: true,
      capture: true,
    });
  });
}

/** @param {Page} page */
export const pressTime = (page) =>
  page.evaluate(() => /** @type {Window & { __pressAt?: number }} */ (window).__pressAt ?? NaN);

/**
 * Collects requestAnimationFrame deltas while `action` runs and for `settle` ms after. Resolves
 * with the deltas and what `action` resolved with.
 * @template T
 * @param {Page} page
 * @param {() => Promise<T>} action
 * @returns {Promise<{ deltas: number[], result: T }>}
 */
export async function framesDuring(page, action, settle = 0) {
  await page.evaluate(() => {
    const probe = /** @type {Window & { __frames?: number[] | null, __frameHandle?: number }} */ (window);
    const frames = (probe.__frames = /** @type {number[]} */ ([]));
    let last = performance.now();
    /** @param {number} now */
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (probe.__frames === frames) probe.__frameHandle = requestAnimationFrame(tick);
    };
    probe.__frameHandle = requestAnimationFrame(tick);
  });
  const result = await action();
  if (settle) await page.waitForTimeout(settle);
  const deltas = await page.evaluate(() => {
    const probe = /** @type {Window & { __frames?: number[] | null, __frameHandle?: number }} */ (window);
    cancelAnimationFrame(probe.__frameHandle ?? 0);
    const frames = (probe.__frames ?? []).slice(1);
    probe.__frames = null;
    return frames;
  });
  return { deltas, result };
}

/**
 * Arms a probe that keeps every tap's press time and the Event Timing API's entries (every event
 * of 16 ms or more, with its interaction), until `readTaps`.
 * @param {Page} page
 */
export async function armTaps(page) {
  await page.evaluate(() => {
    const probe = /** @type {TapWindow} */ (window);
    probe.__taps?.observer.disconnect();
    /** @type {NonNullable<TapWindow['__taps']>} */
    const taps = {
      presses: [],
      entries: [],
      observer: new PerformanceObserver((list) => taps.entries.push(...list.getEntries())),
    };
    probe.__taps = taps;
    // The lowest threshold the API takes; its durations come in 8 ms steps.
    taps.observer.observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16 }));
    document.addEventListener('pointerdown', (event) => probe.__taps === taps && taps.presses.push(event.timeStamp), {
      capture: true,
    });
  });
}

/**
 * The presses and entries since `armTaps`.
 * @param {Page} page
 * @returns {Promise<{ presses: number[], entries: EventTimingEntry[] }>}
 */
export function readTaps(page) {
  return page.evaluate(() => {
    const taps = /** @type {TapWindow} */ (window).__taps;
    if (!taps) return { presses: [], entries: [] };
    const entries = [...taps.entries, ...taps.observer.takeRecords()].map((entry) => {
      const timing = /** @type {PerformanceEventTiming} */ (entry);
      return {
        name: timing.name,
        interactionId: timing.interactionId ?? 0,
        startTime: timing.startTime,
        duration: timing.duration,
      };
    });
    taps.observer.disconnect();
    /** @type {TapWindow} */ (window).__taps = undefined;
    return { presses: taps.presses, entries };
  });
}

/**
 * @typedef {Window & { __taps?: { presses: number[], entries: PerformanceEntry[], observer: PerformanceObserver } }} TapWindow
 */
