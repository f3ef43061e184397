// Cubic Bézier easings as CSS writes them, and the one solver of their curves: where an easing
// stands at a share of its time, and the share of time at which it reaches a point of its way.

/** A cubic Bézier easing by its two inner control points, x1 y1 x2 y2. */
export type Bezier = readonly [number, number, number, number];

export const LINEAR: Bezier = [0, 0, 1, 1];

/** The easing as CSS writes it. */
export const cssEasing = ([x1, y1, x2, y2]: Bezier) => `cubic-bezier(${x1},${y1},${x2},${y2})`;

// Rounded, so that CSS gets 0.68 and not 0.6799999999999999.
const flip = (value: number) => Math.round((1 - value) * 1e6) / 1e6;

/**
 * The same curve run backwards in time: played in reverse along it, a motion eases out towards
 * its start as the original eases out towards its end.
 */
export const reversedEasing = ([x1, y1, x2, y2]: Bezier): Bezier => [flip(x2), flip(y2), flip(x1), flip(y1)];

/** One coordinate of the curve at parameter s, its end points being 0 and 1. */
const along = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;

/**
 * The parameter at which one coordinate reaches `target`. CSS keeps x1 and x2 within [0, 1], so
 * x rises without turning back, and so do the curves the app runs backwards; halving finds it.
 */
function parameterAt(p1: number, p2: number, target: number): number {
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step++) {
    const mid = (low + high) / 2;
    if (along(p1, p2, mid) < target) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
}

/** How far along its way `easing` is at `time`, a share of its length from 0 to 1. */
export function easedAt([x1, y1, x2, y2]: Bezier, time: number): number {
  if (time <= 0) return 0;
  if (time >= 1) return 1;
  return along(y1, y2, parameterAt(x1, x2, time));
}

/**
 * The share of its time at which `easing` has come `progress` of the way: where a motion that a
 * finger has taken to `progress` goes on from once it runs on its curve again.
 */
export function timeAtProgress([x1, y1, x2, y2]: Bezier, progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  return along(x1, x2, parameterAt(y1, y2, progress));
}
