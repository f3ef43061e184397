// The seeded random-input run (see ../randomRun) in an engine, through its adapter's pointer and Back.
// Its input comes at any moment, mid-transition and mid-fold too, as a restless finger's does. Between
// checks a step that hangs is a freeze; at each check the stack must come to rest agreeing with the
// page's history (one exposed screen, the covered ones hidden from assistive technology, the top one
// showing something), a frame must be drawn, and it must not be blank.
import type { ExpectStatic } from 'vitest';
import { historyDepth, parts, selectors } from '../locators.mjs';
import { SEED, actionCount, randomRun, TAP_TARGETS, findTargets, type RandomInput } from '../randomRun';
import { STEP_TIMEOUT, poll, within, type EnginePage, type Point } from './engine';
import { drawnAt, waitForHome } from './screens';
import type { EngineFlow } from './suite';

// WebKit drawing in software takes about a third of a second an action: the count fits well within
// the time limit, which only guards against a slow machine, so that a seed replays to the same end.
const ACTIONS = 100;
const TIME_LIMIT_MS = 60_000;
const CHECK_EVERY = 25;
/** How long the screen may take to settle into agreeing with the history after the last action. */
const SETTLE_MS = 5_000;

/**
 * In the page: the stack as the screen shows it: how deep it says it stands and whether a transition
 * runs, the back arrows, and whether the top screen shows anything. Stands alone.
 */
function stackView(s: { button: string; home: string; stack: string; stackEntry: string }) {
  const covered = (element: Element) => element.closest('[aria-hidden="true"]') !== null;
  // Back arrows by their name, as a screen reader reads it: a label, or else the text; on the stack's
  // screens, not on those made ahead of their push.
  const backs = [...document.querySelectorAll(s.button)].filter(
    (button) =>
      (button.getAttribute('aria-label') ?? button.textContent?.trim()) === 'Back' && !!button.closest(s.stackEntry),
  );
  const home = document.querySelector(s.home);
  const stack = document.querySelector(s.stack);
  const top = [...document.querySelectorAll<HTMLElement>(s.stackEntry)].at(-1);
  const box = top?.getBoundingClientRect();
  return {
    depth: Number(stack?.getAttribute('data-depth')),
    motion: stack?.getAttribute('data-motion') ?? null,
    // Every pushed screen has a back arrow: the loader's "Loading" page alone has none, for a moment.
    pushed: backs.length,
    exposedBacks: backs.filter((back) => !covered(back)).length,
    homeExposed: !!home && !covered(home),
    topHasContent:
      !!box && box.width > 0 && box.height > 0 && (!!top?.innerText.trim() || !!top?.querySelector('svg, canvas')),
  };
}

type StackView = ReturnType<typeof stackView> & { history: number };

const agrees = (view: StackView) =>
  view.motion === null &&
  view.depth === view.history &&
  view.pushed === view.depth &&
  view.exposedBacks === Math.min(view.depth, 1) &&
  view.homeExposed === (view.depth === 0) &&
  view.topHasContent;

/** Different colours on a grid over the window: a blank screen has one. */
async function coloursShown(app: EnginePage, size: { width: number; height: number }): Promise<number> {
  const points = [];
  for (let y = 10; y < size.height; y += 30) for (let x = 10; x < size.width; x += 30) points.push({ x, y });
  return new Set((await drawnAt(app, points)).map((pixel) => pixel.join())).size;
}

const inside = ({ x, y }: Point, size: { width: number; height: number }): Point => ({
  x: Math.min(Math.max(x, 0), size.width - 1),
  y: Math.min(Math.max(y, 0), size.height - 1),
});

/** A simple string hash, so each engine and look runs a seed of its own. */
const offsetOf = (title: string) => [...title].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) >>> 0, 7) % 1000;

/** The run's input through the engine's adapter, every step bounded so that a hang shows as a freeze. */
export function engineInput(
  app: EnginePage,
  size: { width: number; height: number },
  expect: ExpectStatic,
): RandomInput {
  const step = <T>(what: string, work: () => Promise<T>) => within(STEP_TIMEOUT, `${what} (frozen?)`, work());
  return {
    size,
    targets: () => step('Finding what to tap', () => app.evaluate(findTargets, TAP_TARGETS)),
    depth: () => step('Reading the history', () => app.evaluate(historyDepth)),
    tap: (point) => step('A tap', () => app.tapAt(point)),
    // A pointer cannot leave the window, as a finger cannot leave the screen: it stops at the edge.
    drag: (path) => step('A drag', () => app.drag(path.map((point) => inside(point, size)))),
    back: () => step('Back', () => app.back()),
    errors: () => step('Reading the errors', () => app.errors()),
    check: async (where) => {
      // The privacy policy opens outside; its window is not the app's.
      await step('Closing other windows', () => app.closePopups());
      let last: StackView | undefined;
      await poll(
        'the screen to agree with the history',
        async () => {
          const view = await app.evaluate(stackView, { button: parts.button, ...selectors });
          return agrees((last = { ...view, history: await app.evaluate(historyDepth) }));
        },
        { timeout: SETTLE_MS },
      ).catch(() => {
        throw new Error(`The screen disagrees with the history (${JSON.stringify(last)}): ${where}`);
      });
      await step('Drawing a frame', () =>
        app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true)))),
      );
      expect(await coloursShown(app, size), `blank screen: ${where}`).toBeGreaterThan(1);
    },
  };
}

export const randomFlow: EngineFlow = (suite, test) => {
  const { actions, timeLimit } = suite.random ?? { actions: ACTIONS, timeLimit: TIME_LIMIT_MS };
  test(
    `random taps, drags and Back at any moment, mid-transition too (seeded), leave a consistent screen stack, a drawn screen and no error`,
    async ({ app, expect }) => {
      await waitForHome(app);
      const size = await app.evaluate(() => ({ width: innerWidth, height: innerHeight }));
      const offset = offsetOf(suite.title);
      console.log(`random run in ${suite.title}: seed ${SEED + offset} (replay with MONKEY_SEED=${SEED})`);
      const { done, seconds } = await randomRun(engineInput(app, size, expect), {
        name: suite.title,
        offset,
        actions: actionCount(actions),
        timeLimit,
        checkEvery: CHECK_EVERY,
        expect,
      });
      console.log(`random run in ${suite.title}: ${done} actions in ${seconds} s`);
    },
    timeLimit + 60_000,
  );
};
