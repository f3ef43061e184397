/*
 * Drives the splash rules by hand, with frame times given as plain numbers and no player or clock.
 * A test builds fresh rules whose effects are recorded, then reports the load and the wait in the
 * order under test, and may feed frame times until the rules stop. The single ending needs two
 * things: the animation over, or nothing to play, and the wait completed.
 */
import { describe, expect, it } from 'vitest';
import { SplashRules } from './splashRules';

function splash() {
  // When each play started, in seconds of animation time.
  const poses: number[] = [];
  let ends = 0;
  const rules: SplashRules = new SplashRules({
    // Reading rules here works because the constructor only stores the effects; play is first
    // called from loaded, when the constant is already set.
    play: () => poses.push(rules.elapsed),
    end: () => ends++,
  });
  return { rules, poses, ends: () => ends };
}

/** Feeds the player's calls (the load call first), stopping where the splash stops playing. */
function play(rules: SplashRules, elapsed: number[]): number {
  let calls = 0;
  for (const seconds of elapsed) {
    // Counted before the call, so the one that ends the play is included.
    calls++;
    if (!rules.frame(seconds)) break;
  }
  return calls;
}

describe('SplashRules', () => {
  it('plays once from 0 s and ends at the first call at or past the duration, keeping the last pose', () => {
    const { rules, poses, ends } = splash();
    rules.waitCompleted();
    rules.loaded(2);
    expect(rules.phase).toBe('playing');
    // The sums run 0, 0, 0.5, 1, 1.5, 1.75, 2.25: the seventh call passes 2, and the eighth is not
    // fed.
    expect(play(rules, [0, 0, 0.5, 0.5, 0.5, 0.25, 0.5, 0.5])).toBe(7);
    expect(poses).toEqual([0]);
    expect(ends()).toBe(1);
    expect(rules.phase).toBe('finished');
  });

  it('waits for the wait when the animation ends first', () => {
    const { rules, ends } = splash();
    rules.loaded(1);
    play(rules, [0, 0, 0.6, 0.6]);
    expect(rules.phase).toBe('ended');
    expect(ends()).toBe(0);
    rules.waitCompleted();
    expect(ends()).toBe(1);
  });

  it('draws nothing and ends at the load call when the file has no such animation', () => {
    const { rules, poses, ends } = splash();
    rules.waitCompleted();
    rules.loaded(undefined);
    // With no duration the first call ends it, even though it adds 0 s.
    expect(play(rules, [0, 0, 0.1])).toBe(1);
    expect(poses).toEqual([]);
    expect(ends()).toBe(1);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('goes on when the file cannot be loaded, the wait completing %s', (_, waitFirst) => {
    const { rules, poses, ends } = splash();
    if (waitFirst) rules.waitCompleted();
    rules.loadFailed();
    if (!waitFirst) {
      expect(ends()).toBe(0);
      rules.waitCompleted();
    }
    expect(ends()).toBe(1);
    expect(poses).toEqual([]);
  });

  it('ends exactly once, whatever comes after', () => {
    const { rules, poses, ends } = splash();
    rules.loaded(0.5);
    rules.waitCompleted();
    play(rules, [0, 0, 1]);
    const posesAtEnd = poses.length;
    expect(rules.frame(0.1)).toBe(false);
    rules.waitCompleted();
    rules.loadFailed();
    // Ignored because a file was already reported; otherwise it would start a second play and add
    // a pose.
    rules.loaded(3);
    expect(ends()).toBe(1);
    expect(poses).toHaveLength(posesAtEnd);
  });

  it('does not play before the file is in', () => {
    const { rules, poses, ends } = splash();
    rules.waitCompleted();
    expect(rules.frame(0.5)).toBe(false);
    expect(rules.phase).toBe('loading');
    expect(poses).toEqual([]);
    expect(ends()).toBe(0);
  });

  // Frame times add up with rounding (120 frames of 1/60 s fall just short of 2 s); the end is the
  // first call at which the sum reaches the duration, after the load call and the first frame.
  it.each([
    [2, 1 / 60, 121],
    [2, 1 / 120, 241],
    [2, 0.1, 20],
    [1, 0.25, 4],
    [0.05, 1 / 60, 3],
  ])('with a duration of %s s and frames of %s s, ends at the frame %s after the first', (duration, step, frames) => {
    const { rules, poses, ends } = splash();
    rules.waitCompleted();
    rules.loaded(duration);
    // Ten frames more than needed, so a late end shows as a higher count. Reaching the duration
    // exactly is enough: four frames of 0.25 s make 1, so that row stops after 2 + 4 = 6 of its 16
    // values.
    const calls = play(rules, [0, 0, ...Array<number>(frames + 10).fill(step)]);
    expect(calls).toBe(2 + frames);
    expect(poses).toEqual([0]);
    expect(rules.elapsed).toBeGreaterThanOrEqual(duration);
    expect(ends()).toBe(1);
  });
});
