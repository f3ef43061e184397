// The seeded random-input run (see ../randomRun) in an engine, through its adapter's pointer and Back.
// Between checks a step that hangs is a freeze; at each check the screen must come to agree with the
// page's history (one exposed screen, the covered ones hidden from assistive technology), a frame
// must be drawn, and it must not be blank.
import type { ExpectStatic } from 'vitest';
import { parts, selectors } from '../locators.mjs';
import { SEED, actionCount, historyDepth, randomRun, TAP_TARGETS, findTargets, type RandomInput } from '../randomRun';
import { STEP_TIMEOUT, poll, within, type EnginePage, type Point } from './engine';
import { drawnAt, waitForHome } from './screens';
import type { EngineFlow } from './suite';

// WebKit drawing in software takes about a third of a second an action: the count fits well within
// the time limit, which only guards against a slow machine, so that a seed replays to the same end.
const ACTIONS = actionCount(100);
const TIME_LIMIT_MS = 60_000;
const CHECK_EVERY = 25;
/** How long the screen may take to settle into agreeing with the history after the last action. */
const SETTLE_MS = 5_000;

/** In the page: the stack as the screen shows it, beside the history's depth. Stands alone. */
function stackView(s: { button: string; home: string }) {
  const covered = (element: Element) => element.closest('[aria-hidden="true"]') !== null;
  // Back arrows by their name, as a screen reader reads it: a label, or else the text.
  const backs = [...document.querySelectorAll(s.button)].filter(
    (button) => (button.getAttribute('aria-label') ?? button.textContent?.trim()) === 'Back',
  );
  const home = document.querySelector(s.home);
  return {
    history: (history.state as { screens?: readonly number[] } | null)?.screens?.length ?? 0,
    // Every pushed screen has a back arrow: the loader's "Loading" page alone has none, for a moment.
    pushed: backs.length,
    exposedBacks: backs.filter((back) => !covered(back)).length,
    homeExposed: !!home && !covered(home),
  };
}

type StackView = ReturnType<typeof stackView>;

const agrees = (view: StackView) =>
  view.pushed === view.history &&
  view.exposedBacks === Math.min(view.history, 1) &&
  view.homeExposed === (view.history === 0);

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
        async () => agrees((last = await app.evaluate(stackView, { button: parts.button, home: selectors.home }))),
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
  test(
    `random taps, drags and Back (seeded) leave a consistent screen stack, a drawn screen and no error`,
    async ({ app, expect }) => {
      await waitForHome(app);
      const size = await app.evaluate(() => ({ width: innerWidth, height: innerHeight }));
      const offset = offsetOf(suite.title);
      console.log(`random run in ${suite.title}: seed ${SEED + offset} (replay with MONKEY_SEED=${SEED})`);
      const { done, seconds } = await randomRun(engineInput(app, size, expect), {
        name: suite.title,
        offset,
        actions: ACTIONS,
        timeLimit: TIME_LIMIT_MS,
        checkEvery: CHECK_EVERY,
        expect,
      });
      console.log(`random run in ${suite.title}: ${done} actions in ${seconds} s`);
    },
    TIME_LIMIT_MS + 60_000,
  );
};
