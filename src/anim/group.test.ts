import { describe, expect, it } from 'vitest';
import { playGroup } from './group';

/** An element's animation as far as a group uses it, with a hand on its end. */
function fakeElement() {
  const made: {
    keyframes: Keyframe[];
    timing: KeyframeAnimationOptions;
    paused: boolean;
    end(): void;
    animation: { playbackRate: number; currentTime: number; progress: number | null };
  }[] = [];
  const element = {
    animate(keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
      let end = () => {};
      let fail = (_: unknown) => {};
      const finished = new Promise((resolve, reject) => {
        end = () => resolve(undefined);
        fail = reject;
      });
      const duration = Number(timing.duration);
      // Played to the end it runs towards, past which it has no progress (there is no fill).
      const ended = () => {
        animation.currentTime = animation.playbackRate < 0 ? 0 : duration;
        animation.progress = null;
        end();
      };
      const animation = {
        finished,
        currentTime: 0,
        playbackRate: 1,
        progress: 0 as number | null,
        effect: { getComputedTiming: () => ({ progress: animation.progress }) },
        pause: () => (record.paused = true),
        play: () => (record.paused = false),
        finish: ended,
        cancel: () => fail(new DOMException('cancelled', 'AbortError')),
      };
      const record = { keyframes, timing, paused: false, end: ended, animation };
      made.push(record);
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
    expect(settled).toBe(false);
    b.made[0].end();
    expect(await played.finished).toBe(true);

    const [c] = [fakeElement()];
    const cancelled = playGroup([{ element: c.element, keyframes: [{ opacity: 1 }] }], { duration: 10 });
    cancelled.cancel();
    expect(await cancelled.finished).toBe(false);
  });

  it('an empty group is finished at once, and all the way along', async () => {
    const empty = playGroup([], { duration: 10 });
    expect(empty.progress()).toBe(1);
    expect(await empty.finished).toBe(true);
  });

  it('runs back to its start when finished at rate -1, and says it has played to its end', async () => {
    const [a, b] = [fakeElement(), fakeElement()];
    const tracks = [a, b].map(({ element }) => ({ element, keyframes: [{ opacity: 0 }, { opacity: 1 }] }));
    const group = playGroup(tracks, { duration: 300 }, { paused: true });
    group.seek(120);
    expect(group.currentTime()).toBe(120);
    group.setRate(-1);
    group.finish();
    expect([a, b].map(({ made }) => [made[0].animation.playbackRate, made[0].animation.currentTime])).toEqual([
      [-1, 0],
      [-1, 0],
    ]);
    expect(group.progress()).toBe(1);
    expect(await group.finished).toBe(true);
  });
});
