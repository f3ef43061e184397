/*
 * Pins the card outline and its bounding box for one area size, feeding the commands of the first
 * function into the second.
 */
import { describe, expect, it } from 'vitest';
import { pathBounds, pathCommands } from './cardShape';

describe('the card shape on a 100 by 150 area', () => {
  it('runs through its points and control points in order', () => {
    // The corner radius of 24 gives 76 = 100 - 24 and 126 = 150 - 24; the top edge stops at 64 =
    // 100 - 36.
    expect(pathCommands(100, 150)).toEqual([
      { op: 'move', to: { x: 0, y: 150 } },
      { op: 'line', to: { x: 76, y: 150 } },
      { op: 'quad', control: { x: 100, y: 150 }, to: { x: 100, y: 126 } },
      { op: 'line', to: { x: 100, y: 24 } },
      { op: 'quad', control: { x: 100, y: 0 }, to: { x: 76, y: 0 } },
      { op: 'line', to: { x: 64, y: 0 } },
      { op: 'quad', control: { x: -24, y: 48 }, to: { x: 0, y: 150 } },
      { op: 'close' },
    ]);
  });

  it('bulges about 5 left of the area with its closing curve, and nowhere else', () => {
    const bounds = pathBounds(pathCommands(100, 150));
    // The closing curve's x runs from 64 by control -24 to 0, so it turns at t = 88 / 112 = 11/14,
    // where x is -1008/196 = -36/7, about -5.14.
    expect(bounds.left).toBeCloseTo(-36 / 7, 6);
    expect([bounds.top, bounds.right, bounds.bottom]).toEqual([0, 100, 150]);
  });
});
