/*
 * Checks the swipe back as plain arithmetic on numbers and points, with no page or real finger:
 * where a press may start one, which way a move counts, how far along it is, how a release settles
 * and how a whole track reads. The cases are tables of input and expected result, and none depends
 * on another.
 */
import { describe, expect, it } from 'vitest';
import type { TrackPoint } from '../ui/gesture/pointerTracker';
import { MAX_SETTLE_MS, classify, progressOf, readSwipe, releaseOf, startsAtEdge, type SwipeRead } from './swipeBack';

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
    ['a move across to the left, which may scroll the page', -12, 2, 'other'],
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
    // Progress is held between 0 and 1: 195 of 390 px is 0.5, while 500 px, past the full width,
    // still gives 1 and a move to the left gives 0.
    expect(progressOf(dx, WIDTH)).toBe(progress);
  });

  // Several durations are the distance left divided by the speed: from 250 px there are 140 to go,
  // which takes 140 ms at 1 px/ms; going back, 100 px at 0.2 takes 500 and 300 px at 1.5 takes
  // 200. The slow release at 0.1 would need 1400 ms for those 140 px and expects `MAX_SETTLE_MS`
  // instead.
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

  // [x, y] every 16 ms from a press at (4, 400); a point marked 's' is one the page was already scrolling with.
  const track = (...moves: ([number, number] | [number, number, 's'])[]): TrackPoint[] =>
    [[4, 400] as const, ...moves].map(([x, y, scrolling], index) => ({
      x,
      y,
      time: index * 16,
      scrolling: !!scrolling,
    }));

  // The distance counts from the first point outside the slop, not from the press at x 4: points
  // at 16 and then 40 give 24, not 36. That point also settles the reading, so a later turn down
  // or a late scroll changes nothing.
  it.each<[string, TrackPoint[], SwipeRead]>([
    ['the press alone', track(), { kind: 'unknown' }],
    ['moves within the slop', track([8, 402], [10, 404]), { kind: 'unknown' }],
    [
      'a move across, taken from where it left the slop',
      track([8, 401], [16, 403], [40, 405]),
      { kind: 'swipe', dx: 24 },
    ],
    ['a move across that then turns down: still a swipe', track([16, 402], [30, 480]), { kind: 'swipe', dx: 14 }],
    ['a move down that then turns across: the page scrolls', track([5, 420], [80, 420]), { kind: 'page' }],
    ['a move to the left: the page scrolls sideways', track([-8, 400], [-30, 400]), { kind: 'page' }],
    ['a move across the page was already scrolling with', track([16, 402, 's'], [40, 402]), { kind: 'page' }],
    [
      'a scroll that begins after the swipe has the finger',
      track([16, 402], [40, 402, 's']),
      { kind: 'swipe', dx: 24 },
    ],
  ])('reads %s', (_, points, expected) => {
    expect(readSwipe(points)).toEqual(expected);
  });
});
