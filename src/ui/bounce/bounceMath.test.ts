/*
 * Checks the overscroll curve, its inverse and the spring back as pure functions of numbers, so no
 * clock or DOM is needed. The curve and its inverse are tested as a pair, by running a shown
 * offset back through both. The spring is first compared with values worked out by hand, then
 * sampled over time to see it settle, and its keyframe path is held against those same samples.
 */
import { describe, expect, it } from 'vitest';
import { pullFor, rubberBand, springAt, springPath } from './bounceMath';

const VIEWPORT = 800;

describe('rubberBand', () => {
  it.each([0, 0.5, 10, 100, 400, 2000, 1e6])('a pull of %f px shows less, and never the whole viewport', (pull) => {
    const shown = rubberBand(pull, VIEWPORT);
    expect(shown).toBeGreaterThanOrEqual(0);
    // Equality is met at a pull of 0; beyond that the curve starts at a slope of 0.55, so 100 px
    // shows about 51.5.
    expect(shown).toBeLessThanOrEqual(pull);
    expect(shown).toBeLessThan(VIEWPORT);
    // For a pull of 0, `-shown` is -0, which `toBe` would tell apart from 0; `toBeCloseTo`
    // compares the difference.
    expect(rubberBand(-pull, VIEWPORT)).toBeCloseTo(-shown, 9);
  });

  it('resists more the further it is pulled', () => {
    const shown = [0, 100, 200, 300, 400, 500].map((pull) => rubberBand(pull, VIEWPORT));
    // `slice(1)` shifts the list by one, so `shown[index]` is the value before `value`.
    const gains = shown.slice(1).map((value, index) => value - shown[index]);
    gains.slice(1).forEach((gain, index) => expect(gain).toBeLessThan(gains[index]));
  });

  // These offsets stay below 799.2, where pullFor starts to cap and would no longer be an exact
  // inverse.
  it.each([1, 50, 300, 790])('pullFor undoes it for %f px shown', (offset) => {
    expect(rubberBand(pullFor(offset, VIEWPORT), VIEWPORT)).toBeCloseTo(offset, 6);
    expect(rubberBand(pullFor(-offset, VIEWPORT), VIEWPORT)).toBeCloseTo(-offset, 6);
  });

  it.each([1, 1.5, 2, 10])(
    'pullFor of %f viewports shown: the pull that shows 0.999 of one, not an endless one',
    (times) => {
      // Content caught at or past the viewport's size (it cannot be shown there, but a resize can leave
      // it so) is picked up from a long but finite pull, which springs back as any other.
      const capped = pullFor(times * VIEWPORT, VIEWPORT);
      // Uncapped, one viewport would divide by 0 and give Infinity, and 1.5 viewports would give a
      // negative pull, hence both conditions.
      expect(Number.isFinite(capped) && capped > 0).toBe(true);
      expect(pullFor(-times * VIEWPORT, VIEWPORT)).toBeCloseTo(-capped, 6);
      expect(rubberBand(capped, VIEWPORT)).toBeCloseTo(0.999 * VIEWPORT, 6);
      // Any more would show more: the cap is the pull for 0.999 of the viewport, not a larger one.
      expect(rubberBand(capped * 1.01, VIEWPORT)).toBeGreaterThan(0.999 * VIEWPORT);
    },
  );

  // Without its guard, pullFor would divide 0 by 0 here and return NaN.
  it('shows nothing in a viewport of no size', () => {
    expect(rubberBand(100, 0)).toBe(0);
    expect(pullFor(100, 0)).toBe(0);
  });
});

describe('springAt', () => {
  // A critically damped spring of angular frequency 14/s: x(t) = (x0 + (v0 + 14 x0) t) e^(-14 t).
  it.each([
    { name: 'where it is let go', offset: 120, velocity: 0, elapsed: 0, at: 120, speed: 0 },
    { name: 'a frame after it is let go', offset: 120, velocity: 0, elapsed: 16, at: 117.4, speed: -300.8 },
    { name: '100 ms after it is let go', offset: 120, velocity: 0, elapsed: 100, at: 71.02, speed: -580.0 },
    {
      name: 'at the height of a throw, where it turns',
      offset: 0,
      velocity: 1500,
      elapsed: 1000 / 14,
      at: 39.41,
      speed: 0,
    },
    { name: 'thrown back past rest', offset: 40, velocity: -1200, elapsed: 100, at: -5.92, speed: -75.0 },
  ])('is $at px at $speed px/s $name', ({ offset, velocity, elapsed, at, speed }) => {
    // For 120 px after 100 ms: b = 14 * 120 = 1680, so the offset is (120 + 168) * e^-1.4 = 71.02
    // and the speed (1680 - 14 * 288) * e^-1.4 = -580.
    const state = springAt(offset, velocity, elapsed);
    expect(state.settled).toBe(false);
    expect(state.offset).toBeCloseTo(at, 1);
    expect(state.velocity).toBeCloseTo(speed, 0);
  });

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
      // Also rules out the -1 that `findIndex` gives when no sample settles.
      expect(settledAt).toBeGreaterThan(0);
      expect(settledAt * 16).toBeLessThan(1000);
      expect(path[settledAt]).toEqual({ offset: 0, velocity: 0, settled: true });
      // Critically damped: it crosses 0 at most once, and never swings back and forth.
      const signs = path.map((state) => Math.sign(state.offset)).filter((sign) => sign !== 0);
      // From 40 px at -800 px/s, b is -240, so the offset changes sign once, at 40 / 240 s, about
      // 167 ms.
      const crossings = signs.filter((sign, index) => index > 0 && sign !== signs[index - 1]);
      expect(crossings.length).toBeLessThanOrEqual(1);
    },
  );
});

describe('springPath', () => {
  // The throw from 0 px still has a path: at 2500 px/s it is at rest in place but not in speed, so
  // frame 0 is not settled.
  it.each([
    { offset: 120, velocity: 0 },
    { offset: -300, velocity: 0 },
    { offset: 0, velocity: 2500 },
  ])('from $offset px at $velocity px/s: the spring once a frame, from there to rest', ({ offset, velocity }) => {
    const { duration, offsets } = springPath(offset, velocity);
    const frame = duration / (offsets.length - 1);
    expect(frame).toBeCloseTo(1000 / 60, 9);
    expect(offsets[0]).toBe(offset);
    expect(offsets.at(-1)).toBe(0);
    offsets.forEach((at, index) => expect(at).toBe(springAt(offset, velocity, index * frame).offset));
    // One frame earlier is still moving, so the path ends at the first settled sample.
    expect(springAt(offset, velocity, duration - frame).settled).toBe(false);
    expect(springAt(offset, velocity, duration).settled).toBe(true);
  });

  it('is no path at all from rest', () => {
    expect(springPath(0, 0)).toEqual({ duration: 0, offsets: [0] });
  });
});
