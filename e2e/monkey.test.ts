// The seeded random-input run (see ./randomRun) on both phones, through Chromium's touch screen.
import { describe } from 'vitest';
import type { Page } from 'playwright-core';
import { it, phones } from './harness';
import { selectors, stackAtRest, touchDrag } from './locators.mjs';
import { SEED, actionCount, historyDepth, randomRun, TAP_TARGETS, findTargets } from './randomRun';

/**
 * Any MONKEY_ACTIONS value replaces 1200, and the time limit may still end the run before the
 * count is reached.
 */
const ACTIONS = actionCount(1200);
/**
 * Read only between actions, so one already under way finishes first. The test's own timeout is 60
 * s longer, 230 s in all, which lets the run end by itself and report its seed.
 */
const TIME_LIMIT_MS = 170_000;
/**
 * A full run of 1200 actions makes 48 checks. After each one `randomRun` also goes Back if more
 * than two screens stand above home.
 */
const CHECK_EVERY = 25;

console.log(`monkey seed ${SEED} (replay with MONKEY_SEED=${SEED})`);

interface Consistency {
  pages: number;
  historyDepth: number;
  topHasContent: boolean;
}

/**
 * The callback runs inside the page and sees nothing of this module, so the selector goes in as
 * its argument. The last entry in document order counts as the top one, and an icon or canvas is
 * content enough when it has no text.
 */
function consistency(page: Page): Promise<Consistency> {
  return page.evaluate((entry) => {
    const pages = [...document.querySelectorAll(entry)];
    const top = pages[pages.length - 1] as HTMLElement | undefined;
    const box = top?.getBoundingClientRect();
    const text = top?.innerText.trim() ?? '';
    return {
      pages: pages.length,
      historyDepth: (history.state as { screens?: readonly number[] } | null)?.screens?.length ?? 0,
      topHasContent:
        !!box && box.width > 0 && box.height > 0 && (text.length > 0 || !!top?.querySelector('svg, canvas')),
    };
  }, selectors.stackEntry);
}

// The two phones run side by side, each in its own browser context.
describe.concurrent.each(phones)('monkey on $name', (phone) => {
  it(
    'survives random taps, drags and Back with a consistent screen stack',
    async ({ expect, openApp }) => {
      const { page, context, errors } = await openApp(phone);
      // A popup is closed as soon as it opens, so the run stays on the one page it drives.
      context.on('page', (popup) => void popup.close());
      // Playwright's touchscreen only taps; a drag needs touch events sent one by one over this
      // session.
      const cdp = await context.newCDPSession(page);
      const { done, seconds } = await randomRun(
        {
          size: page.viewportSize()!,
          targets: () => page.evaluate(findTargets, TAP_TARGETS),
          depth: () => page.evaluate(historyDepth),
          tap: (point) => page.touchscreen.tap(point.x, point.y),
          drag: (path) => touchDrag(cdp, path),
          // Waits only for the navigation to commit. A Back that fails or takes over 2 s is
          // swallowed here, and the next check judges the state it left.
          back: async () => {
            await page.goBack({ waitUntil: 'commit', timeout: 2_000 }).catch(() => undefined);
          },
          errors: async () => errors,
          check: async (where) => {
            // However many pops are owed (two in the iOS look take over a second), the stack comes to
            // rest; one that never does fails the check below.
            await page.waitForFunction(stackAtRest, undefined, { timeout: 5_000 }).catch(() => undefined);
            const state = await consistency(page);
            expect(state.topHasContent, `blank screen: ${where}`).toBe(true);
            // The bottom screen has no entry in the history's `screens`: three pages on the stack
            // go with a history depth of 2.
            expect(state.pages - 1, `stack ${state.pages} pages, history ${state.historyDepth}: ${where}`).toBe(
              state.historyDepth,
            );
          },
        },
        {
          name: phone.name,
          offset: phone.name === 'Pixel' ? 0 : 1,
          actions: ACTIONS,
          timeLimit: TIME_LIMIT_MS,
          checkEvery: CHECK_EVERY,
          expect,
        },
      );
      console.log(`monkey on ${phone.name}: ${done} actions in ${seconds} s`);
    },
    TIME_LIMIT_MS + 60_000,
  );
});
