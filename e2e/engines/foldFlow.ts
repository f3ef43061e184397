// A pattern card in an engine: a tap unfolds it, saying so on the console once its 300 ms have run,
// and "Close" folds it. The unfold is held at known points of its own time, so what is seen then does
// not hang on the machine's speed.
import { expect } from 'vitest';
import { CELL_MARGIN } from '../../src/lib/cardSize';
import { holdAnimations, releaseAnimations, seekAnimations, selectors } from '../locators.mjs';
import { tap } from './engine';
import { AT_REST, appLines, appLinesOnce, button, card, cardView, front, twoFrames, waitForHome } from './screens';
import type { EngineFlow } from './suite';

export const foldFlow: EngineFlow = (suite, test) => {
  test('unfolds on a tap, saying "cell opened" once, as its 300 ms unfold ends, and folds on "Close"', async ({
    app,
  }) => {
    await waitForHome(app);
    const address = await app.evaluate(
      (homeCard: string) => document.querySelector(homeCard)!.getAttribute('data-address')!,
      selectors.homeCard,
    );
    // Never moved, its inner faces are not made yet.
    expect(await cardView(app, address)).toEqual({ ...AT_REST.folded, python: 'none', close: 'none' });
    // The window's width less the card's two margins: no scrollbar takes any of it.
    expect(
      await app.evaluate(
        (selector: string) => document.querySelector(`${selector} > div`)!.getBoundingClientRect().width,
        card(address),
      ),
    ).toBe(suite.viewport.width - 2 * CELL_MARGIN);
    const from = (await app.consoleLines()).length;

    await app.evaluate(holdAnimations);
    await tap(app, front(address));
    await app.evaluate(seekAnimations, 290);
    await twoFrames(app);
    expect(await appLines(app, from)).toEqual([]);
    expect((await cardView(app, address)).expanded).toBe('true');
    await app.evaluate(seekAnimations, 20);
    expect(await appLinesOnce(app, from, 1, '"cell opened"')).toEqual(['cell opened']);
    await app.evaluate(releaseAnimations);
    expect(await cardView(app, address)).toEqual(AT_REST.unfolded);

    await tap(app, button(card(address), 'Close'));
    const lines = await appLinesOnce(app, from, 2, '"cell closed"');
    expect(await cardView(app, address)).toEqual(AT_REST.folded);
    expect(lines).toEqual(['cell opened', 'cell closed']);
    expect(await app.errors()).toEqual([]);
  });
};
