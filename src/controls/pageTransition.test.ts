/*
 * Checks the page transitions as plain data, without playing them: which poses each look and
 * direction gives, for how long and on which easing. Some tests hold for every pair of look and
 * direction, others pin exact figures or compare forward with back. The easing helpers come last,
 * where the time found for a given progress is checked against a separate search along the curve.
 */
import { describe, expect, it } from 'vitest';
import type { Look } from '../platform/look';
import {
  PAGE_TRANSITIONS,
  cssEasing,
  pageTransition,
  reversedEasing,
  timeAtProgress,
  type Bezier,
  type Direction,
  type PagePose,
} from './pageTransition';

/**
 * The looks come from the table's own keys, so a look added there is covered by the tests that run
 * over this list.
 */
const all = (Object.keys(PAGE_TRANSITIONS) as Look[]).flatMap((look) =>
  (['forward', 'back'] as Direction[]).map((direction) => [look, direction] as const),
);

/** Where a CSS cubic-bezier easing stands at time share `x`, found on the curve independently of the code. */
function easingAt([x1, y1, x2, y2]: Bezier, x: number): number {
  // One coordinate of a cubic Bézier whose ends are fixed at 0 and 1; the term for the start point
  // is 0 and so left out.
  const at = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  let best = 0;
  for (let i = 0; i <= 20000; i++) {
    const s = i / 20000;
    // Keeps the curve parameter whose x lies nearest the wanted time. The parameter is not the
    // time itself, so y may only be read once x has been matched.
    if (Math.abs(at(x1, x2, s) - x) < Math.abs(at(x1, x2, best) - x)) best = s;
  }
  return at(y1, y2, best);
}

/**
 * Gives undefined for an empty list, which the table of figures below relies on for a page that
 * does not move.
 */
const last = (poses: readonly PagePose[]) => poses[poses.length - 1];

describe('page transitions', () => {
  it.each(all)('%s %s animates only transform and opacity, from a first to a last pose', (look, direction) => {
    const { entering, leaving, shade } = pageTransition(look, direction);
    for (const poses of [entering, leaving, shade]) {
      // Empty means that this part is not animated. A single pose is ruled out, as it would have
      // no second pose to move to.
      expect(poses.length === 0 || poses.length >= 2).toBe(true);
      for (const pose of poses)
        expect(Object.keys(pose).every((key) => key === 'transform' || key === 'opacity')).toBe(true);
    }
  });

  it.each(all)('%s %s leaves the page that comes into view at rest, fully drawn', (look, direction) => {
    const { entering } = pageTransition(look, direction);
    // Going back in the md look animates only the leaving page, so there is no last pose to check.
    if (entering.length === 0) return;
    expect(last(entering).transform).toMatch(/^translate[XY]\(0(%|px)\)$/);
    // A pose that names no opacity counts as fully opaque.
    expect(last(entering).opacity ?? 1).toBe(1);
  });

  // The platform's own figures: which page moves, how far, how long and on which curve.
  it.each<[Look, Direction, number, Bezier, PagePose | undefined, PagePose | undefined]>([
    ['md', 'forward', 280, [0.36, 0.66, 0.04, 1], { transform: 'translateY(40px)', opacity: 0.01 }, undefined],
    ['md', 'back', 200, [0.47, 0, 0.745, 0.715], undefined, { transform: 'translateY(40px)', opacity: 0 }],
    [
      'ios',
      'forward',
      540,
      [0.32, 0.72, 0, 1],
      { transform: 'translateX(99.5%)' },
      { transform: 'translateX(-33%)', opacity: 0.8 },
    ],
    [
      'ios',
      'back',
      540,
      [0.32, 0.72, 0, 1],
      { transform: 'translateX(-33%)', opacity: 0.8 },
      { transform: 'translateX(100%)' },
    ],
  ])(
    '%s %s: %i ms, and the pages out of place as the platform puts them',
    (look, direction, ms, easing, enteringFrom, leavingTo) => {
      const transition = pageTransition(look, direction);
      expect(transition.duration).toBe(ms);
      expect(transition.easing).toEqual(easing);
      expect(transition.entering[0]).toEqual(enteringFrom);
      expect(last(transition.leaving)).toEqual(leavingTo);
    },
  );

  it.each(['md', 'ios'] as Look[])('%s: going back undoes going forward for the page beneath', (look) => {
    const forward = pageTransition(look, 'forward');
    // In the ios look both poses are translateX(-33%) at opacity 0.8. In the md look a push leaves
    // the covered page alone, so going back must not move it either.
    const back = pageTransition(look, 'back');
    // The page that a push covered comes back from where the push left it, under the same veil.
    if (forward.leaving.length) expect(back.entering[0]).toEqual(last(forward.leaving));
    else expect(back.entering).toEqual([]);
    // Copied first because reverse works in place and would turn the transition's own list around.
    expect([...back.shade].reverse()).toEqual(forward.shade);
  });

  it('dims the page beneath only in the iOS look, with a veil that starts and ends clear', () => {
    expect(pageTransition('md', 'forward').shade).toEqual([]);
    expect(pageTransition('md', 'back').shade).toEqual([]);
    const { shade } = pageTransition('ios', 'forward');
    expect(shade[0].opacity).toBe(0);
    expect(pageTransition('ios', 'back').shade.at(-1)?.opacity).toBe(0);
  });
});

describe('easing helpers', () => {
  it('writes an easing as CSS does', () => {
    expect(cssEasing([0.32, 0.72, 0, 1])).toBe('cubic-bezier(0.32,0.72,0,1)');
  });

  it("runs the iOS curve backwards as the platform's spring back does", () => {
    // Running a curve backwards swaps its two control points and takes each coordinate from 1: (0,
    // 1) becomes (1, 0), and (0.32, 0.72) becomes (0.68, 0.28).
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
    // A round trip: the time found is put back through the easing and must give the progress asked
    // for, to within 0.0005. On the linear curve, 0.3 of the way is reached at time 0.3.
    expect(easingAt(easing, time)).toBeCloseTo(progress, 3);
  });

  it.each([
    [0, 0],
    [-0.2, 0],
    [1, 1],
    [1.5, 1],
  ])('takes progress %d for time %d, at and beyond the ends', (progress, time) => {
    // Progress outside 0 to 1 is held to the nearer end, so -0.2 gives time 0 and 1.5 gives time
    // 1.
    expect(timeAtProgress([0.32, 0.72, 0, 1], progress)).toBe(time);
  });
});
