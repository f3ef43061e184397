import { describe, expect, it } from 'vitest';
import { createFoldController, type FoldPlayer, type FoldStage } from './foldController';

/** A player that moves linearly on a clock that runs only when told to, as the view's animations would. */
function fakePlayer(log: string[]) {
  // Never reset, so a run notes the time it began and is measured from there.
  let time = 0;
  let run: { from: number; to: number; ms: number; at: number; done: () => void } | null = null;
  const plays: [from: number, to: number, ms: number][] = [];
  // Each aim: whether the box grows, and how many entries the log held then.
  const aims: [grows: boolean, logged: number][] = [];
  // A run of 0 ms counts as finished, which avoids dividing 0 by 0, and with no run the position
  // reads 0.
  const at = () =>
    run ? run.from + (run.to - run.from) * (run.ms > 0 ? Math.min(1, (time - run.at) / run.ms) : 1) : 0;
  const player: FoldPlayer = {
    aim(grows) {
      aims.push([grows, log.length]);
    },
    // Replaces a run in progress without calling its `done` or logging a stop, so a turn back
    // leaves no trace of the player in the log.
    play(from, to, ms, done) {
      plays.push([from, to, ms]);
      run = { from, to, ms, at: time, done };
    },
    position: at,
    // Drops the run without calling `done`. The position then reads 0, so progress that survives a
    // stop must be kept by the controller.
    stop() {
      log.push('stop');
      run = null;
    },
  };
  return {
    player,
    plays,
    aims,
    /** Moves the clock on by `ms`, and ends the run if it gets there. */
    advance(ms: number) {
      time += ms;
      // One call ends at most one run, and time beyond its end is not carried into a later one.
      if (run && time - run.at >= run.ms) {
        const { done } = run;
        // Cleared before `done` is called, so a run started from within `done` would not be wiped
        // out.
        run = null;
        done();
      }
    },
  };
}

/** A controller on stage, and one log of what its view sees: each state as it changes, the player letting go, the notices. */
function setUp(stage: Partial<FoldStage> = {}) {
  const log: string[] = [];
  const fake = fakePlayer(log);
  const controller = createFoldController({ duration: 300 });
  // Subscribed on the controller rather than the stage, so states are still logged after a release
  // and a second `show`.
  controller.subscribe(() => {
    const { open, phase } = controller.state;
    log.push(phase === 'moving' ? (open ? 'unfolding' : 'folding') : phase);
  });
  // `stage` is spread last, so a test can replace a notice, or switch it off by passing undefined.
  const release = controller.show({
    player: fake.player,
    onEnd: () => log.push('end'),
    onOpen: () => log.push('opened'),
    onClose: () => log.push('closed'),
    ...stage,
  });
  return { fake, log, controller, release };
}

/**
 * A full run as logged: `end` comes while the phase is still moving, the resting state follows,
 * and the player is stopped only after that, before the notice goes out.
 */
const UNFOLD = ['unfolding', 'end', 'unfolded', 'stop', 'opened'];
const FOLD = ['folding', 'end', 'folded', 'stop', 'closed'];

