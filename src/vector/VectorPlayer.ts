// A vector-animation player that leaves the playing to the browser's compositor. A file is a tree of
// boxes, each with filled paths (SVG path data) and tracks of keyframes on its transform and its
// opacity only. The player draws the tree as plain elements, one per box, and plays every track as
// a Web Animation on that box: engines run those off the main thread, so a busy page does not stall
// them. The same drawing code puts the first pose into the page at build time (vite.config.ts).

export const VECTOR_FORMAT = 'vector-animation';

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
interface Key {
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
  animations: VectorAnimation[];
  root: ArtNode;
}

export type Parsed = { ok: true; artwork: Artwork } | { ok: false; reason: string };

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// What goes into attributes and easings is only ever what these allow.
const PATH_DATA = /^[MmLlHhVvCcSsQqTtAaZz0-9eE.,+\-\s]+$/;
const COLOR = /^#[0-9a-f]{6}$/i;
const NUMBER = String.raw`\s*-?\d*\.?\d+(?:e-?\d+)?\s*`;
const EASING = new RegExp(
  `^(?:hold|linear|ease|ease-in|ease-out|ease-in-out|cubic-bezier\\((?:${NUMBER},){3}${NUMBER}\\))$`,
);

class Invalid extends Error {}

function checkKeys(keys: unknown, where: string, length: number, value: (key: Record<string, unknown>) => boolean) {
  if (keys === undefined) return;
  if (!Array.isArray(keys) || keys.length === 0) throw new Invalid(`${where} has no keyframes`);
  let previous = 0;
  for (const key of keys) {
    if (!isRecord(key) || !isNumber(key.t) || key.t < previous || key.t > length || !value(key))
      throw new Invalid(`${where} has a keyframe out of order, out of the timeline or without a value`);
    if (key.easing !== undefined && (typeof key.easing !== 'string' || !EASING.test(key.easing)))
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

/** Reads an animation file's text, or says why it is not one. */
export function parseVectorFile(text: string): Parsed {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'the file is not JSON' };
  }
  if (!isRecord(data) || data.format !== VECTOR_FORMAT || data.version !== 1)
    return { ok: false, reason: `the file is not a ${VECTOR_FORMAT} file of version 1` };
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
  return { ok: true, artwork: data as unknown as Artwork };
}

/** The animation of that name: the first so called whose stretch lies inside the timeline. */
export function findAnimation(artwork: Artwork, name: string): VectorAnimation | undefined {
  for (const animation of artwork.animations) {
    if (!isRecord(animation) || animation.name !== name) continue;
    const { start, duration } = animation;
    if (!isNumber(start) || !isNumber(duration) || start < 0 || duration < 0 || start + duration > artwork.length)
      continue;
    return { name, start, duration };
  }
  return undefined;
}

// ---- Tracks --------------------------------------------------------------------------------------

/** A CSS cubic-bezier easing as a function of progress. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (x) => {
    // Bisection: x(t) rises monotonically for the control points CSS allows (x in [0, 1]).
    let [low, high] = [0, 1];
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < x) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

const NAMED_EASINGS: Record<string, [number, number, number, number]> = {
  ease: [0.25, 0.1, 0.25, 1],
  'ease-in': [0.42, 0, 1, 1],
  'ease-out': [0, 0, 0.58, 1],
  'ease-in-out': [0.42, 0, 0.58, 1],
};

/** Progress through a segment eased by `easing`, `x` being the time's part of it. */
export function eased(easing: string | undefined, x: number): number {
  if (easing === 'hold') return x < 1 ? 0 : 1;
  if (!easing || easing === 'linear') return x;
  const points =
    NAMED_EASINGS[easing] ?? (easing.match(/-?\d*\.?\d+(?:e-?\d+)?/g)?.map(Number) as (typeof NAMED_EASINGS)[string]);
  return cubicBezier(...points)(x);
}

/** A track's value at `seconds`: between two keys, eased from the earlier. */
export function valueAt<K extends Key>(keys: readonly K[], seconds: number, read: (key: K) => number): number {
  const next = keys.findIndex((key) => key.t > seconds);
  if (next === 0) return read(keys[0]);
  if (next === -1) return read(keys[keys.length - 1]);
  const [from, to] = [keys[next - 1], keys[next]];
  const progress = eased(from.easing, (seconds - from.t) / (to.t - from.t));
  return read(from) + (read(to) - read(from)) * progress;
}

interface Placement {
  x: number;
  y: number;
  scale: number;
}

const placementAt = (keys: readonly TransformKey[], seconds: number): Placement => ({
  x: valueAt(keys, seconds, (key) => key.x ?? 0),
  y: valueAt(keys, seconds, (key) => key.y ?? 0),
  scale: valueAt(keys, seconds, (key) => key.scale ?? 1),
});

