// Back and Forward through a category's list and a solution, in every engine: Forward never drops a
// screen, the history and the stack agree after every step, and Back on the home screen leaves.
import { historyDepth, parts, selectors, stackAtRest } from '../locators.mjs';
import { poll, tap, waitFor, type EnginePage } from './engine';
import { button, tab, waitForHome } from './screens';
import type { EngineFlow } from './suite';

const TOP = selectors.topScreen;

/**
 * The stack at rest, standing where the history's entry says (however many pops were owed), then how
 * it stands: its depth, the top one's title and the selected tab.
 */
async function restingStack(app: EnginePage) {
  const { depth } = await poll('the stack at rest, in step with the history', async () => {
    const rest = await app.evaluate(stackAtRest);
    return rest && rest.depth === (await app.evaluate(historyDepth)) ? rest : null;
  });
  const view = await app.evaluate(
    (s: typeof selectors, p: typeof parts) => ({
      title: [...document.querySelectorAll(`${s.topScreen} ${p.screenTitle}`)].at(-1)?.textContent ?? null,
      tab: document.querySelector(p.selectedTab)?.textContent?.trim() ?? null,
    }),
    selectors,
    parts,
  );
  return { depth, ...view };
}

export const navigationFlow: EngineFlow = (suite, test) => {
  test('Back and Forward through a list and a solution keep every screen, in step with the history; Back at home leaves', async ({
    app,
    expect,
  }) => {
    await waitForHome(app);
    await tap(app, tab('Category'));
    await tap(app, { css: parts.categoryCard });
    expect(await restingStack(app)).toMatchObject({ depth: 1, title: 'STAR PATTERN ' });
    await tap(app, { css: `${TOP} ${parts.frontFace}` });
    await tap(app, button(TOP, 'python'));
    expect(await restingStack(app)).toMatchObject({ depth: 2, title: null });

    await app.back();
    expect(await restingStack(app)).toMatchObject({ depth: 1, title: 'STAR PATTERN ' });
    // Forward to the solution that has gone is undone, and the list stays.
    await app.evaluate(() => {
      const seen = { moves: 0 };
      Object.assign(window, { __historyMoves: seen });
      addEventListener('popstate', () => seen.moves++);
      history.forward();
    });
    await waitFor(
      app,
      'the Forward, then the move back that undoes it',
      () => (window as unknown as { __historyMoves: { moves: number } }).__historyMoves.moves >= 2,
    );
    expect(await restingStack(app)).toMatchObject({ depth: 1, title: 'STAR PATTERN ' });
    await app.back();
    expect(await restingStack(app)).toMatchObject({ depth: 0, tab: 'Category' });
    expect(await app.errors()).toEqual([]);

    // One Back more leaves the app, for the page before it.
    await app.back();
    await poll('the app to be left', async () => !(await app.evaluate(() => location.href)).startsWith(suite.baseUrl));
  });
};
