import { describe, expect, it } from 'vitest';
import { INK_SIDE, inkTransforms } from './useRipple';

/** The circle a transform of the laid out ink (INK_SIDE at the top left corner) draws: its middle and diameter. */
function circleOf(transform: string) {
  const match = /^translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)$/.exec(transform);
  if (!match) throw new Error(`not a translate and scale: ${transform}`);
  const [x, y, scale] = match.slice(1).map(Number);
  // Scaled about its own middle, which the shift moves.
  return { x: x + INK_SIDE / 2, y: y + INK_SIDE / 2, diameter: INK_SIDE * scale };
}

describe('ripple ink', () => {
  it.each([
    // element, press; the first circle is half the longer side, round the press
    { width: 88, height: 36, x: 10, y: 30, first: 44 },
    { width: 360, height: 48, x: 108, y: 24, first: 180 },
    { width: 40, height: 120, x: 39, y: 1, first: 60 },
    { width: 1, height: 1, x: 0, y: 0, first: 1 },
  ])(
    'starts round the press in $width × $height and grows over the middle past the corners',
    ({ width, height, x, y, first }) => {
      const { from, to } = inkTransforms(width, height, x, y);
      const start = circleOf(from);
      expect(start.x).toBeCloseTo(x, 6);
      expect(start.y).toBeCloseTo(y, 6);
      expect(start.diameter).toBeCloseTo(first, 6);
      const end = circleOf(to);
      expect(end.x).toBeCloseTo(width / 2, 6);
      expect(end.y).toBeCloseTo(height / 2, 6);
      // 10 px past the corners: a diameter of the diagonal and 10.
      expect(end.diameter).toBeCloseTo(Math.hypot(width, height) + 10, 6);
    },
  );
});
