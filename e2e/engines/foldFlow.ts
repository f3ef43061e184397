// A pattern card in an engine: a tap unfolds it, saying so on the console, and "Close" folds it.
import { expect } from 'vitest';
import { CELL_MARGIN } from '../../src/lib/cardSize';
import { selectors } from '../locators.mjs';
import { PHONE, tap } from './engine';
import { FOLDED, UNFOLDED, appLinesOnce, button, card, cardView, front, waitForHome } from './screens';
import type { EngineFlow } from './suite';

export const foldFlow: EngineFlow = (_suite, test) => {
  test('unfolds a card on a tap, saying "cell opened", and folds it on "Close"', async ({ app }) => {
    await waitForHome(app);
    const address = await app.evaluate(
      (homeCard: string) => document.querySelector(homeCard)!.getAttribute('data-address')!,
      selectors.homeCard,
    );
    expect(await cardView(app, address)).toEqual({ expanded: 'false', height: FOLDED, python: false, close: false });
    // The window's width less the card's two margins: no scrollbar takes any of it.
    expect(
      await app.evaluate(
        (selector: string) => document.querySelector(`${selector} > div`)!.getBoundingClientRect().width,
        card(address),
      ),
    ).toBe(PHONE.width - 2 * CELL_MARGIN);
    const from = (await app.consoleLines()).length;

    await tap(app, front(address));
    expect(await appLinesOnce(app, from, 1, '"cell opened"')).toEqual(['cell opened']);
    expect(await cardView(app, address)).toEqual({ expanded: 'true', height: UNFOLDED, python: true, close: true });

    await tap(app, button(card(address), 'Close'));
    const lines = await appLinesOnce(app, from, 2, '"cell closed"');
    expect(await cardView(app, address)).toEqual({ expanded: 'false', height: FOLDED, python: false, close: false });
    expect(lines).toEqual(['cell opened', 'cell closed']);
    expect(await app.errors()).toEqual([]);
  });
};
