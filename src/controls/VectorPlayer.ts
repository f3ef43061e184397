import type { AnimationItem, LottiePlayer } from 'lottie-web';

// A vector-animation player over lottie-web's light SVG build. Files are Lottie JSON; a named
// animation is a marker of the composition. The player draws only the poses it is asked for and
// runs one display-frame clock of its own while someone is playing. lottie-web itself is loaded
// with the first file, so that this module costs nothing until then (and the build can read files
// with it, scripts/splashPose.mjs).

/** A named stretch of the composition's timeline. */
export interface VectorAnimation {
  readonly name: string;
  /** First frame, counted from the composition's in-point. */
  readonly startFrame: number;
  readonly frames: number;
  readonly frameRate: number;
  /** Seconds. */
  readonly duration: number;
}

/** What the player needs of a Lottie composition; the rest is lottie-web's business. */
export interface Composition {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  markers?: unknown[];
}

export type Parsed = { ok: true; composition: Composition } | { ok: false; reason: string };

/**
 * How the artwork sits in the player's area: scaled uniformly to the largest size at which it fits
 * entirely, and centred.
 */
export const RENDERER_SETTINGS = { preserveAspectRatio: 'xMidYMid meet' } as const;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Reads an animation file's text as a Lottie composition, or says why it is not one. */
export function parseVectorFile(text: string): Parsed {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'the file is not JSON' };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { ok: false, reason: 'the file holds no Lottie composition' };
  }
  const { fr, ip, op, w, h, layers, markers } = data as Record<string, unknown>;
  if (!isNumber(fr) || fr <= 0 || !isNumber(ip) || !isNumber(op) || op <= ip) {
    return { ok: false, reason: 'the composition has no valid frame rate or in- and out-points' };
  }
  if (!isNumber(w) || w <= 0 || !isNumber(h) || h <= 0 || !Array.isArray(layers)) {
    return { ok: false, reason: 'the composition has no valid size or layers' };
  }
  if (markers !== undefined && !Array.isArray(markers)) {
    return { ok: false, reason: 'the composition has malformed markers' };
  }
  return { ok: true, composition: data as Composition };
}

function markerName(comment: unknown): string | undefined {
  if (typeof comment !== 'string') return undefined;
  // After Effects exports may carry a JSON payload with the name in it.
  if (comment.trimStart().startsWith('{')) {
    try {
      const payload: unknown = JSON.parse(comment);
      if (typeof payload === 'object' && payload !== null && 'name' in payload && typeof payload.name === 'string') {
        return payload.name;
      }
    } catch {
      // not a payload: the comment is the name
    }
  }
  return comment;
}

/** The animation of that name: the first marker called so; absent if none is. */
export function findAnimation(composition: Composition, name: string): VectorAnimation | undefined {
  for (const marker of composition.markers ?? []) {
    if (typeof marker !== 'object' || marker === null) continue;
    const { cm, tm, dr } = marker as Record<string, unknown>;
    if (markerName(cm) !== name || !isNumber(tm) || !isNumber(dr) || dr < 0) continue;
    return {
      name,
      startFrame: tm - composition.ip,
      frames: dr,
      frameRate: composition.fr,
      duration: dr / composition.fr,
    };
  }
  return undefined;
}

// lottie-web hides a layer on its out-point frame, so the last pose stays a little short of it.
const OUT_POINT_MARGIN = 1e-3;

/** The frame (from the in-point) showing `seconds` into the animation, kept inside it and short of the out-point. */
export function frameAt(
  animation: VectorAnimation,
  seconds: number,
  composition: Pick<Composition, 'ip' | 'op'>,
): number {
  const last = Math.min(animation.startFrame + animation.frames, composition.op - composition.ip - OUT_POINT_MARGIN);
  const frame = animation.startFrame + Math.max(0, seconds) * animation.frameRate;
  return Math.max(0, Math.min(frame, last));
}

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

// ---- Loading -----------------------------------------------------------------------------------

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

type Fetched = { ok: true; text: string } | { ok: false; reason: string };

async function fetchText(file: string): Promise<Fetched> {
  try {
    const response = await fetch(file);
    if (!response.ok) return { ok: false, reason: `${file} could not be read (HTTP ${response.status})` };
    return { ok: true, text: await response.text() };
  } catch (error) {
    return { ok: false, reason: `${file} could not be read (${message(error)})` };
  }
}

export type VectorLoad = { ok: true; player: VectorPlayer } | { ok: false; reason: string };

/**
 * Loads an animation file into `container`, the player's area: its artwork is built out of the
 * document, then put in the area after what it holds, hidden until the first pose is set.
 */
export async function loadVectorPlayer(container: HTMLElement, file: string): Promise<VectorLoad> {
  const [fetched, code] = await Promise.all([fetchText(file), loadLottie()]);
  if (!fetched.ok) return fetched;
  if (!code.ok) return code;
  const parsed = parseVectorFile(fetched.text);
  if (!parsed.ok) return { ok: false, reason: `${file}: ${parsed.reason}` };
  const area = document.createElement('div');
  area.style.cssText = 'position:absolute;inset:0;visibility:hidden';
  let item: AnimationItem | undefined;
  try {
    item = code.lottie.loadAnimation({
      container: area,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: parsed.composition,
      rendererSettings: RENDERER_SETTINGS,
    });
    if (!item.isLoaded) await loaded(item);
  } catch (error) {
    // Layers lottie-web cannot build: the file is as good as missing.
    item?.destroy();
    return { ok: false, reason: `${file}: ${message(error)}` };
  }
  const player = new VectorPlayer(item, area, parsed.composition);
  container.append(area);
  return { ok: true, player };
}

type LottieLoad = { ok: true; lottie: LottiePlayer } | { ok: false; reason: string };

async function loadLottie(): Promise<LottieLoad> {
  try {
    return { ok: true, lottie: (await import('lottie-web/build/player/lottie_light')).default };
  } catch (error) {
    return { ok: false, reason: `the player's code could not be loaded (${message(error)})` };
  }
}

function loaded(item: AnimationItem): Promise<void> {
  return new Promise((resolve, reject) => {
    item.addEventListener('DOMLoaded', () => resolve());
    item.addEventListener('data_failed', () => reject(new Error('the animation data could not be read')));
    item.addEventListener('error', () => reject(new Error('the animation could not be set up')));
  });
}

/** A loaded file, drawn into its area. */
export class VectorPlayer {
  private stopFrames: (() => void) | undefined;
  private readonly item: AnimationItem;
  private readonly area: HTMLElement;
  private readonly composition: Composition;

  constructor(item: AnimationItem, area: HTMLElement, composition: Composition) {
    this.item = item;
    this.area = area;
    this.composition = composition;
  }

  animation(name: string): VectorAnimation | undefined {
    return findAnimation(this.composition, name);
  }

  /** Draws the animation's pose at `seconds`; nothing is shown before the first pose. */
  setPose(animation: VectorAnimation, seconds: number): void {
    this.item.goToAndStop(frameAt(animation, seconds, this.composition), true);
    this.area.style.visibility = '';
  }

  /** Calls `onFrame` now and then once per display frame (see runFrames) while it returns true. */
  play(onFrame: (elapsed: number) => boolean): void {
    this.stopFrames?.();
    this.stopFrames = runFrames(onFrame);
  }

  destroy(): void {
    this.stopFrames?.();
    this.stopFrames = undefined;
    this.item.destroy();
    this.area.remove();
  }
}
