/*
 * Drives the fold controller through a hand-cranked clock, so progress can be checked at exact
 * times without waiting. Each test toggles, advances the clock in 16 ms frames, then compares the
 * progress and the notices given so far. The count of queued callbacks shows whether the
 * controller has really stopped asking for frames.
 */
import { describe, expect, it } from 'vitest';
import { createFoldController, type FrameClock } from './foldController';

const FRAME = 16;

/** A clock that runs frames only when told to, every 16 ms. */
function fakeClock() {
  let time = 0;
  let next = 1;
  const queued = new Map<number, () => void>();
  const clock: FrameClock = {
    now: () => time,
    request: (callback) => {
      queued.set(next, callback);
      return next++;
    },
    cancel: (handle) => void queued.delete(handle),
  };
  const frame = () => {
    time += FRAME;
    // The due callbacks are copied and the queue cleared before any runs. A step that requests its
    // next frame then lands in the following frame; clearing afterwards would drop that request
    // and stall the run.
    const due = [...queued.values()];
    queued.clear();
    due.forEach((callback) => callback());
  };
  return {
    clock,
    /** Runs frames until `ms` have passed. */
    advance(ms: number) {
      // Rounds up to whole frames: 96 ms is 6 frames, while 300 ms takes 19 and moves the clock by
      // 304.
      for (let passed = 0; passed < ms; passed += FRAME) frame();
    },
    pending: () => queued.size,
  };
}

function setUp(duration = 300) {
  const fake = fakeClock();
  // The three notice callbacks share one list, so a test checks their order as well as their
  // number.
  const notices: string[] = [];
  const frames: number[] = [];
  const controller = createFoldController({
    duration,
    clock: fake.clock,
    onFrame: (progress) => frames.push(progress),
    onOpen: () => notices.push('opened'),
    onClose: () => notices.push('closed'),
    onToggle: (open) => notices.push(open ? 'toggle open' : 'toggle close'),
  });
  return { fake, notices, frames, controller };
}

describe('fold controller', () => {
  it('starts folded, with no clock running and no notice', () => {
    const { fake, notices, controller } = setUp();
    fake.advance(1000);
    expect(controller.progress).toBe(0);
    expect(controller.open).toBe(false);
    expect(controller.running).toBe(false);
    expect(notices).toEqual([]);
    expect(fake.pending()).toBe(0);
  });

  it('unfolds linearly over 300 ms, then says so once and stops its clock', () => {
    const { fake, notices, frames, controller } = setUp();
    controller.toggle();
    expect(controller.open).toBe(true);
    fake.advance(96);
    expect(controller.progress).toBeCloseTo(96 / 300, 6);
    fake.advance(96);
    expect(controller.progress).toBeCloseTo(192 / 300, 6);
    expect(notices).toEqual(['toggle open']);
    // The end falls inside this stretch: at 304 ms the progress is capped at 1, and the remaining
    // frames find nothing queued.
    fake.advance(300);
    expect(controller.progress).toBe(1);
    expect(notices).toEqual(['toggle open', 'opened']);
    expect(fake.pending()).toBe(0);
    // Strictly rising, so a repeated frame at 1 after the end would fail too.
    expect(frames.every((value, index) => index === 0 || value > frames[index - 1])).toBe(true);
  });

  it.each([
    // toggle back after `at` ms of unfolding: folding takes as long as the way back
    { at: 48, back: 48 },
    { at: 96, back: 96 },
    { at: 144, back: 144 },
    { at: 240, back: 240 },
  ])('turned back after $at ms, it folds from there in $back ms with one close notice', ({ at, back }) => {
    const { fake, notices, controller } = setUp();
    controller.toggle();
    fake.advance(at);
    const reached = controller.progress;
    controller.toggle();
    expect(controller.open).toBe(false);
    // Stops one frame short of the end. Turned back at 48 ms, the run stands at 0.16; 32 ms later
    // about 0.053 is left, and the next frame brings it to 0.
    fake.advance(back - FRAME);
    expect(controller.progress).toBeGreaterThan(0);
    expect(controller.progress).toBeLessThan(reached);
    fake.advance(FRAME);
    expect(controller.progress).toBe(0);
    expect(notices).toEqual(['toggle open', 'toggle close', 'closed']);
  });

  it('folding turned back mid-way unfolds again and opens once', () => {
    const { fake, notices, controller } = setUp();
    controller.toggle();
    fake.advance(400);
    controller.toggle();
    fake.advance(96);
    // Folding for 96 ms takes 0.32 off, leaving 0.68, so the same 96 ms is enough to open again.
    // Progress never reaches 0, hence no 'closed' among the notices.
    expect(controller.progress).toBeCloseTo(1 - 96 / 300, 6);
    controller.toggle();
    fake.advance(96);
    expect(controller.progress).toBe(1);
    expect(notices).toEqual(['toggle open', 'opened', 'toggle close', 'toggle open', 'opened']);
  });

  it('release stops the clock where the run stands', () => {
    const { fake, notices, controller } = setUp();
    controller.toggle();
    fake.advance(96);
    const reached = controller.progress;
    controller.release();
    fake.advance(1000);
    expect(controller.progress).toBe(reached);
    expect(controller.running).toBe(false);
    // A released run gives no end notice, although the open flag was already set by the toggle.
    expect(notices).toEqual(['toggle open']);
    expect(fake.pending()).toBe(0);
  });
});
