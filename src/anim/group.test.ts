/*
 * Drives playGroup with fake elements, since what matters is when the animations' promises settle
 * and the tests have to decide that moment. Each fake's animate() records its keyframes, timing
 * and a live animation object in `made`; a test then calls start() or end() on a record and
 * watches the group's started and finished promises. The group writes to the same animation
 * objects that the records expose, so its pauses, seeks and rate changes can be read back from
 * there.
 */
import { describe, expect, it } from 'vitest';
import { playGroup } from './group';

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the `!` marks assert.
 */
function deferred() {
  let resolve!: (value: undefined) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<undefined>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** An element's animation as far as a group uses it, with a hand on its start and its end. */
function fakeElement() {
  const made: {
    keyframes: Keyframe[];
    timing: KeyframeAnimationOptions;
    paused: boolean;
    start(): void;
    end(): void;
    animation: { playbackRate: number; currentTime: number; progress: number | null };
  }[] = [];
  const element = {
    animate(keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
      const aborted = () => new DOMException('cancelled', 'AbortError');
      const ready = deferred();
      const finished = deferred();
      const duration = Number(timing.duration);
      // Played to the end it runs towards, past which it has no progress (there is no fill).
      const ended = () => {
        // The end depends on direction: at rate -1 a 300 ms animation ends at 0, otherwise at 300.
        // Progress turns null either way, which the group reports as 1.
        animation.currentTime = animation.playbackRate < 0 ? 0 : duration;
        animation.progress = null;
        finished.resolve(undefined);
      };
      const animation = {
        ready: ready.promise,
        finished: finished.promise,
        currentTime: 0,
        playbackRate: 1,
        progress: 0 as number | null,
        effect: { getComputedTiming: () => ({ progress: animation.progress }) },
        // `record` is declared further down, but this closure runs only after animate() has
        // returned, when it is set.
        pause: () => (record.paused = true),
        play: () => (record.paused = false),
        finish: ended,
        // Rejects both promises as a cancelled Web Animation does while they are pending; one that
        // has already resolved keeps its result.
        cancel: () => {
          ready.reject(aborted());
          finished.reject(aborted());
        },
      };
      const record = {
        keyframes,
        timing,
        paused: false,
        start: () => ready.resolve(undefined),
        end: ended,
        animation,
      };
      made.push(record);
      // The same object as record.animation, not a copy, so what the group sets on it is visible
      // to the test.
      return animation;
    },
  };
  return { element: element as unknown as Element, made };
}

describe('playGroup', () => {
  it('gives each track the group timing with its own on top, and can start held', () => {
    const [a, b] = [fakeElement(), fakeElement()];
    const frames = [{ opacity: 0 }, { opacity: 1 }];
    playGroup(
      [
        { element: a.element, keyframes: frames },
        { element: b.element, keyframes: frames, timing: { composite: 'add' } },
      ],
      { duration: 300, fill: 'both' },
      { paused: true },
    );
    expect(a.made[0].timing).toEqual({ duration: 300, fill: 'both' });
    // The track's own timing is spread after the group's, so it adds keys here and would win over
    // a shared one.
    expect(b.made[0].timing).toEqual({ duration: 300, fill: 'both', composite: 'add' });
    expect([a.made[0].paused, b.made[0].paused]).toEqual([true, true]);
  });

  it('is finished once every animation has ended, and says so apart from a cancel', async () => {
    const [a, b] = [fakeElement(), fakeElement()];
    const tracks = [a, b].map(({ element }) => ({ element, keyframes: [{ opacity: 1 }] }));
    const played = playGroup(tracks, { duration: 10 });
    let settled = false;
    void played.finished.then(() => (settled = true));
    a.made[0].end();
    await Promise.resolve();
    // One of two animations has ended, and the group's Promise.all still waits for the other.
    expect(settled).toBe(false);
    b.made[0].end();
    expect(await played.finished).toBe(true);

    const [c] = [fakeElement()];
    const cancelled = playGroup([{ element: c.element, keyframes: [{ opacity: 1 }] }], { duration: 10 });
    cancelled.cancel();
    // The rejection is turned into false inside the group, so awaiting a cancelled group doesn't
    // throw.
    expect(await cancelled.finished).toBe(false);
  });

  it('has started once every animation runs on screen, and says so apart from a cancel before', async () => {
    const [a, b] = [fakeElement(), fakeElement()];
    const played = playGroup(
      [a, b].map(({ element }) => ({ element, keyframes: [{ opacity: 1 }] })),
      { duration: 10 },
    );
    let started: boolean | undefined;
    void played.started.then((value) => (started = value));
    a.made[0].start();
    await Promise.resolve();
    // Undefined means not settled yet; a cancelled group would have given false.
    expect(started).toBeUndefined();
    b.made[0].start();
    expect(await played.started).toBe(true);

    const c = fakeElement();
    const cancelled = playGroup([{ element: c.element, keyframes: [{ opacity: 1 }] }], { duration: 10 });
    cancelled.cancel();
    expect(await cancelled.started).toBe(false);
  });

  it('an empty group is started and finished at once, and all the way along', async () => {
    const empty = playGroup([], { duration: 10 });
    // With no first animation, progress falls back to 1, and Promise.all of an empty list resolves
    // without waiting.
    expect(empty.progress()).toBe(1);
    expect(await empty.started).toBe(true);
    expect(await empty.finished).toBe(true);
  });

  it('runs back to its start when finished at rate -1, and says it has played to its end', async () => {
    const [a, b] = [fakeElement(), fakeElement()];
    const tracks = [a, b].map(({ element }) => ({ element, keyframes: [{ opacity: 0 }, { opacity: 1 }] }));
    const group = playGroup(tracks, { duration: 300 }, { paused: true });
    group.seek(120);
    expect(group.currentTime()).toBe(120);
    // The rate must change before finish(), which goes to the end the animation runs towards: from
    // 120 back to 0 here, but on to 300 at rate 1.
    group.setRate(-1);
    group.finish();
    expect([a, b].map(({ made }) => [made[0].animation.playbackRate, made[0].animation.currentTime])).toEqual([
      [-1, 0],
      [-1, 0],
    ]);
    // Progress is 1 although the time is 0: it tells that the run is over, not where the element
    // stands.
    expect(group.progress()).toBe(1);
    expect(await group.finished).toBe(true);
  });
});
