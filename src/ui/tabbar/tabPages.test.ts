/*
 * Checks the tab page rules as plain data: actions go through `reduceTabPages`, `nextStep` says
 * what is due, and `slotOf` gives what each tab would put in the document. The helpers play the
 * home screen's part: one takes a single step, another repeats that until `nextStep` returns null.
 * The selected tab is not part of the pages' state, so a test passes it alongside and has to keep
 * it in step with the `changed` actions it sends. The tests start from three tabs with tab 1, the
 * middle one, selected.
 */
import { describe, expect, it } from 'vitest';
import {
  initialTabPages,
  nextStep,
  reduceTabPages,
  slotOf,
  type TabPages,
  type TabPagesAction,
  type TabPagesStep,
} from './tabPages';

/** What each of three tabs puts in the document, as `key:state` or `-`, while `selected` is selected. */
const slots = (pages: TabPages, selected: number) =>
  pages
    .map((_, tab) => slotOf(pages, tab, selected))
    .map((slot) => (slot ? `${slot.key}:${slot.state}` : '-'))
    .join(' ');

/** Takes a step as the home screen does: a page made says so once all of it is in. */
function take(pages: TabPages, { action }: TabPagesStep): TabPages {
  const after = reduceTabPages(pages, action);
  // Without the `whole` that follows, `nextStep` would never ask for `laidOut`, and a page made
  // ahead would stay `made` instead of becoming `ready`.
  return action.type === 'prepare' ? reduceTabPages(after, { ...action, type: 'whole' }) : after;
}

/** Runs the steps `nextStep` asks for, as the home screen does, until none is left. */
function settle(pages: TabPages, selected: number): { pages: TabPages; steps: TabPagesStep[] } {
  const steps: TabPagesStep[] = [];
  // Ends only because each step taken changes what is due: a step the reducer ignored would be
  // asked for again forever.
  for (let step = nextStep(pages, selected); step; step = nextStep(pages, selected)) {
    steps.push(step);
    pages = take(pages, step);
  }
  return { pages, steps };
}

const change = (pages: TabPages, from: number, to: number) => reduceTabPages(pages, { type: 'changed', from, to });

describe('tab pages', () => {
  it('start with the selected tab shown and the others made ahead, each then laid out, in idle moments', () => {
    const start = initialTabPages(3, 1);
    expect(slots(start, 1)).toBe('- 0:shown -');
    const { pages, steps } = settle(start, 1);
    // Tab 0 is finished before tab 2 is begun, as `nextStep` looks for a page to mark laid out
    // before it looks for one to make.
    expect(steps.map(({ action, when }) => `${action.type} ${action.tab} ${when}`)).toEqual([
      'prepare 0 idle',
      'laidOut 0 painted',
      'prepare 2 idle',
      'laidOut 2 painted',
    ]);
    expect(slots(pages, 1)).toBe('0:ready 0:shown 0:ready');
  });

  it('show the page made ahead, and never again the page left: it goes, and a fresh one is made', () => {
    let pages = settle(initialTabPages(3, 1), 1).pages;
    pages = change(pages, 1, 0);
    // Leaving tab 1 raises its `fresh` from 0 to 1 while `made` stays 0, and that difference is
    // what `left` means. Tab 0 shows key 0, the page made ahead.
    expect(slots(pages, 0)).toBe('0:shown 0:left 0:ready');
    expect(nextStep(pages, 0)).toEqual({ action: { type: 'drop', tab: 1, key: 0 }, when: 'painted' });
    pages = settle(pages, 0).pages;
    expect(slots(pages, 0)).toBe('0:shown 1:ready 0:ready');
    pages = change(pages, 0, 1);
    expect(slots(pages, 1)).toBe('0:left 1:shown 0:ready');
  });

  it.each<[string, (pages: TabPages) => TabPages]>([
    ['while the page left is still there', (pages) => pages],
    ['after it has gone', (pages) => reduceTabPages(pages, { type: 'drop', tab: 1, key: 0 })],
    [
      'while its fresh page is being made',
      (pages) => reduceTabPages(reduceTabPages(pages, { type: 'drop', tab: 1, key: 0 }), prepare(1, 1)),
    ],
  ])('make a fresh page at the selection of a tab left %s', (_, meanwhile) => {
    // Tab 1 now wants key 1. When it is selected again its `made` is 0, null or 1, depending on
    // the case, and key 1 has to be shown from each.
    let pages = change(settle(initialTabPages(3, 1), 1).pages, 1, 0);
    pages = change(meanwhile(pages), 0, 1);
    expect(slotOf(pages, 1, 1)).toEqual({ key: 1, state: 'shown' });
  });

  it('mark a page made ahead in pieces laid out only once it is whole, and make no other in its place', () => {
    let pages = reduceTabPages(initialTabPages(3, 1), prepare(0, 0));
    // Still coming in: the other tab's page is made meanwhile, this one is left as it is.
    expect(nextStep(pages, 1)).toEqual({ action: prepare(2, 0), when: 'idle' });
    pages = reduceTabPages(pages, prepare(2, 0));
    // Both pages are in the document but neither is whole, so there is nothing to drop, mark or
    // make until a `whole` arrives.
    expect(nextStep(pages, 1)).toBeNull();
    expect(slots(pages, 1)).toBe('0:made 0:shown 0:made');
    pages = reduceTabPages(pages, { type: 'whole', tab: 0, key: 0 });
    expect(nextStep(pages, 1)).toEqual({ action: { type: 'laidOut', tab: 0, key: 0 }, when: 'painted' });
  });

  it.each<[string, TabPagesAction]>([
    ['made for a key already left', prepare(1, 0)],
    ['whole for a page not made', { type: 'whole', tab: 1, key: 0 }],
    ['made for a key not yet wanted', prepare(1, 2)],
    ['laid out for a page not made', { type: 'laidOut', tab: 2, key: 1 }],
    ['dropped while it is the fresh one', { type: 'drop', tab: 0, key: 0 }],
    ['for a tab that is not there', prepare(5, 0)],
  ])('ignore a step that comes too late or for another page: %s', (_, action) => {
    // Tab 0 is now shown on key 0, tab 1 has left page 0 and wants key 1, and tab 2 is ready on
    // key 0.
    const pages = change(settle(initialTabPages(3, 1), 1).pages, 1, 0);
    // `toBe` asks for the very same array, not an equal copy.
    expect(reduceTabPages(pages, action)).toBe(pages);
  });

  it('never show a page twice, over any run of selections and steps', () => {
    let pages = initialTabPages(3, 1);
    let selected = 1;
    // Keys count from 0 in each tab, so a page is known by tab and key together.
    const shown = new Set<string>(['1:0']);
    // A fixed walk: selections at once, after some steps, and after all of them.
    const walk = [0, 2, 1, 0, 1, 2, 0, 2, 1, 1, 0];
    walk.forEach((to, turn) => {
      // Takes 0, 1 or 2 steps before a selection, by turn, so that selections meet pages at
      // different stages.
      for (let run = 0; run < turn % 3; run++) {
        const step = nextStep(pages, selected);
        if (step) pages = take(pages, step);
      }
      // The walk selects tab 1 twice running; its page simply stays shown, which must not count as
      // a second showing.
      if (to === selected) return;
      pages = change(pages, selected, to);
      selected = to;
      const slot = slotOf(pages, to, selected);
      const id = `${to}:${slot?.key}`;
      expect(shown.has(id), `tab ${to} showing page ${slot?.key} again`).toBe(false);
      shown.add(id);
    });
  });
});

function prepare(tab: number, key: number): TabPagesAction {
  return { type: 'prepare', tab, key };
}