const css = (value: number) => String(Math.round(value * 1e4) / 1e4);
const percent = (part: number, whole: number) => `${css((part / whole) * 100)}%`;

// Moves are written in parts of the box itself, so that they follow the fit at any size.
const transformCss = ({ x, y, scale }: Placement, [, , width, height]: ArtNode['box']) =>
  `translate(${percent(x, width)}, ${percent(y, height)}) scale(${css(scale)})`;

const CSS_EASING = (easing: string | undefined) => (easing === 'hold' ? 'steps(1, end)' : (easing ?? 'linear'));

/** A track as Web Animation keyframes over the timeline, from its start to its end. */
function keyframes<K extends Key>(keys: readonly K[], length: number, style: (key: K) => Keyframe): Keyframe[] {
  const frames = keys.map((key) => ({ ...style(key), offset: key.t / length, easing: CSS_EASING(key.easing) }));
  if (keys[0].t > 0) frames.unshift({ ...style(keys[0]), offset: 0, easing: 'steps(1, end)' });
  if (keys[keys.length - 1].t < length) frames.push({ ...style(keys[keys.length - 1]), offset: 1, easing: 'linear' });
  return frames;
}

// ---- Drawing -------------------------------------------------------------------------------------

const SVG = 'http://www.w3.org/2000/svg';

/** One drawn box and what moves it. */
interface Drawn {
  element: HTMLElement;
  node: ArtNode;
}

/**
 * The artwork's pose at `seconds`, drawn with `document` (the page's, or the build's): an element
 * that fills the player's area, with the artwork scaled uniformly to the largest size at which it
 * fits entirely, and centred.
 */
export function drawArtwork(
  document: Document,
  artwork: Artwork,
  seconds: number,
): { element: HTMLElement; drawn: Drawn[] } {
  const drawn: Drawn[] = [];
  const element = document.createElement('div');
  element.setAttribute('style', 'position:absolute;inset:0;container-type:size;pointer-events:none');
  const fit = document.createElement('div');
  const { width, height } = artwork;
  fit.setAttribute(
    'style',
    `position:absolute;inset:0;margin:auto;width:min(100cqw, calc(100cqh * ${css(width / height)}));` +
      `height:min(100cqh, calc(100cqw * ${css(height / width)}))`,
  );
  const draw = (node: ArtNode, parent: ArtNode['box']): HTMLElement => {
    const [x, y, w, h] = node.box;
    const [ox, oy] = node.origin ?? [x + w / 2, y + h / 2];
    const box = document.createElement('div');
    const style = [
      'position:absolute',
      `left:${percent(x - parent[0], parent[2])}`,
      `top:${percent(y - parent[1], parent[3])}`,
      `width:${percent(w, parent[2])}`,
      `height:${percent(h, parent[3])}`,
      `transform-origin:${percent(ox - x, w)} ${percent(oy - y, h)}`,
    ];
    if (node.transform) style.push(`transform:${transformCss(placementAt(node.transform, seconds), node.box)}`);
    if (node.opacity) style.push(`opacity:${css(valueAt(node.opacity, seconds, (key) => key.value))}`);
    box.setAttribute('style', style.join(';'));
    if (node.shapes?.length) {
      const svg = document.createElementNS(SVG, 'svg');
      svg.setAttribute('viewBox', [x, y, w, h].map(css).join(' '));
      svg.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%;overflow:visible');
      for (const shape of node.shapes) {
        const path = document.createElementNS(SVG, 'path');
        path.setAttribute('d', shape.path);
        path.setAttribute('fill', shape.fill);
        if (shape.opacity !== undefined && shape.opacity !== 1) path.setAttribute('fill-opacity', css(shape.opacity));
        svg.append(path);
      }
      box.append(svg);
    }
    for (const child of node.children ?? []) box.append(draw(child, node.box));
    if (node.transform || node.opacity) drawn.push({ element: box, node });
    return box;
  };
  fit.append(draw(artwork.root, [0, 0, width, height]));
  element.append(fit);
  return { element, drawn };
}

// ---- Playing -------------------------------------------------------------------------------------

/** Asks for one display frame; the callback gets the frame's timestamp in ms. */
export type RequestFrame = (callback: (now: number) => void) => number;
export type CancelFrame = (handle: number) => void;

/**
 * Calls `onFrame` at once with 0 s, then once per display frame with the seconds since the
 * previous call (the first frame also counts 0), for as long as it returns true. Returns a stop.
 */
