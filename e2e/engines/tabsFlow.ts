// The home screen's tabs in an engine: a page left changed (the list scrolled with a card unfolded)
// is never shown again; its tab shows a new one, whether it was made ahead or is made at the tap.
import { expect } from 'vitest';
import { parts, selectors } from '../locators.mjs';
import { poll, tap, waitFor, type EnginePage } from './engine';
import { AT_REST, cardView, front, tab, waitForHome, waitForStill } from './screens';
import type { EngineFlow } from './suite';

/** The shown list as a fresh one stands: scrolled to its top, every card folded, in the order given. */
const listState = (app: EnginePage) =>
  app.evaluate(
    (panel: string, s: typeof selectors, p: typeof parts) => {
      const root = document.querySelector(panel)!;
      return {
        probed: root.hasAttribute('data-probe'),
        scrolled: root.querySelector('.bounce-scroll')?.scrollTop,
        order: [...root.querySelectorAll(s.card)].map((card) => card.getAttribute('data-address')),
        unfolded: [...root.querySelectorAll(p.frontFace)].filter((face) => face.ariaExpanded === 'true').length,
      };
    },
    selectors.homePanel,
    selectors,
    parts,
  );

export const tabsFlow: EngineFlow = (_suite, test) => {
  test.for(['at once', 'once its new page is made ahead'])(
    'Home left scrolled with a card unfolded, and selected again %s, shows a new list at its top',
    async (when, { app }) => {
      await waitForHome(app);
      const fresh = await listState(app);
      const address = fresh.order[1]!;
      await tap(app, front(address));
      await poll('the card unfolded', async () => (await cardView(app, address)).expanded === 'true');
      await waitForStill(app);
      expect(await cardView(app, address)).toEqual(AT_REST.unfolded);
      await app.evaluate((panel: string) => {
        const root = document.querySelector(panel)!;
        root.setAttribute('data-probe', '');
        root.querySelector('.bounce-scroll')!.scrollTop = 2000;
      }, selectors.homePanel);
      expect(await listState(app)).toMatchObject({ probed: true, unfolded: 1 });

      await tap(app, tab('Category'));
      await waitFor(
        app,
        'the category screen',
        (panel: string, p: typeof parts) => !!document.querySelector(`${panel} ${p.category}`),
        selectors.homePanel,
        parts,
      );
      if (when !== 'at once') {
        await waitFor(
          app,
          'a new list made ahead',
          (home: string, card: string) =>
            [...document.querySelectorAll(`${home} [aria-hidden="true"]:not([data-probe])`)].some((page) =>
              page.querySelector(card),
            ),
          selectors.home,
          selectors.card,
        );
      }
      await tap(app, tab('Home'));
      await waitFor(app, 'the list again', (card: string) => !!document.querySelector(card), selectors.homeCard);
      expect(await listState(app)).toEqual({ ...fresh, probed: false });
      expect(await app.errors()).toEqual([]);
    },
  );
};
