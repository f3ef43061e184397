import { describe, expect, it } from 'vitest';
import {
  belowShift,
  boxHeight,
  foldKeyframes,
  listKeyframes,
  listShift,
  lowerAtRest,
  turningFaces,
} from './foldGeometry';

// Reads a CSS transform list of the kinds the fold's geometry writes and applies it, as a browser does,
// to a point given relative to the transform origin (the middle of the fold line): y down, z
// towards the viewer. Returns where the point is drawn and how near it comes.
type Point = { x: number; y: number; z: number };

function apply(transform: string, point: Point): { x: number; y: number; z: number } {
  const steps = [...transform.matchAll(/(\w+)\(([-\d.]+)(px|deg)?\)/g)].map(([, name, value]) => ({
    name,
    value: Number(value),
  }));
  const { x } = point;
  let { y, z } = point;
  let w = 1;
  for (const { name, value } of steps.reverse()) {
    if (name === 'translateY') y += value;
    else if (name === 'rotateX') {
      const angle = (value * Math.PI) / 180;
      [y, z] = [y * Math.cos(angle) - z * Math.sin(angle), y * Math.sin(angle) + z * Math.cos(angle)];
    } else if (name === 'perspective') w = 1 - z / value;
    else throw new Error(`unexpected ${name}`);
  }
  return { x: x / w, y: y / w, z };
}

const HEIGHT = 155;
// Corners of a face in the top half, relative to the middle of the fold line.
const topEdge: Point = { x: 0, y: -HEIGHT, z: 0 };
const bottomEdge: Point = { x: 0, y: 0, z: 0 };

/** Whether a face is seen from the front once transformed: its drawn corners keep their turning sense. */
function facesViewer(transform: string): boolean {
  const [a, b, c] = [topEdge, { ...topEdge, x: 100 }, { x: 0, y: 0, z: 0 }].map((point) => apply(transform, point));
  return (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x) > 0;
}

const shiftOf = (transform: string) => Number(/^translateY\(([-\d.]+)px\)$/.exec(transform)?.[1]);

describe('the fold geometry', () => {
  it.each([
    { progress: 0, front: true, lower: false },
    { progress: 0.25, front: true, lower: false },
    { progress: 0.49, front: true, lower: false },
    { progress: 0.51, front: false, lower: true },
    { progress: 0.75, front: false, lower: true },
    { progress: 1, front: false, lower: true },
  ])('at $progress the front face is seen: $front, the lower face: $lower', ({ progress, front, lower }) => {
    // The faces hide their backs, so which one shows is which one faces the viewer.
    const faces = turningFaces(progress, HEIGHT);
    expect([facesViewer(faces.front), facesViewer(faces.lower)]).toEqual([front, lower]);
  });

  it.each([0.1, 0.25, 0.4])('at %f the front turns its free edge towards the viewer and down', (progress) => {
    const { front } = turningFaces(progress, HEIGHT);
    const edge = apply(front, topEdge);
    expect(edge.z).toBeGreaterThan(0);
    expect(edge.y).toBeGreaterThan(-HEIGHT);
    expect(edge.y).toBeLessThan(0);
    // Nearer the viewer, so drawn wider than the card.
    expect(Math.abs(apply(front, { ...topEdge, x: 100 }).x)).toBeGreaterThan(100);
  });

  it.each([0.6, 0.75, 0.9, 0.999])('at %f the lower face hangs below the fold line, upright', (progress) => {
    const { lower } = turningFaces(progress, HEIGHT);
    // Its own top edge (the face is upside down while it rides) stays on the fold line.
    const ownTop = apply(lower, topEdge);
    const ownBottom = apply(lower, bottomEdge);
    expect(ownTop.y).toBeCloseTo(0, 6);
    expect(ownBottom.y).toBeGreaterThan(0);
    expect(ownBottom.z).toBeGreaterThanOrEqual(-1e-9);
  });

  it('ends where the lower face rests: a plain shift into the bottom half', () => {
    const end = turningFaces(1, HEIGHT).lower;
    for (const point of [topEdge, bottomEdge, { x: 80, y: -40, z: 0 }]) {
      const [a, b] = [apply(end, point), apply(lowerAtRest(HEIGHT), point)];
      expect(a.x).toBeCloseTo(b.x, 6);
      expect(a.y).toBeCloseTo(b.y, 6);
    }
  });

  it.each([0, 0.2, 0.5, 0.8, 1])(
    'at %f what lies below stands where a box of the cell times (1 + p) would put it',
    (progress) => {
      // A run keeps the box at twice the cell; the shift makes up the difference.
      expect(boxHeight(false, HEIGHT) + shiftOf(belowShift(progress, HEIGHT))).toBeCloseTo(HEIGHT * (1 + progress), 6);
    },
  );

  it('is a cell high at rest folded, and twice that otherwise', () => {
    expect([boxHeight(true, HEIGHT), boxHeight(false, HEIGHT)]).toEqual([155, 310]);
  });

  it('keyframes a run from one progress to another with the same functions at both ends, so it turns linearly', () => {
    const frames = foldKeyframes(0.3, 0, HEIGHT);
    expect(frames.front).toEqual([
      { transform: turningFaces(0.3, HEIGHT).front },
      { transform: turningFaces(0, HEIGHT).front },
    ]);
    expect(frames.lower).toEqual([
      { transform: turningFaces(0.3, HEIGHT).lower },
      { transform: turningFaces(0, HEIGHT).lower },
    ]);
    expect(frames.below.map(({ transform }) => shiftOf(transform))).toEqual([expect.closeTo(-108.5, 6), -155]);
    const names = (transform: string) => [...transform.matchAll(/(\w+)\(/g)].map(([, name]) => name);
    for (const [start, end] of [frames.front, frames.lower, frames.below]) {
      expect(names(start.transform)).toEqual(names(end.transform));
    }
  });

  it.each([
    // how far the scroll would come back, at which progress: the list shifted down by
    { overshoot: 100, progress: 0, shift: 100 },
    { overshoot: 100, progress: 0.2, shift: 69 },
    { overshoot: 100, progress: 100 / 155, shift: 0 },
    { overshoot: 100, progress: 0.9, shift: 0 },
    { overshoot: 155, progress: 0.5, shift: 77.5 },
    { overshoot: 0, progress: 0, shift: 0 },
  ])(
    'near the list end ($overshoot px) at $progress the list is shifted down $shift px',
    ({ overshoot, progress, shift }) => {
      expect(listShift(progress, overshoot, HEIGHT)).toBeCloseTo(shift, 6);
    },
  );

  it.each([
    { from: 1, to: 0, offsets: [0, 1 - 100 / 155, 1] },
    { from: 0.3, to: 0, offsets: [0, 1] },
    { from: 0.2, to: 1, offsets: [0, (100 / 155 - 0.2) / 0.8, 1] },
  ])("keys the list's shift from $from to $to where it starts or stops moving", ({ from, to, offsets }) => {
    const frames = listKeyframes(from, to, 100, HEIGHT);
    expect(frames.map(({ offset }) => offset)).toEqual(offsets.map((offset) => expect.closeTo(offset, 6)));
    // Linear between keys, so every key lies on the shift at its progress.
    for (const { offset, transform } of frames) {
      const progress = from + (to - from) * Number(offset);
      expect(shiftOf(String(transform))).toBeCloseTo(listShift(progress, 100, HEIGHT), 6);
    }
  });
});
