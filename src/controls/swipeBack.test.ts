/*
 * Checks the arithmetic of the swipe back with plain numbers: where it may start, which way a
 * finger is moving, how far it has come, and how it ends on release. Distances are in pixels and
 * speeds in pixels per millisecond, with positive values to the right.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SETTLE_MS, classify, createVelocity, progressOf, releaseOf, startsAtEdge } from './swipeBack';

const WIDTH = 390;

describe('swipe back', () => {
  it.each([
    [0, true],
    [50, true],
    [51, false],
    [200, false],
  ])('a finger put down %d px from the left edge may start one: %s', (x, expected) => {
    expect(startsAtEdge(x)).toBe(expected);
  });

  it.each<[string, number, number, ReturnType<typeof classify>]>([
    ['a move within the slop', 6, 5, undefined],
    ['a move across', 12, 0, 'swipe'],
    ['a move across to the left', -12, 2, 'swipe'],
    ['a move across, a little up', 10, 8, 'swipe'],
    ['a move as much up as across', 9, 9, 'other'],
    ['a move down', 1, 14, 'other'],
  ])('takes %s for %s', (_, dx, dy, expected) => {
    expect(classify(dx, dy)).toBe(expected);
  });

  it.each([
    [-30, 0],
    [0, 0],
    [195, 0.5],
    [500, 1],
  ])('takes a finger %d px across as progress %d', (dx, progress) => {
    expect(progressOf(dx, WIDTH)).toBe(progress);
  });

  // The time is the distance left over the speed: from 250 px, 140 px remain, which takes 140 ms
  // at speed 1. Going back, the distance is the one already covered, so 100 px at 0.2 takes 500
  // ms.
  it.each<[string, number, number, boolean, number]>([
    ['let go slowly past half way: on to the end', 250, 0.1, true, MAX_SETTLE_MS],
    ['let go past half way at speed: the rest at that speed', 250, 1, true, 140],
    ['flicked on a short way: on to the end', 60, 0.5, true, 540],
    ['let go slowly a short way: back', 60, 0.05, false, MAX_SETTLE_MS],
    ['let go short of half way, not quite a flick: back at that speed', 100, 0.2, false, 500],
    ['thrown back to the left past half way: back', 300, -1.5, false, 200],
    ['let go nearly at the end: there at once', 386, 0.1, true, 0],
  ])('%s', (_, dx, velocity, complete, duration) => {
    const release = releaseOf({ dx, velocity, width: WIDTH });
    expect(release.complete).toBe(complete);
    expect(release.duration).toBeCloseTo(duration, 6);
  });

  it('smooths the speed over the last moves and forgets moves too far apart', () => {
    const velocity = createVelocity(0, 0);
    velocity.move(10, 10);
    expect(velocity.current).toBeCloseTo(0.7);
    velocity.move(30, 20);
    expect(velocity.current).toBeCloseTo(2 * 0.7 + 0.7 * 0.3);
    const kept = velocity.current;
    // This move comes 180 ms after the last and leaves the speed alone, but its position still
    // counts: the next move covers 0 px from 300, leaving 0.3 of the kept speed.
    velocity.move(300, 200);
    expect(velocity.current).toBe(kept);
    velocity.move(300, 250);
    expect(velocity.current).toBeCloseTo(kept * 0.3);
  });
});
