/*
 * Checks angles where 90 points right and 180 down: a square gives 135, and swapping width and
 * height gives two angles that add up to 270.
 */
import { describe, expect, it } from 'vitest';
import { gradientAngle } from './gradientAngle';

describe('gradientAngle', () => {
  it.each([
    { width: 100, height: 100, angle: 135 },
    { width: 330, height: 155, angle: 115.16 },
    { width: 155, height: 330, angle: 154.84 },
    { width: 10_000, height: 1, angle: 90.01 },
  ])('a $width × $height box runs at $angle°', ({ width, height, angle }) => {
    expect(gradientAngle(width, height)).toBeCloseTo(angle, 2);
  });
});