export function runFrames(
  onFrame: (elapsed: number) => boolean,
  requestFrame: RequestFrame = (callback) => requestAnimationFrame(callback),
  cancelFrame: CancelFrame = (handle) => cancelAnimationFrame(handle),
): () => void {
  let handle: number | undefined;
  let previous: number | undefined;
  let stopped = !onFrame(0);
  const tick = (now: number) => {
    handle = undefined;
    if (stopped) return;
    const elapsed = previous === undefined ? 0 : Math.max(0, now - previous) / 1000;
    previous = now;
    if (onFrame(elapsed)) handle = requestFrame(tick);
    else stopped = true;
  };
  if (!stopped) handle = requestFrame(tick);
  return () => {
    stopped = true;
    if (handle !== undefined) cancelFrame(handle);
    handle = undefined;
  };
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export type VectorLoad = { ok: true; player: VectorPlayer } | { ok: false; reason: string };

/** Reads an animation file; nothing is drawn yet. */
export async function loadVectorPlayer(file: string, fetchFile: typeof fetch = fetch): Promise<VectorLoad> {
  let text: string;
  try {
    const response = await fetchFile(file);
    if (!response.ok) return { ok: false, reason: `${file} could not be read (HTTP ${response.status})` };
    text = await response.text();
  } catch (error) {
    return { ok: false, reason: `${file} could not be read (${message(error)})` };
  }
  const parsed = parseVectorFile(text);
  if (!parsed.ok) return { ok: false, reason: `${file}: ${parsed.reason}` };
  return { ok: true, player: new VectorPlayer(parsed.artwork) };
}

/** A loaded file: draws it into an area and plays it there. */
export class VectorPlayer {
  private readonly artwork: Artwork;
  private drawing: { element: HTMLElement; animations: Animation[] } | undefined;
  private stopFrames: (() => void) | undefined;

  constructor(artwork: Artwork) {
    this.artwork = artwork;
  }

  animation(name: string): VectorAnimation | undefined {
    return findAnimation(this.artwork, name);
  }

  /**
   * Draws the animation's first pose in `area`, in place of what the area showed, and plays it once
   * from there on the compositor. Once the compositor has started it (the returned promise), calls
   * `onFrame` and then once per display frame (see runFrames) while it returns true, with the
   * seconds that the animation itself has played since the call before: the time on screen. Then
   * the pose of that moment stays.
   */
  play(area: HTMLElement, animation: VectorAnimation, onFrame: (elapsed: number) => boolean): Promise<void> {
    this.stop();
    const { length } = this.artwork;
    const { element, drawn } = drawArtwork(area.ownerDocument, this.artwork, animation.start);
    // In the document first: the animations are set up on elements that have their style, and the
    // frame that draws the drawing starts them.
    area.replaceChildren(element);
    const timing: KeyframeAnimationOptions = { duration: length * 1000, fill: 'both' };
    const animations = drawn.flatMap(({ element: box, node }) => {
      const made: Animation[] = [];
      if (node.transform) {
        const frames = keyframes(node.transform, length, (key) => ({
          transform: transformCss(placementAt([key], 0), node.box),
        }));
        made.push(box.animate(frames, timing));
      }
      if (node.opacity)
        made.push(
          box.animate(
            keyframes(node.opacity, length, (key) => ({ opacity: key.value })),
            timing,
          ),
        );
      return made;
    });
    if (animation.start > 0) for (const running of animations) running.currentTime = animation.start * 1000;
    this.drawing = { element, animations };
    const end = (animation.start + animation.duration) * 1000;
    const drawing = this.drawing;
    return Promise.all(animations.map((running) => running.ready)).then(
      () => {
        if (this.drawing !== drawing) return;
        // An artwork with nothing that moves has only the frames' clock.
        const [clock] = animations;
        const played = () => Number(clock?.currentTime ?? 0) / 1000;
        let previous = played();
        this.stopFrames = runFrames((frameElapsed) => {
          const now = played();
          // A finished animation's time stops at its end, which the sum of its steps may fall a
          // rounding short of: finished is past any stretch of it.
          const finished = clock?.playState === 'finished';
          const elapsed = !clock ? frameElapsed : finished ? Number.POSITIVE_INFINITY : Math.max(0, now - previous);
          previous = now;
          if (onFrame(elapsed)) return true;
          // Held where it is; never past the animation's own end.
          for (const running of animations) {
            running.pause();
            if (Number(running.currentTime) > end) running.currentTime = end;
          }
          return false;
        });
      },
      // Cancelled: destroyed before it started.
      () => undefined,
    );
  }

  private stop(): void {
    this.stopFrames?.();
    this.stopFrames = undefined;
    for (const running of this.drawing?.animations ?? []) running.cancel();
  }

  destroy(): void {
    this.stop();
    this.drawing?.element.remove();
    this.drawing = undefined;
  }
}