describe('fold controller', () => {
  it('starts folded and at rest, with no inner faces, plays nothing and says nothing', () => {
    const { fake, log, controller } = setUp();
    fake.advance(1000);
    expect([controller.progress, controller.state]).toEqual([0, { open: false, phase: 'folded', innerMade: false }]);
    expect(fake.plays).toEqual([]);
    expect(log).toEqual([]);
  });

  it('unfolds the whole way in 300 ms; at the end the view draws it at rest, then the player lets go, then it says so', () => {
    const { fake, log, controller } = setUp();
    controller.toggle();
    expect(fake.plays).toEqual([[0, 1, 300]]);
    expect(controller.state).toEqual({ open: true, phase: 'moving', innerMade: true });
    fake.advance(96);
    expect(controller.progress).toBeCloseTo(96 / 300, 6);
    expect(log).toEqual(['unfolding']);
    fake.advance(204);
    expect([controller.progress, controller.state]).toEqual([1, { open: true, phase: 'unfolded', innerMade: true }]);
    expect(log).toEqual(UNFOLD);
    // The run is gone by now, so more time must not repeat the end or the notice.
    fake.advance(1000);
    expect(log).toEqual(UNFOLD);
  });

  it('folds the whole way back in 300 ms, and rests folded with its inner faces kept', () => {
    const { fake, log, controller } = setUp();
    controller.toggle();
    fake.advance(300);
    controller.toggle();
    expect(fake.plays.at(-1)).toEqual([1, 0, 300]);
    expect(controller.state).toEqual({ open: false, phase: 'moving', innerMade: true });
    // One millisecond short of the end the phase is still moving, so the resting state cannot come
    // early.
    fake.advance(299);
    expect(controller.state.phase).toBe('moving');
    fake.advance(1);
    expect([controller.progress, controller.state]).toEqual([0, { open: false, phase: 'folded', innerMade: true }]);
    expect(log).toEqual([...UNFOLD, ...FOLD]);
  });

  // The way back takes as long as the way out did: after 48 ms progress is 0.16, and 0.16 of 300
  // ms is 48.
  it.each([
    // turned back after `at` ms of unfolding: folding takes as long as the way back
    { at: 0, back: 0 },
    { at: 48, back: 48 },
    { at: 150, back: 150 },
    { at: 240, back: 240 },
  ])('turned back after $at ms, it folds from there in $back ms with one close notice', ({ at, back }) => {
    const { fake, log, controller } = setUp();
    controller.toggle();
    fake.advance(at);
    controller.toggle();
    expect(fake.plays.at(-1)?.[0]).toBeCloseTo(at / 300, 6);
    expect(fake.plays.at(-1)?.slice(1)).toEqual([0, back]);
    expect(controller.state).toMatchObject({ open: false, phase: 'moving' });
    // Needed even when `back` is 0: the run is then 0 ms long, but the player reports its end only
    // when the clock is advanced.
    fake.advance(back);
    expect([controller.progress, controller.state.phase]).toEqual([0, 'folded']);
    // No `opened` and no extra `stop`: the first run was replaced before it ended, so it is not
    // reported.
    expect(log).toEqual(['unfolding', ...FOLD]);
  });

  it('folding turned back mid-way unfolds again and opens once', () => {
    const { fake, log, controller } = setUp();
    controller.toggle();
    fake.advance(300);
    controller.toggle();
    fake.advance(96);
    expect(controller.progress).toBeCloseTo(1 - 96 / 300, 6);
    controller.toggle();
    // Folding for 96 ms leaves progress at 0.68, so 0.32 of the way, about 96 ms, remains.
    expect(fake.plays.at(-1)?.[2]).toBeCloseTo(96, 6);
    // 96 ms, give or take the rounding of the distance left.
    fake.advance(96 + 1e-6);
    expect([controller.progress, controller.state.phase]).toEqual([1, 'unfolded']);
    expect(log).toEqual([...UNFOLD, 'folding', ...UNFOLD]);
  });

  it('aims each run before the view changes for it, growing only from rest folded', () => {
    const { fake, log, controller } = setUp();
    // unfold from rest, turn back mid-way, unfold again mid-way, come to rest unfolded, fold from rest
    controller.toggle();
    fake.advance(100);
    controller.toggle();
    fake.advance(50);
    controller.toggle();
    // Progress is 1/6 here (100 ms out, 50 ms back), so the last 250 ms of unfolding fit in this
    // step.
    fake.advance(300);
    controller.toggle();
    // The second number is the log's length at the aim. A first aim at 0 proves it came before
    // `unfolding` was logged; the last one, at 7, follows three state changes and the four entries
    // that end an unfold. Turning back to unfold midway is not growing, as that run does not start
    // from rest folded.
    expect(fake.aims).toEqual([
      [true, 0],
      [false, 1],
      [false, 2],
      [false, 7],
    ]);
    expect(log.slice(0, 3)).toEqual(['unfolding', 'folding', 'unfolding']);
    expect(log.slice(7)).toEqual(['folding']);
  });

  it('released, it stops the run where it stands with no notice, and a toggle off stage does nothing', () => {
    const neverShown = createFoldController({ duration: 300 });
    // Without a stage there is no player to run, so the state must not change either, or it would
    // claim a fold that never plays.
    neverShown.toggle();
    expect(neverShown.state).toEqual({ open: false, phase: 'folded', innerMade: false });

    const { fake, log, controller, release } = setUp();
    controller.toggle();
    fake.advance(96);
    release();
    expect(log).toEqual(['unfolding', 'stop']);
    fake.advance(1000);
    // The fake's own position is 0 after the stop, so this value was saved by the controller on
    // release.
    expect(controller.progress).toBeCloseTo(96 / 300, 6);
    controller.toggle();
    expect([fake.plays.length, log]).toEqual([1, ['unfolding', 'stop']]);
    // Released again, or at rest, there is nothing to stop.
    release();
    expect(log).toEqual(['unfolding', 'stop']);
  });

  it('put on stage again, it goes on from where it stood', () => {
    const { fake, log, controller, release } = setUp();
    controller.toggle();
    fake.advance(150);
    release();
    // This stage has no `onEnd`, which is why `end` is absent from the log below.
    controller.show({ player: fake.player, onOpen: () => log.push('opened'), onClose: () => log.push('closed') });
    controller.toggle();
    // The controller was left opening at 0.5, so the toggle folds, and half the way takes 150 ms.
    expect(fake.plays.at(-1)).toEqual([0.5, 0, 150]);
    fake.advance(150);
    expect([controller.progress, log]).toEqual([0, ['unfolding', 'stop', 'folding', 'folded', 'stop', 'closed']]);
  });

  it('counts only the latest run: an end that comes late, from a run replaced or released, says nothing', () => {
    const log: string[] = [];
    const fake = fakePlayer(log);
    const ends: (() => void)[] = [];
    const controller = createFoldController({ duration: 300 });
    const release = controller.show({
      player: {
        ...fake.player,
        play: (from, to, ms, done) => {
          // Keeps the `done` of each run, so a test can call it after the run was replaced or
          // released, as a late animation event might.
          ends.push(done);
          fake.player.play(from, to, ms, done);
        },
      },
      onOpen: () => log.push('opened'),
      onClose: () => log.push('closed'),
    });
    controller.toggle();
    fake.advance(100);
    controller.toggle();
    // The end of the unfold that the second toggle replaced; if it counted, the fold would be cut
    // short as if it had arrived.
    ends[0]();
    expect(controller.state).toMatchObject({ open: false, phase: 'moving' });
    expect(log).toEqual([]);
    fake.advance(100);
    // This controller has no subscriber, so the log holds just the player's stops and the notices.
    expect(log).toEqual(['stop', 'closed']);

    controller.toggle();
    release();
    // The third run, which the release has already stopped: its late end adds nothing after that
    // `stop`.
    ends[2]();
    expect(log).toEqual(['stop', 'closed', 'stop']);
  });

  it('needs none of its notices', () => {
    // Explicit undefined overrides the defaults from `setUp`, so both directions must reach rest
    // without a callback.
    const { fake, controller } = setUp({ onEnd: undefined, onOpen: undefined, onClose: undefined });
    controller.toggle();
    fake.advance(300);
    expect([controller.progress, controller.state.phase]).toEqual([1, 'unfolded']);
    controller.toggle();
    fake.advance(300);
    expect([controller.progress, controller.state.phase]).toEqual([0, 'folded']);
  });
});
