// The animation file: a tree of boxes, each with filled paths (SVG path data) and tracks of
// keyframes on its transform and its opacity only. A file is checked once, as it is read; what
// comes out is an Artwork that the drawing and the player take as it is. scripts/splash.mjs writes
// the splash's file in this format, and the build reads it to draw the splash's first pose.

export const VECTOR_FORMAT = 'vector-animation';
export const VECTOR_VERSION = 1;

/** A named stretch of the file's timeline, in seconds. */
export interface VectorAnimation {
  readonly name: string;
  readonly start: number;
  readonly duration: number;
}

export interface Shape {
  /** SVG path data, in the artwork's units. */
  path: string;
  /** #rrggbb */
  fill: string;
  opacity?: number;
}

/**
 * A keyframe; `easing` leads from it to the next one: a CSS easing, or "hold" to keep its value
 * until the next key. Before the first key a track holds the first value, after the last the last.
 */
export interface Key {
  t: number;
  easing?: string;
}
export interface TransformKey extends Key {
  /** Moves, in the artwork's units. */
  x?: number;
  y?: number;
  scale?: number;
}
export interface OpacityKey extends Key {
  value: number;
}

export interface ArtNode {
  name?: string;
  /** [x, y, width, height] in the artwork's units: where its paths are drawn. */
  box: [number, number, number, number];
  /** The point it scales about; its box's centre if absent. */
  origin?: [number, number];
  shapes?: Shape[];
  transform?: TransformKey[];
  opacity?: OpacityKey[];
  /** Drawn over its own paths, later ones over earlier ones, and moved with it. */
  children?: ArtNode[];
}

export interface Artwork {
  width: number;
  height: number;
  /** Seconds of timeline that the tracks cover. */
  length: number;
  /** Only those whose stretch lies inside the timeline: a file's others are dropped as it is read. */
  animations: VectorAnimation[];
  root: ArtNode;
}

/** A file as written: an artwork under the format's name and version. */
export type VectorFile = Artwork & { format: typeof VECTOR_FORMAT; version: typeof VECTOR_VERSION };

export type Parsed = { ok: true; artwork: Artwork } | { ok: false; reason: string };

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// What goes into attributes and easings is only ever what these allow.
const PATH_DATA = /^[MmLlHhVvCcSsQqTtAaZz0-9eE.,+\-\s]+$/;
const COLOR = /^#[0-9a-f]{6}$/i;
const NUMBER = String.raw`\s*(-?\d*\.?\d+(?:e-?\d+)?)\s*`;
const NAMED_EASING = /^(?:hold|linear|ease|ease-in|ease-out|ease-in-out)$/;
const CUBIC_BEZIER = new RegExp(`^cubic-bezier\\(${NUMBER},${NUMBER},${NUMBER},${NUMBER}\\)$`);

/** Whether the player knows `easing`: CSS keeps a cubic Bézier's x within [0, 1], or refuses the animation. */
function knownEasing(easing: string): boolean {
  if (NAMED_EASING.test(easing)) return true;
  const points = CUBIC_BEZIER.exec(easing)?.slice(1).map(Number);
  return !!points && [points[0], points[2]].every((x) => x >= 0 && x <= 1);
}

class Invalid extends Error {}

function checkKeys(keys: unknown, where: string, length: number, value: (key: Record<string, unknown>) => boolean) {
  if (keys === undefined) return;
  if (!Array.isArray(keys) || keys.length === 0) throw new Invalid(`${where} has no keyframes`);
  let previous = 0;
  for (const key of keys) {
    if (!isRecord(key) || !isNumber(key.t) || key.t < previous || key.t > length || !value(key))
      throw new Invalid(`${where} has a keyframe out of order, out of the timeline or without a value`);
    if (key.easing !== undefined && (typeof key.easing !== 'string' || !knownEasing(key.easing)))
      throw new Invalid(`${where} has an easing the player does not know`);
    previous = key.t;
  }
}

const optionalNumber = (value: unknown) => value === undefined || isNumber(value);

function checkNode(node: unknown, where: string, length: number, depth = 0): void {
  if (!isRecord(node) || depth > 16) throw new Invalid(`${where} is not a box`);
  const { box, origin, shapes, transform, opacity, children } = node;
  if (!Array.isArray(box) || box.length !== 4 || !box.every(isNumber) || !(box[2] > 0) || !(box[3] > 0))
    throw new Invalid(`${where} has no valid box`);
  if (origin !== undefined && !(Array.isArray(origin) && origin.length === 2 && origin.every(isNumber)))
    throw new Invalid(`${where} has a malformed origin`);
  if (shapes !== undefined) {
    if (!Array.isArray(shapes)) throw new Invalid(`${where} has malformed shapes`);
    for (const shape of shapes) {
      if (!isRecord(shape) || typeof shape.path !== 'string' || !PATH_DATA.test(shape.path))
        throw new Invalid(`${where} has a shape without valid path data`);
      if (typeof shape.fill !== 'string' || !COLOR.test(shape.fill) || !optionalNumber(shape.opacity))
        throw new Invalid(`${where} has a shape without a valid fill`);
    }
  }
  checkKeys(transform, `${where}'s transform`, length, (key) =>
    ['x', 'y', 'scale'].every((name) => optionalNumber(key[name])),
  );
  checkKeys(opacity, `${where}'s opacity`, length, (key) => isNumber(key.value));
  if (children !== undefined) {
    if (!Array.isArray(children)) throw new Invalid(`${where} has malformed children`);
    children.forEach((child, i) => checkNode(child, `${where}'s box ${i + 1}`, length, depth + 1));
  }
}

/** The well-formed animations that lie inside a timeline of `length` seconds, in the file's order. */
function playable(animations: unknown[], length: number): VectorAnimation[] {
  return animations.flatMap((animation) => {
    if (!isRecord(animation) || typeof animation.name !== 'string') return [];
    const { name, start, duration } = animation;
    if (!isNumber(start) || !isNumber(duration) || start < 0 || duration < 0 || start + duration > length) return [];
    return [{ name, start, duration }];
  });
}

/** Reads an animation file's text, or says why it is not one. */
export function parseVectorFile(text: string): Parsed {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'the file is not JSON' };
  }
  if (!isRecord(data) || data.format !== VECTOR_FORMAT || data.version !== VECTOR_VERSION)
    return { ok: false, reason: `the file is not a ${VECTOR_FORMAT} file of version ${VECTOR_VERSION}` };
  const { width, height, length, animations, root } = data;
  if (!isNumber(width) || width <= 0 || !isNumber(height) || height <= 0)
    return { ok: false, reason: 'the artwork has no valid size' };
  if (!isNumber(length) || length <= 0) return { ok: false, reason: 'the timeline has no valid length' };
  if (!Array.isArray(animations)) return { ok: false, reason: 'the file has malformed animations' };
  try {
    checkNode(root, 'the artwork', length);
  } catch (error) {
    if (error instanceof Invalid) return { ok: false, reason: error.message };
    throw error;
  }
  return {
    ok: true,
    artwork: { width, height, length, animations: playable(animations, length), root: root as unknown as ArtNode },
  };
}

/** The animation of that name: the first so called. */
export function findAnimation(artwork: Artwork, name: string): VectorAnimation | undefined {
  return artwork.animations.find((animation) => animation.name === name);
}
