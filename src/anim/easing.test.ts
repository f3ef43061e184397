/*
 * Checks the curve solver in both directions, and pins the CSS text and the reversed curve to
 * exact values. Expected positions come from easingAt, which scans the curve step by step where
 * the module halves an interval, so a fault in the halving shows up as a difference. Ends are
 * compared exactly, points between them within a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { LINEAR, cssEasing, easedAt, reversedEasing, timeAtProgress, type Bezier } from './easing';

/** Where a CSS cubic-bezier easing stands at time share `x`, found on the curve independently of the code. */
function easingAt([x1, y1, x2, y2]: Bezier, x: number): number {
  const at = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  let best = 0;
  // The nearest of 20001 evenly spaced parameters wins; that step is fine enough for the three
  // decimals compared below.
  for (let i = 0; i <= 20000; i++) {
    const s = i / 20000;
    if (Math.abs(at(x1, x2, s) - x) < Math.abs(at(x1, x2, best) - x)) best = s;
  }
  return at(y1, y2, best);
}

describe('easings', () => {
  it('writes an easing as CSS does', () => {
    expect(cssEasing([0.32, 0.72, 0, 1])).toBe('cubic-bezier(0.32,0.72,0,1)');
  });

  it("runs the iOS curve backwards as the platform's spring back does", () => {
    // The control points swap places and each value is taken from 1: 1-0, 1-1, 1-0.32, 1-0.72. The
    // comparison is exact, so an unrounded 0.6799999999999999 would fail.
    expect(reversedEasing([0.32, 0.72, 0, 1])).toEqual([1, 0, 0.68, 0.28]);
    expect(reversedEasing(reversedEasing([0.47, 0, 0.745, 0.715]))).toEqual([0.47, 0, 0.745, 0.715]);
  });

  it.each<[string, Bezier, number]>([
    ['linear', [0, 0, 1, 1], 0.3],
    ['the iOS curve, early', [0.32, 0.72, 0, 1], 0.2],
    ['the iOS curve, late', [0.32, 0.72, 0, 1], 0.95],
    ['the iOS curve backwards', [1, 0, 0.68, 0.28], 0.5],
    ['the Material back curve', [0.47, 0, 0.745, 0.715], 0.6],
  ])('finds the time at which %s reaches a point of its way', (_, easing, progress) => {
    const time = timeAtProgress(easing, progress);
    expect(easingAt(easing, time)).toBeCloseTo(progress, 3);
  });

  it.each([
    [0, 0],
    [-0.2, 0],
    [1, 1],
    [1.5, 1],
  ])('takes progress %d for time %d, at and beyond the ends', (progress, time) => {
    // Exact equality needs the early returns: forty halvings towards 0 end at a tiny positive
    // parameter, not at 0.
    expect(timeAtProgress([0.32, 0.72, 0, 1], progress)).toBe(time);
  });

  it.each<[string, Bezier, number]>([
    ['linear', LINEAR, 0.3],
    ['the iOS curve', [0.32, 0.72, 0, 1], 0.1],
    ['CSS ease', [0.25, 0.1, 0.25, 1], 0.5],
    ['the Material back curve', [0.47, 0, 0.745, 0.715], 0.9],
  ])('finds where %s stands at a share of its time', (_, easing, time) => {
    expect(easedAt(easing, time)).toBeCloseTo(easingAt(easing, time), 3);
  });

  it('stands at its ends at and beyond them, and runs the time back to its progress', () => {
    const easing: Bezier = [0.32, 0.72, 0, 1];
    expect([easedAt(easing, -1), easedAt(easing, 0), easedAt(easing, 1), easedAt(easing, 2)]).toEqual([0, 0, 1, 1]);
    // Both directions halve equally finely, so the round trip holds to six decimals.
    expect(timeAtProgress(easing, easedAt(easing, 0.37))).toBeCloseTo(0.37, 6);
  });
});
