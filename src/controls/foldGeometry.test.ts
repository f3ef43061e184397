import { describe, expect, it } from 'vitest';
import { foldFrame } from './foldGeometry';

// Reads a CSS transform list of the kinds foldFrame writes and applies it, as a browser does,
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

describe('foldFrame', () => {
  it.each([
    { progress: 0, height: 155, front: true, upper: false, lower: false },
    { progress: 0.25, height: 193.75, front: true, upper: true, lower: false },
    { progress: 0.5, height: 232.5, front: true, upper: true, lower: false },
    { progress: 0.51, height: 234.05, front: false, upper: true, lower: true },
    { progress: 1, height: 310, front: false, upper: true, lower: true },
  ])('at $progress the box is $height high and shows front $front, upper $upper, lower $lower', (row) => {
    const frame = foldFrame(row.progress, HEIGHT);
    expect(frame.height).toBeCloseTo(row.height, 6);
    expect([frame.front.shown, frame.upper.shown, frame.lower.shown]).toEqual([row.front, row.upper, row.lower]);
    // A face that is not shown carries no transform, so it costs no layer.
    for (const face of [frame.front, frame.upper, frame.lower]) if (!face.shown) expect(face.transform).toBe('');
  });

  it.each([0.1, 0.25, 0.4])('at %f the front turns its free edge towards the viewer and down', (progress) => {
    const edge = apply(foldFrame(progress, HEIGHT).front.transform, topEdge);
    expect(edge.z).toBeGreaterThan(0);
    expect(edge.y).toBeGreaterThan(-HEIGHT);
    expect(edge.y).toBeLessThan(0);
    // Nearer the viewer, so drawn wider than the card.
    expect(Math.abs(apply(foldFrame(progress, HEIGHT).front.transform, { ...topEdge, x: 100 }).x)).toBeGreaterThan(100);
  });

  it.each([0.6, 0.75, 0.9, 0.999])('at %f the lower face hangs below the fold line, upright', (progress) => {
    const { transform } = foldFrame(progress, HEIGHT).lower;
    // Its own top edge (the face is upside down while it rides) stays on the fold line.
    const ownTop = apply(transform, topEdge);
    const ownBottom = apply(transform, bottomEdge);
    expect(ownTop.y).toBeCloseTo(0, 6);
    expect(ownBottom.y).toBeGreaterThan(0);
    expect(ownBottom.z).toBeGreaterThanOrEqual(-1e-9);
  });

  it('ends with the lower face as a plain shift into the bottom half', () => {
    const nearEnd = foldFrame(0.99999, HEIGHT).lower.transform;
    const end = foldFrame(1, HEIGHT).lower.transform;
    expect(end).toBe('translateY(155px)');
    for (const point of [topEdge, bottomEdge, { x: 80, y: -40, z: 0 }]) {
      const a = apply(nearEnd, point);
      const b = apply(end, point);
      expect(a.x).toBeCloseTo(b.x, 2);
      expect(a.y).toBeCloseTo(b.y, 2);
    }
  });
});
