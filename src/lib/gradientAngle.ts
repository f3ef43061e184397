/**
 * The CSS angle of a gradient along a box's diagonal from its top-left to its bottom-right
 * corner, with its colour lines square to that diagonal (CSS's "to bottom right" would instead
 * run them through the other two corners).
 */
export function gradientAngle(width: number, height: number): number {
  return (Math.atan2(width, -height) * 180) / Math.PI;
}
