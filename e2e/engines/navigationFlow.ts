// Back and Forward through a category's list and a solution, in every engine: Forward never drops a
// screen, and the history and the stack agree after every step.
import { parts, selectors, stackAtRest } from '../locators.mjs';
import { poll, tap, waitFor, type EnginePage } from './engine';
import { button, tab, waitForHome } from './screens';
import type { EngineFlow } from './suite';

const TOP = selectors.topScreen;

/** The stack at rest, then how it stands: its screens, the top one's title and the selected tab. */
async function restingStack(app: EnginePage) {
  await waitFor(app, 'the stack to come to rest', stackAtRest);
  return app.evaluate(
    (s: typeof selectors, p: typeof parts) => ({
      screens: document.querySelectorAll(s.stackEntry).length,
      title: [...document.querySelectorAll(`${s.topScreen} ${p.screenTitle}`)].at(-1)?.textContent ?? null,
      tab: document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim() ?? null,
    }),
    selectors,
    parts,
  );
}

export const navigationFlow: EngineFlow = (_suite, test) => {
  test('Back and Forward through a list and a solution keep every screen, in step with the history', async ({
    app,
    expect,
  }) => {
    await waitForHome(app);
    await tap(app, tab('Category'));
    await tap(app, { css: parts.categoryCard });
    expect(await restingStack(app)).toMatchObject({ screens: 2, title: 'STAR PATTERN ' });
    await tap(app, { css: `${TOP} ${parts.frontFace}` });
    await tap(app, button(TOP, 'python'));
    expect(await restingStack(app)).toMatchObject({ screens: 3, title: null });

    await app.back();
    expect(await restingStack(app)).toMatchObject({ screens: 2, title: 'STAR PATTERN ' });
    // Forward to the solution that has gone is undone, and the list stays.
    await app.evaluate(() => history.forward());
    await poll('the Forward to be undone', async () => (await restingStack(app)).screens === 2);
    expect(await restingStack(app)).toMatchObject({ screens: 2, title: 'STAR PATTERN ' });
    await app.back();
    expect(await restingStack(app)).toMatchObject({ screens: 1, tab: 'Category' });
    expect(await app.errors()).toEqual([]);
  });
};
