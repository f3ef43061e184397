// A box's tracks two ways: their value at one time, for a pose drawn as plain style, and as Web
// Animation keyframes over the whole timeline, for the browser to play. Moves are written in parts
// of the box itself, so that they follow the fit at any size.
// With its extension: the build's config imports this module as well, and Node wants it there.
import { easedAt, type Bezier } from '../anim/easing.ts';
import type { ArtNode, Key, OpacityKey, TransformKey } from './format';

const NAMED_EASINGS: Record<string, Bezier> = {
  ease: [0.25, 0.1, 0.25, 1],
  'ease-in': [0.42, 0, 1, 1],
  'ease-out': [0, 0, 0.58, 1],
  'ease-in-out': [0.42, 0, 0.58, 1],
};

/** Progress through a segment eased by `easing` (as the file writes it), `x` being the time's part of it. */
export function eased(easing: string | undefined, x: number): number {
  if (easing === 'hold') return x < 1 ? 0 : 1;
  if (!easing || easing === 'linear') return x;
  const curve = NAMED_EASINGS[easing] ?? (easing.match(/-?\d*\.?\d+(?:e-?\d+)?/g)?.map(Number) as unknown as Bezier);
  return easedAt(curve, x);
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

export interface Placement {
  x: number;
  y: number;
  scale: number;
}

export const placementAt = (keys: readonly TransformKey[], seconds: number): Placement => ({
  x: valueAt(keys, seconds, (key) => key.x ?? 0),
  y: valueAt(keys, seconds, (key) => key.y ?? 0),
  scale: valueAt(keys, seconds, (key) => key.scale ?? 1),
});

/** A number as CSS gets it: four decimals at most. */
export const css = (value: number) => String(Math.round(value * 1e4) / 1e4);
export const percent = (part: number, whole: number) => `${css((part / whole) * 100)}%`;

export const transformCss = ({ x, y, scale }: Placement, [, , width, height]: ArtNode['box']) =>
  `translate(${percent(x, width)}, ${percent(y, height)}) scale(${css(scale)})`;

/** A key's own placement: what it sets, the rest at rest. */
const placementOf = (key: TransformKey): Placement => ({ x: key.x ?? 0, y: key.y ?? 0, scale: key.scale ?? 1 });

const cssEasing = (easing: string | undefined) => (easing === 'hold' ? 'steps(1, end)' : (easing ?? 'linear'));

/**
 * A track as keyframes over a timeline of `length` seconds: each key at its share of it, and the
 * first and the last value held out to its ends.
 */
function keyframes<K extends Key>(keys: readonly K[], length: number, style: (key: K) => Keyframe): Keyframe[] {
  const frames = keys.map((key) => ({ ...style(key), offset: key.t / length, easing: cssEasing(key.easing) }));
  if (keys[0].t > 0) frames.unshift({ ...style(keys[0]), offset: 0, easing: 'steps(1, end)' });
  if (keys[keys.length - 1].t < length) frames.push({ ...style(keys[keys.length - 1]), offset: 1, easing: 'linear' });
  return frames;
}

export const transformKeyframes = (keys: readonly TransformKey[], box: ArtNode['box'], length: number) =>
  keyframes(keys, length, (key) => ({ transform: transformCss(placementOf(key), box) }));

export const opacityKeyframes = (keys: readonly OpacityKey[], length: number) =>
  keyframes(keys, length, (key) => ({ opacity: key.value }));
