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

/** What a shape painter draws with: the part of a 2D canvas that a filled path needs. */
export type ShapeCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'closePath' | 'createLinearGradient' | 'fillStyle' | 'fill'
>;

export interface GradientStop {
  readonly offset: number;
  readonly color: string;
}

/** A linear gradient between two points, in the area's coordinates. */
export interface LinearFill {
  readonly from: Point;
  readonly to: Point;
  readonly stops: readonly GradientStop[];
}

/** One filled path, as SVG path data and its gradient. */
export interface VectorShape {
  readonly d: string;
  readonly fill: LinearFill | string | undefined;
}

class RecordedGradient implements CanvasGradient {
  readonly stops: GradientStop[] = [];
  constructor(
    readonly from: Point,
    readonly to: Point,
  ) {}

  addColorStop(offset: number, color: string): void {
    this.stops.push({ offset, color });
  }
}

const num = (value: number) => String(+value.toFixed(3));

/**
 * A canvas that keeps what is painted on it as a vector path instead of pixels, so that a painter
 * written for a 2D canvas can be drawn as SVG: sharp at any density, and nothing to rasterise
 * when its card is built.
 */
export class VectorCanvas implements ShapeCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  private path: string[] = [];
  private filled: VectorShape[] = [];

  beginPath(): void {
    this.path = [];
  }

  moveTo(x: number, y: number): void {
    this.path.push(`M${num(x)} ${num(y)}`);
  }

  lineTo(x: number, y: number): void {
    this.path.push(`L${num(x)} ${num(y)}`);
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.path.push(`Q${num(cpx)} ${num(cpy)} ${num(x)} ${num(y)}`);
  }

  closePath(): void {
    this.path.push('Z');
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    return new RecordedGradient(point(x0, y0), point(x1, y1));
  }

  fill(): void {
    const style = this.fillStyle;
    const fill =
      style instanceof RecordedGradient
        ? { from: style.from, to: style.to, stops: [...style.stops] }
        : typeof style === 'string'
          ? style
          : undefined;
    this.filled.push({ d: this.path.join(''), fill });
  }

  /** Every path filled so far, in the order painted. */
  get shapes(): readonly VectorShape[] {
    return this.filled;
  }
}
