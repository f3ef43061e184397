import { describe, expect, it } from 'vitest';
import { createFoldController, type FoldControllerOptions, type FoldPlayer } from './foldController';

/** A player that moves linearly on a clock that runs only when told to, as the view's animations would. */
function fakePlayer() {
  let time = 0;
  let run: { from: number; to: number; ms: number; at: number; done: () => void } | null = null;
  const plays: [from: number, to: number, ms: number][] = [];
  let stops = 0;
  const at = () =>
    run ? run.from + (run.to - run.from) * (run.ms > 0 ? Math.min(1, (time - run.at) / run.ms) : 1) : 0;
  const player: FoldPlayer = {
    play(from, to, ms, done) {
      plays.push([from, to, ms]);
      run = { from, to, ms, at: time, done };
    },
    position: at,
    stop() {
      stops++;
      run = null;
    },
  };
  return {
    player,
    plays,
    stops: () => stops,
    /** Moves the clock on by `ms`, and ends the run if it gets there. */
    advance(ms: number) {
      time += ms;
      if (run && time - run.at >= run.ms) {
        const { done } = run;
        run = null;
        done();
      }
    },
  };
}

function setUp(callbacks: Partial<FoldControllerOptions> = {}) {
  const fake = fakePlayer();
  const notices: string[] = [];
  const controller = createFoldController({
    duration: 300,
    player: fake.player,
    onOpen: () => notices.push('opened'),
    onClose: () => notices.push('closed'),
    onToggle: (open) => notices.push(open ? 'toggle open' : 'toggle close'),
    ...callbacks,
  });
  return { fake, notices, controller };
}

describe('fold controller', () => {
  it('starts folded and at rest, plays nothing and says nothing', () => {
    const { fake, notices, controller } = setUp();
    fake.advance(1000);
    expect([controller.progress, controller.open, controller.running]).toEqual([0, false, false]);
    expect(fake.plays).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('unfolds the whole way in 300 ms, running until then, then says so once and rests', () => {
    const { fake, notices, controller } = setUp();
    controller.toggle();
    expect(fake.plays).toEqual([[0, 1, 300]]);
    expect([controller.open, controller.running]).toEqual([true, true]);
    fake.advance(96);
    expect(controller.progress).toBeCloseTo(96 / 300, 6);
    expect(controller.running).toBe(true);
    expect(notices).toEqual(['toggle open']);
    fake.advance(204);
    expect([controller.progress, controller.open, controller.running]).toEqual([1, true, false]);
    expect(notices).toEqual(['toggle open', 'opened']);
    fake.advance(1000);
    expect(notices).toEqual(['toggle open', 'opened']);
  });

  it('folds the whole way back in 300 ms, and rests folded', () => {
    const { fake, notices, controller } = setUp();
    controller.toggle();
    fake.advance(300);
    controller.toggle();
    expect(fake.plays.at(-1)).toEqual([1, 0, 300]);
    expect([controller.open, controller.running]).toEqual([false, true]);
    fake.advance(299);
    expect(controller.running).toBe(true);
    fake.advance(1);
    expect([controller.progress, controller.open, controller.running]).toEqual([0, false, false]);
    expect(notices).toEqual(['toggle open', 'opened', 'toggle close', 'closed']);
  });

  it.each([
    // turned back after `at` ms of unfolding: folding takes as long as the way back
    { at: 0, back: 0 },
    { at: 48, back: 48 },
    { at: 150, back: 150 },
    { at: 240, back: 240 },
  ])('turned back after $at ms, it folds from there in $back ms with one close notice', ({ at, back }) => {
    const { fake, notices, controller } = setUp();
    controller.toggle();
    fake.advance(at);
    controller.toggle();
    expect(fake.plays.at(-1)?.[0]).toBeCloseTo(at / 300, 6);
    expect(fake.plays.at(-1)?.slice(1)).toEqual([0, back]);
    expect([controller.open, controller.running]).toEqual([false, true]);
    fake.advance(back);
    expect([controller.progress, controller.running]).toEqual([0, false]);
    expect(notices).toEqual(['toggle open', 'toggle close', 'closed']);
  });

  it('folding turned back mid-way unfolds again and opens once', () => {
    const { fake, notices, controller } = setUp();
    controller.toggle();
    fake.advance(300);
    controller.toggle();
    fake.advance(96);
    expect(controller.progress).toBeCloseTo(1 - 96 / 300, 6);
    controller.toggle();
    expect(fake.plays.at(-1)?.[2]).toBeCloseTo(96, 6);
    // 96 ms, give or take the rounding of the distance left.
    fake.advance(96 + 1e-6);
    expect([controller.progress, controller.running]).toEqual([1, false]);
    expect(notices).toEqual(['toggle open', 'opened', 'toggle close', 'toggle open', 'opened']);
  });

  it('release stops the run where it stands, with no notice, and is not running after', () => {
    const { fake, notices, controller } = setUp();
    controller.toggle();
    fake.advance(96);
    controller.release();
    expect(fake.stops()).toBe(1);
    expect(controller.running).toBe(false);
    expect(controller.progress).toBeCloseTo(96 / 300, 6);
    fake.advance(1000);
    expect(notices).toEqual(['toggle open']);
    // At rest there is nothing to stop.
    controller.release();
    expect(fake.stops()).toBe(1);
  });

  it('counts only the latest run: an end that comes late, from a run replaced or released, says nothing', () => {
    const fake = fakePlayer();
    const ends: (() => void)[] = [];
    const notices: string[] = [];
    const controller = createFoldController({
      duration: 300,
      player: {
        ...fake.player,
        play: (from, to, ms, done) => {
          ends.push(done);
          fake.player.play(from, to, ms, done);
        },
      },
      onOpen: () => notices.push('opened'),
      onClose: () => notices.push('closed'),
    });
    controller.toggle();
    fake.advance(100);
    controller.toggle();
    ends[0]();
    expect([controller.open, controller.running]).toEqual([false, true]);
    expect(notices).toEqual([]);
    fake.advance(100);
    expect(notices).toEqual(['closed']);

    controller.toggle();
    controller.release();
    ends[2]();
    expect([controller.running, notices]).toEqual([false, ['closed']]);
  });

  it('needs none of its notices', () => {
    const { fake, controller } = setUp({ onOpen: undefined, onClose: undefined, onToggle: undefined });
    controller.toggle();
    fake.advance(300);
    expect([controller.progress, controller.open, controller.running]).toEqual([1, true, false]);
    controller.toggle();
    fake.advance(300);
    expect([controller.progress, controller.open, controller.running]).toEqual([0, false, false]);
  });
});
