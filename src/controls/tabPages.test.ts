/*
 * Drives the tab page reducer as a pure function: each case folds a row of actions over a starting
 * state and compares the state that comes out. Page ids come from a counter in that state, so the
 * expected ids also show how many pages were made. Where an action should change nothing, the case
 * asks for the very same object back, not an equal one.
 */
import { describe, expect, it } from 'vitest';
import { allPages, initialTabPages, tabPagesReducer, type TabPages, type TabPagesAction } from './tabPages';

const run = (state: TabPages, ...actions: TabPagesAction[]) => actions.reduce(tabPagesReducer, state);
const ahead = (tabs: number[]): TabPagesAction => ({ type: 'buildAhead', tabs });

describe('the pages of a tabbed screen', () => {
  it('starts with the first tab shown and nothing ahead', () => {
    expect(initialTabPages(1)).toEqual({ shown: { id: 0, tab: 1 }, ahead: [], leaving: [], nextId: 1 });
  });

  it('builds ahead one page at a time, in the order asked, one per tab', () => {
    const order = [0, 1, 2];
    const once = run(initialTabPages(1), ahead(order));
    expect(once.ahead).toEqual([{ id: 1, tab: 0 }]);
    // The first two repeats add tabs 1 and 2 as ids 2 and 3; the third finds a page for each tab
    // and adds none.
    const all = run(once, ahead(order), ahead(order), ahead(order));
    expect(all.ahead).toEqual([
      { id: 1, tab: 0 },
      { id: 2, tab: 1 },
      { id: 3, tab: 2 },
    ]);
    expect(run(all, ahead(order))).toBe(all);
  });

  it.each([
    ['its page built ahead, once built', [1], { id: 1, tab: 0 }, []],
    ['a new page, while the one ahead is still being built', [], { id: 2, tab: 0 }, [{ id: 1, tab: 0 }]],
  ])('shows %s, and the page that was shown leaves', (_, built, shown, stillAhead) => {
    // With nothing built, page 1 stays ahead and the new page takes id 2.
    const state = run(initialTabPages(1), ahead([0]), { type: 'select', tab: 0, built });
    expect(state.shown).toEqual(shown);
    expect(state.ahead).toEqual(stillAhead);
    expect(state.leaving).toEqual([{ id: 0, tab: 1 }]);
  });

  it('never shows a page twice: coming back to a tab shows another new page', () => {
    const state = run(initialTabPages(1), { type: 'select', tab: 0, built: [] }, { type: 'select', tab: 1, built: [] });
    expect(state.shown).toEqual({ id: 2, tab: 1 });
    expect(state.leaving.map((entry) => entry.id)).toEqual([0, 1]);
  });

  it('ignores a selection of the tab shown', () => {
    const state = initialTabPages(1);
    expect(run(state, { type: 'select', tab: 1, built: [0] })).toBe(state);
  });

  it('drops only the pages named, so one that left since stays until its own turn', () => {
    // Page 0 leaves at the first selection and page 1 at the second, so dropping id 0 must keep
    // page 1.
    const state = run(
      initialTabPages(1),
      { type: 'select', tab: 0, built: [] },
      { type: 'select', tab: 2, built: [] },
      { type: 'dropLeaving', ids: [0] },
    );
    expect(state.leaving).toEqual([{ id: 1, tab: 0 }]);
    expect(allPages(state).map((entry) => entry.id)).toEqual([2, 1]);
  });
});
