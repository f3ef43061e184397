/*
 * Checks both waits against frames and idle periods made by hand, so no case depends on a
 * browser's timing. Stubbed globals collect the callbacks, and a case runs them by drawing a frame
 * or handing out a period, while fake timers hold the tasks queued with setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { afterNextPaint, whenStill } from './idle';

describe('afterNextPaint', () => {
  let frames: Map<number, FrameRequestCallback>;
  // The map is emptied before the callbacks run, so a frame requested by one of them would wait
  // for the next draw.
  const drawFrame = () => {
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback(0));
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = new Map();
    let next = 0;
    // The comma expression stores the callback under the raised id, then returns that id for
    // cancelAnimationFrame to delete.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => (frames.set(++next, callback), next));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs in a task after the next frame, not in the frame itself', () => {
    const run = vi.fn();
    afterNextPaint(run);
    // Nothing is queued yet: the timeout is set inside the frame's callback, so running the timers
    // here must not reach run.
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', () => {}],
    ['between the frame and its task', () => drawFrame()],
  ])('never runs once cancelled %s', (_, before) => {
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    before();
    cancel();
    drawFrame();
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});

describe('whenStill', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('without idle callbacks (WebKit) runs in a task of its own, once', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    whenStill(run);
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledOnce();
  });

  /** Idle periods, each with this much time left (ms), or `timeout` for one past the callback's timeout. */
  type Period = number | 'timeout';
  /** whenStill(run) through `periods`: the index of the one it ran in, or -1. */
  const idlePeriods = (periods: readonly Period[]) => {
    let waiting: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback));
    return (run: Mock<() => void>) => {
      whenStill(run);
      return periods.findIndex((period) => {
        // The list is swapped out first because whenStill asks again from inside its callback, and
        // that request belongs to the next period.
        const due = waiting;
        waiting = [];
        due.forEach((callback) =>
          callback({ didTimeout: period === 'timeout', timeRemaining: () => (period === 'timeout' ? 0 : period) }),
        );
        return run.mock.calls.length > 0;
      });
    };
  };

  // In the last row each short period raises the count of tries by one: index 0 makes it 1 and
  // index 199 makes it 200, the limit, so the work runs with only 1 ms left.
  it.each<[string, Period[], number]>([
    ['a period with 40 ms left, at once', [40], 0],
    ['not a period with 39 ms left: the next long one', [39, 10, 50], 2],
    ['a period past its timeout, however short', [5, 'timeout'], 1],
    ['after 199 short periods, the 200th whatever its length', Array(250).fill(1), 199],
  ])('runs in %s', (_, periods, index) => {
    const run = vi.fn();
    expect(idlePeriods(periods)(run)).toBe(index);
    expect(run).toHaveBeenCalledOnce();
  });
});
