import { withLightness, type Color } from '../lib/color';

/** The painted area at a category card's right end, touching its top, right and bottom edges. */
export const SHAPE_WIDTH = 100;
export const SHAPE_HEIGHT = 150;
/** The corner radius the shape's right-hand corners follow (the card's own). */
const CORNER = 24;
/** The lightness of the shape's first colour. */
const SHAPE_LIGHTNESS = 0.8;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type PathCommand =
  | { readonly op: 'move'; readonly to: Point }
  | { readonly op: 'line'; readonly to: Point }
  | { readonly op: 'quad'; readonly control: Point; readonly to: Point }
  | { readonly op: 'close' };

const point = (x: number, y: number): Point => ({ x, y });

/** The card shape for an area w wide and h high, y downwards from its top-left corner. */
export function pathCommands(w: number, h: number): readonly PathCommand[] {
  return [
    { op: 'move', to: point(0, h) },
    { op: 'line', to: point(w - CORNER, h) },
    { op: 'quad', control: point(w, h), to: point(w, h - CORNER) },
    { op: 'line', to: point(w, CORNER) },
    { op: 'quad', control: point(w, 0), to: point(w - CORNER, 0) },
    { op: 'line', to: point(w - 36, 0) },
    { op: 'quad', control: point(-24, 48), to: point(0, h) },
    { op: 'close' },
  ];
}

/** The shape's gradient, from its top-left to its bottom-right corner. */
export function shapeColors(startColor: Color, endColor: Color): readonly [Color, Color] {
  return [withLightness(startColor, SHAPE_LIGHTNESS), endColor];
}

export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// Extremes of one coordinate of a quadratic curve: its ends, and its turning point if inside.
function quadExtremes(from: number, control: number, to: number): number[] {
  const values = [from, to];
  const denominator = from - 2 * control + to;
  if (denominator !== 0) {
    const t = (from - control) / denominator;
    if (t > 0 && t < 1) values.push((1 - t) * (1 - t) * from + 2 * t * (1 - t) * control + t * t * to);
  }
  return values;
}

/** The box the filled path really covers (a curve may bulge past its points). */
export function pathBounds(commands: readonly PathCommand[]): Bounds {
  const xs: number[] = [];
  const ys: number[] = [];
  let current = point(0, 0);
  for (const command of commands) {
    if (command.op === 'close') continue;
    if (command.op === 'quad') {
      xs.push(...quadExtremes(current.x, command.control.x, command.to.x));
      ys.push(...quadExtremes(current.y, command.control.y, command.to.y));
    } else {
      xs.push(command.to.x);
      ys.push(command.to.y);
    }
    current = command.to;
  }
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}
