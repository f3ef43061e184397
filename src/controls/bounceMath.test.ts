/*
 * Checks the overscroll's resistance curve, its inverse and the spring that brings the content
 * back. The curve is held to its bounds, its symmetry and its falling gain, and the inverse is
 * tested by a round trip through both functions. The spring is sampled by elapsed time, so no
 * clock or frame has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { pullFor, rubberBand, springAt } from './bounceMath';

const VIEWPORT = 800;

describe('rubberBand', () => {
  it.each([0, 0.5, 10, 100, 400, 2000, 1e6])('a pull of %f px shows less, and never the whole viewport', (pull) => {
    const shown = rubberBand(pull, VIEWPORT);
    expect(shown).toBeGreaterThanOrEqual(0);
    expect(shown).toBeLessThanOrEqual(pull);
    expect(shown).toBeLessThan(VIEWPORT);
    // Compared by closeness because a pull of 0 makes the right side -0, which toBe would tell
    // apart from 0.
    expect(rubberBand(-pull, VIEWPORT)).toBeCloseTo(-shown, 9);
  });

  it('resists more the further it is pulled', () => {
    const shown = [0, 100, 200, 300, 400, 500].map((pull) => rubberBand(pull, VIEWPORT));
    // slice(1) shifts the index by one, so shown[index] is the value before: five gains, each for
    // another 100 px of pull.
    const gains = shown.slice(1).map((value, index) => value - shown[index]);
    gains.slice(1).forEach((gain, index) => expect(gain).toBeLessThan(gains[index]));
  });

  it.each([1, 50, 300, 790])('pullFor undoes it for %f px shown', (offset) => {
    expect(rubberBand(pullFor(offset, VIEWPORT), VIEWPORT)).toBeCloseTo(offset, 6);
    expect(rubberBand(pullFor(-offset, VIEWPORT), VIEWPORT)).toBeCloseTo(-offset, 6);
  });

  it('shows nothing in a viewport of no size', () => {
    expect(rubberBand(100, 0)).toBe(0);
    expect(pullFor(100, 0)).toBe(0);
  });
});

describe('springAt', () => {
  it.each([
    { offset: 120, velocity: 0 },
    { offset: -120, velocity: 0 },
    { offset: 0, velocity: 1500 },
    { offset: 40, velocity: -800 },
  ])(
    'from $offset px at $velocity px/s it comes to rest at 0 within a second, without oscillating',
    ({ offset, velocity }) => {
      const path = Array.from({ length: 120 }, (_, frame) => springAt(offset, velocity, frame * 16));
      const settledAt = path.findIndex((state) => state.settled);
      // Also fails when no sample settles, since findIndex then gives -1.
      expect(settledAt).toBeGreaterThan(0);
      expect(settledAt * 16).toBeLessThan(1000);
      expect(path[settledAt]).toEqual({ offset: 0, velocity: 0, settled: true });
      // Critically damped: it crosses 0 at most once, and never swings back and forth.
      const signs = path.map((state) => Math.sign(state.offset)).filter((sign) => sign !== 0);
      const crossings = signs.filter((sign, index) => index > 0 && sign !== signs[index - 1]);
      expect(crossings.length).toBeLessThanOrEqual(1);
    },
  );
});
