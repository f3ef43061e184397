/*
 * Runs the bounce's two rules over made-up input: moveOf turns a track of points into a distance,
 * and pullStep applies such a distance to a scroll position and a pull. Each is a pure function,
 * so a table row holds one complete case. The pullStep cases differ mainly in who scrolls: the
 * browser for a finger, the bounce itself for a mouse.
 */
import { describe, expect, it } from 'vitest';
import { DRAG_SLOP, moveOf, pullStep, type Pulled } from './bouncePull';
import type { PointerKind, TrackPoint } from '../gesture/pointerTracker';

/** A track down the screen through these y, 16 ms apart. */
const track = (...ys: number[]): TrackPoint[] =>
  ys.map((y, index) => ({ x: 200, y, time: index * 16, scrolling: false }));

describe('moveOf', () => {
  // With a slop of 6, a mouse that went from 300 to 295 has moved 5 px and gives null, while one
  // at 306 has just become a drag and gives 0.
  it.each<[string, PointerKind, TrackPoint[], number | null]>([
    ['a finger just put down', 'touch', track(300), 0],
    ['a finger moved down', 'touch', track(300, 302, 310), 8],
    ['a finger moved up', 'touch', track(300, 290), -10],
    ['a mouse within the slop', 'mouse', track(300, 303, 300 - DRAG_SLOP + 1), null],
    ['a mouse at the slop, where its drag starts without a jump', 'mouse', track(300, 303, 300 + DRAG_SLOP), 0],
    ['a mouse dragging', 'mouse', track(300, 300 + DRAG_SLOP, 320), 320 - 300 - DRAG_SLOP],
    ['a mouse back within the slop once dragging', 'mouse', track(300, 310, 302), -8],
  ])('%s', (_, pointer, points, expected) => {
    // The slop is looked for along the whole track, so a drag stays a drag: for 300, 310, 302 it
    // began at 310, and the newest move is 302 - 310 = -8.
    expect(moveOf(points, pointer)).toBe(expected);
  });
});

describe('pullStep', () => {
  const MAX = 1000;
  const finger = { native: true, scrolling: false };
  // The browser has moved the page along with the pull, so the expected `top` is the end being
  // pulled, not the `top` passed in.
  const scrollingFinger = { native: true, scrolling: true };
  const mouse = { native: false, scrolling: false };

  // The numbers in a row are the pull before the move, the move itself and the scroll position
  // before it. `taken` tells whether the move began at an end or in a pull, so a mouse that runs
  // into an end midway gets a pull with `taken` false.
  it.each<[string, number, number, number, typeof finger, Pulled]>([
    ['a finger inside the range: the page scrolls', 0, -10, 500, finger, { pull: 0, top: 500, taken: false }],
    ['a finger at the top, moving up: the page scrolls', 0, -10, 0, finger, { pull: 0, top: 0, taken: false }],
    ['a finger pulling down at the top', 0, 10, 0, finger, { pull: 10, top: 0, taken: true }],
    ['a finger pulling up at the bottom', 0, -10, MAX, finger, { pull: -10, top: MAX, taken: true }],
    [
      'a finger pulling up within a px of the bottom',
      0,
      -10,
      MAX - 0.5,
      finger,
      { pull: -10, top: MAX - 0.5, taken: true },
    ],
    ['a pull made longer', 30, 10, 0, finger, { pull: 40, top: 0, taken: true }],
    ['a pull made shorter', 30, -10, 0, finger, { pull: 20, top: 0, taken: true }],
    [
      'a pull pushed back past the end: it ends, the page does not jump',
      30,
      -40,
      0,
      finger,
      { pull: 0, top: 0, taken: true },
    ],
    ['a pull from the bottom let back to nothing', -30, 30, MAX, finger, { pull: 0, top: MAX, taken: true }],
    [
      'a pull the page scrolls along with: held at the top',
      30,
      -10,
      12,
      scrollingFinger,
      { pull: 20, top: 0, taken: true },
    ],
    [
      'a pull the page scrolls along with, pushed back past the top: held there',
      30,
      -40,
      25,
      scrollingFinger,
      { pull: 0, top: 0, taken: true },
    ],
    [
      'a pull the page scrolls along with, let back from the bottom: held there',
      -30,
      40,
      990,
      scrollingFinger,
      { pull: 0, top: MAX, taken: true },
    ],
    ['a mouse inside the range: it scrolls', 0, -10, 500, mouse, { pull: 0, top: 510, taken: false }],
    ['a mouse scrolling past the top: the rest pulls', 0, 30, 10, mouse, { pull: 20, top: 0, taken: false }],
    [
      'a mouse scrolling past the bottom: the rest pulls',
      0,
      -30,
      MAX - 10,
      mouse,
      { pull: -20, top: MAX, taken: false },
    ],
    ['a mouse pulling down at the top', 0, 10, 0, mouse, { pull: 10, top: 0, taken: true }],
    ['a mouse pull pushed back past the top: the rest scrolls', 20, -50, 0, mouse, { pull: 0, top: 30, taken: true }],
    [
      'a mouse pull pushed back past the bottom: the rest scrolls',
      -20,
      50,
      MAX,
      mouse,
      { pull: 0, top: MAX - 30, taken: true },
    ],
  ])('%s', (_, pull, dy, top, options, expected) => {
    // For a mouse pull of 20 moved by -50, 30 px are left once the pull is used up, and they
    // scroll the top from 0 to 30. A finger's remainder is dropped instead.
    expect(pullStep(pull, dy, { top, max: MAX }, options)).toEqual(expected);
  });

  // With a `max` of 0 the position is at the top and the bottom at once, so the direction of the
  // move alone picks the end.
  it('pulls a list that has nothing to scroll at either end', () => {
    expect(pullStep(0, 10, { top: 0, max: 0 }, finger)).toEqual({ pull: 10, top: 0, taken: true });
    expect(pullStep(0, -10, { top: 0, max: 0 }, finger)).toEqual({ pull: -10, top: 0, taken: true });
  });
});
