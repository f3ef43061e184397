/*
 * Checks the circle's position arithmetic by itself, then drives a three-tab model through
 * selections on a fake clock. A selection changes the state at once and leaves two timers behind,
 * one for the icon swap at 60 ms and one for the fade-in at 240 ms, so the cases step the clock to
 * chosen moments and compare the state there. The overlapping cases matter most: a second
 * selection does not cancel the first one's timers, and both sets write to the same state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleTabModel, circleAlignment, circleOffset, type CircleTabState } from './circleTabModel';

describe('circle position', () => {
  // Columns are index, count, alignment, cells. Tab 1 of 5 gives -1 + 2 * 1 / 4 = -0.5, and back
  // again (-0.5 + 1) / 2 * 4 = 1 cell. A lone tab takes the 0 branch, as count - 1 would divide by
  // zero.
  it.each([
    [0, 3, -1, 0],
    [1, 3, 0, 1],
    [2, 3, 1, 2],
    [0, 2, -1, 0],
    [1, 2, 1, 1],
    [1, 5, -0.5, 1],
    [3, 5, 0.5, 3],
    [0, 1, 0, 0],
  ])('tab %i of %i stands at %f, %f cells from the start', (index, count, alignment, cells) => {
    expect(circleAlignment(index, count)).toBeCloseTo(alignment, 12);
    expect(circleOffset(circleAlignment(index, count), count)).toBeCloseTo(cells, 12);
  });
});

describe('CircleTabModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A three-tab bar on "1" with a listener that records what the bar showed when it was called. */
  function bar() {
    const model = new CircleTabModel(3, 1);
    const heard: { index: number; selectedThen: number }[] = [];
    model.setListener((index) => heard.push({ index, selectedThen: model.getState().selected }));
    return { model, heard };
  }

  const at = (state: CircleTabState) => [state.selected, state.circleIcon, state.iconShown] as const;

  it('starts on its initial tab, icon shown, without telling the listener', () => {
    const { model, heard } = bar();
    vi.advanceTimersByTime(1000);
    expect(at(model.getState())).toEqual([1, 1, true]);
    expect(heard).toEqual([]);
  });

  it.each([
    ['a tap', (model: CircleTabModel) => model.tap(0)],
    ['select in code', (model: CircleTabModel) => model.select(0)],
  ])('%s tells the listener before the selection moves, then swaps and shows the icon', (_, choose) => {
    const { model, heard } = bar();
    choose(model);
    expect(heard).toEqual([{ index: 0, selectedThen: 1 }]);
    // [ms after the selection, selected, circle's icon, icon shown]
    const timeline = [
      [0, 0, 1, false],
      [59, 0, 1, false],
      [60, 0, 0, false],
      [239, 0, 0, false],
      [240, 0, 0, true],
      [300, 0, 0, true],
    ] as const;
    let now = 0;
    for (const [ms, ...expected] of timeline) {
      // The clock advances by a difference, so the row's time is turned into a step from the
      // previous row. The pairs 59/60 and 239/240 pin the two timers to the millisecond.
      vi.advanceTimersByTime(ms - now);
      now = ms;
      expect(at(model.getState()), `at ${ms} ms`).toEqual(expected);
    }
  });

  it.each([
    ['a tap on the selected tab', (model: CircleTabModel) => model.tap(1)],
    ['select in code of the selected tab', (model: CircleTabModel) => model.select(1)],
  ])('%s changes nothing and tells no one', (_, choose) => {
    const { model, heard } = bar();
    const before = model.getState();
    const changes = vi.fn();
    model.subscribe(changes);
    choose(model);
    vi.advanceTimersByTime(1000);
    // Identity, not equality: a new but equal object would count as a change for a store reader
    // that compares snapshots.
    expect(model.getState()).toBe(before);
    expect(heard).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
  });

  // The gaps fall before the first swap (0, 30), between swap and fade-in (100, 200) and after
  // both (250).
  it.each([0, 30, 100, 200, 250])('two selections %i ms apart end on the second, its icon shown', (gap) => {
    const { model, heard } = bar();
    model.tap(0);
    vi.advanceTimersByTime(gap);
    model.tap(2);
    expect(model.getState().selected).toBe(2);
    vi.advanceTimersByTime(300);
    expect(at(model.getState())).toEqual([2, 2, true]);
    expect(heard.map(({ index }) => index)).toEqual([0, 2]);
  });

  it("leaves the first selection's timers running: each reads the bar as it is when it fires", () => {
    const { model } = bar();
    model.tap(0);
    vi.advanceTimersByTime(200);
    model.tap(2);
    vi.advanceTimersByTime(40);
    // The first selection's fade-in, before the second's swap: the circle shows tab 0's icon again.
    expect(at(model.getState())).toEqual([2, 0, true]);
    // Now at 260 ms, the second selection's swap, which happens with the icon already visible.
    vi.advanceTimersByTime(20);
    expect(at(model.getState())).toEqual([2, 2, true]);
  });

  it('moves the tab stop to the selection with the icon swap, to the latest selection', () => {
    const { model } = bar();
    model.tap(0);
    expect(model.getState()).toMatchObject({ selected: 0, tabStop: 1 });
    vi.advanceTimersByTime(30);
    model.tap(2);
    // At 60 ms the first selection's swap fires and reads tab 2 from the state; the second's own
    // swap at 90 ms then finds nothing to change.
    vi.advanceTimersByTime(30);
    expect(model.getState()).toMatchObject({ selected: 2, tabStop: 2 });
    vi.advanceTimersByTime(1000);
    expect(model.getState().tabStop).toBe(2);
  });

  it("swaps to the latest selection's icon, even on an earlier selection's timer", () => {
    const { model } = bar();
    model.tap(0);
    vi.advanceTimersByTime(30);
    model.tap(2);
    vi.advanceTimersByTime(30);
    expect(at(model.getState())).toEqual([2, 2, false]);
  });

  it.each([-1, 3, 1.5, Number.NaN])('refuses tab %f with a clear message', (index) => {
    const { model, heard } = bar();
    expect(() => model.select(index)).toThrow(new RangeError(`There is no tab ${index}: the bar has tabs 0 to 2.`));
    // The index is checked before the listener is called, so a refused selection leaves no trace
    // outside the model.
    expect(heard).toEqual([]);
  });

  it('drops its pending timers when disposed', () => {
    const { model } = bar();
    model.tap(2);
    model.dispose();
    vi.advanceTimersByTime(1000);
    // Disposing does not roll back: the selection has moved, while the icon stays hidden and on
    // tab 1.
    expect(at(model.getState())).toEqual([2, 1, false]);
  });
});
