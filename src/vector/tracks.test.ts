/*
 * Checks the two readings of a track against each other's rules: the value at one time, and the
 * keyframes handed to the browser for the whole timeline. Both hold the first value before the
 * first key and the last value after the last, and both treat a missing easing as linear.
 */
import { describe, expect, it } from 'vitest';
import { eased, opacityKeyframes, transformKeyframes, valueAt } from './tracks';

describe('a track at a time', () => {
  const keys = [
    { t: 0.5, value: 0, easing: 'hold' },
    { t: 1, value: 10 },
    { t: 2, value: 20, easing: 'cubic-bezier(0.25, 0, 0.25, 1)' },
    { t: 3, value: 30 },
  ];
  // A time that falls exactly on a key takes that key's value: at 1 s the hold is over and the
  // segment to 20 has made no progress, so the value is 10. At 1.5 s it is halfway, 15.
  it.each([
    [0, 0],
    [0.75, 0],
    [1, 10],
    [1.5, 15],
    [3, 30],
    [4, 30],
  ])('at %s s the value is %s: held before the first key and after the last, linear between', (t, value) => {
    expect(valueAt(keys, t, (key) => key.value)).toBeCloseTo(value, 6);
  });

  it('eases a segment by its cubic-bezier, as CSS does', () => {
    // Halfway through the segment from 20 to 30, a linear course would give exactly 25; this curve
    // is ahead of it by then.
    expect(valueAt(keys, 2.5, (key) => key.value)).toBeGreaterThan(25);
    expect(eased('ease-in-out', 0.5)).toBeCloseTo(0.5, 3);
    expect(eased('ease-in', 0.5)).toBeCloseTo(0.3154, 3);
    // The straight curve is linear; a curve's mirror image mirrors its values.
    expect(eased('cubic-bezier(0.333333, 0.333333, 0.666667, 0.666667)', 0.3)).toBeCloseTo(0.3, 4);
    expect(eased('cubic-bezier(0.25, 0, 0.25, 1)', 0.3) + eased('cubic-bezier(0.75, 0, 0.75, 1)', 0.7)).toBeCloseTo(
      1,
      4,
    );
    expect([eased('hold', 0.99), eased('hold', 1), eased(undefined, 0.4), eased('linear', 0.4)]).toEqual([
      0, 1, 0.4, 0.4,
    ]);
  });
});

describe('a track as keyframes over the timeline', () => {
  it('sets each key at its share of the timeline, holds the first value from the start and the last to the end', () => {
    const opacity = [
      { t: 0.5, value: 0, easing: 'hold' },
      { t: 1, value: 1, easing: 'ease-out' },
      { t: 1.5, value: 0.5 },
    ];
    // Offsets are time over length, so 0.5 s of 2 is 0.25. The first and last frames are added,
    // since the keys reach neither end.
    expect(opacityKeyframes(opacity, 2)).toEqual([
      { opacity: 0, offset: 0, easing: 'steps(1, end)' },
      { opacity: 0, offset: 0.25, easing: 'steps(1, end)' },
      { opacity: 1, offset: 0.5, easing: 'ease-out' },
      { opacity: 0.5, offset: 0.75, easing: 'linear' },
      { opacity: 0.5, offset: 1, easing: 'linear' },
    ]);
  });

  it('adds nothing where the keys already reach both ends', () => {
    const opacity = [
      { t: 0, value: 1, easing: 'cubic-bezier(0.25, 0, 0.25, 1)' },
      { t: 2, value: 0 },
    ];
    expect(opacityKeyframes(opacity, 2)).toEqual([
      { opacity: 1, offset: 0, easing: 'cubic-bezier(0.25, 0, 0.25, 1)' },
      { opacity: 0, offset: 1, easing: 'linear' },
    ]);
  });

  it('moves a box in parts of its own size, each key with only what it sets, about its origin', () => {
    const transform = [
      { t: 0, scale: 0, easing: 'hold' },
      { t: 1, x: 10, y: -5, scale: 1.5 },
    ];
    // In a box 20 wide and 50 high, x is 10 / 20 = 50% and y is -5 / 50 = -10%. The first key's
    // missing moves count as 0.
    expect(transformKeyframes(transform, [40, 40, 20, 50], 1)).toEqual([
      { transform: 'translate(0%, 0%) scale(0)', offset: 0, easing: 'steps(1, end)' },
      { transform: 'translate(50%, -10%) scale(1.5)', offset: 1, easing: 'linear' },
    ]);
  });
});
