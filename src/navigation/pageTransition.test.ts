import { describe, expect, it } from 'vitest';
import type { Look } from '../platform/look';
import { PAGE_TRANSITIONS, pageTransition, type Direction, type PagePose } from './pageTransition';

const all = (Object.keys(PAGE_TRANSITIONS) as Look[]).flatMap((look) =>
  (['forward', 'back'] as Direction[]).map((direction) => [look, direction] as const),
);

const last = (poses: readonly PagePose[]) => poses[poses.length - 1];

describe('page transitions', () => {
  it.each(all)('%s %s moves from a first to a last pose that CSS can draw', (look, direction) => {
    const { entering, leaving, shade } = pageTransition(look, direction);
    for (const poses of [entering, leaving, shade]) {
      expect(poses.length === 0 || poses.length >= 2).toBe(true);
      for (const { transform, opacity } of poses) {
        // A length with its unit: a bare number is no transform at all, and the page would not move.
        if (transform !== undefined) expect(transform).toMatch(/^translate[XY]\(-?\d+(\.\d+)?(px|%)\)$/);
        if (opacity !== undefined) expect(opacity >= 0 && opacity <= 1).toBe(true);
      }
    }
  });

  // A page that is not animated stands where it is: at rest, fully drawn.
  const endOf = (poses: readonly PagePose[]) => ({ transform: 'translateX(0px)', opacity: 1, ...last(poses) });
  const startOf = (poses: readonly PagePose[]) => ({ transform: 'translateX(0px)', opacity: 1, ...poses[0] });
  // An empty transform is none: the page stands where it is.
  const atRest = (pose: PagePose) => /^(translate[XY]\(0(%|px)\))?$/.test(pose.transform ?? '') && pose.opacity === 1;
  // Gone from sight: faded out, or slid a whole width off the screen.
  const outOfView = (pose: PagePose) => pose.opacity === 0 || pose.transform === 'translateX(100%)';

  it.each(all)('%s %s runs for a while on a curve CSS can draw', (look, direction) => {
    const { duration, easing } = pageTransition(look, direction);
    expect(duration).toBeGreaterThan(0);
    expect(easing).toHaveLength(4);
    // Time runs forwards: the curve's x control points lie within the transition.
    for (const x of [easing[0], easing[2]]) expect(x >= 0 && x <= 1).toBe(true);
    expect(easing.every(Number.isFinite)).toBe(true);
  });

  it.each(all)('%s %s leaves the page that comes into view at rest, fully drawn', (look, direction) => {
    expect(atRest(endOf(pageTransition(look, direction).entering))).toBe(true);
  });

  // Material moves one page over a still one; iOS slides both.
  it.each<[Look, Direction, 'entering' | 'leaving' | 'both']>([
    ['md', 'forward', 'entering'],
    ['md', 'back', 'leaving'],
    ['ios', 'forward', 'both'],
    ['ios', 'back', 'both'],
  ])('%s %s moves the %s page, from out of place, and no other', (look, direction, moving) => {
    const transition = pageTransition(look, direction);
    const moves = (poses: readonly PagePose[]) =>
      poses.length > 0 && JSON.stringify(startOf(poses)) !== JSON.stringify(endOf(poses));
    expect(moves(transition.entering)).toBe(moving !== 'leaving');
    expect(moves(transition.leaving)).toBe(moving !== 'entering');
    if (moving !== 'leaving') expect(atRest(startOf(transition.entering))).toBe(false);
  });

  it.each(['md', 'ios'] as Look[])('%s: going back takes the popped page out of view', (look) => {
    const { leaving } = pageTransition(look, 'back');
    expect(atRest(startOf(leaving))).toBe(true);
    expect(outOfView(endOf(leaving))).toBe(true);
  });

  it.each(['md', 'ios'] as Look[])('%s: going back undoes going forward for the page beneath', (look) => {
    const forward = pageTransition(look, 'forward');
    const back = pageTransition(look, 'back');
    // The page that a push covered comes back from where the push left it, under the same veil.
    if (forward.leaving.length) expect(back.entering[0]).toEqual(last(forward.leaving));
    else expect(back.entering).toEqual([]);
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
