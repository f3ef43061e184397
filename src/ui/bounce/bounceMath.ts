// The numbers behind the bouncing scroller: how far content follows a finger past an end,
// and how it springs back.

/** How readily content follows at the very start of a pull past an end. */
const RUBBER_COEFFICIENT = 0.55;

/** Stiffness of the spring back, as its angular frequency (1/s); critically damped. */
const SPRING_OMEGA = 14;

/** Settled: closer than this (px) and slower than SETTLE_SPEED (px/s). */
const SETTLE_DISTANCE = 0.25;
const SETTLE_SPEED = 8;

/**
 * The shown overscroll for a pull of `distance` px past an end of a `dimension` px viewport:
 * it grows ever more slowly and never reaches the viewport's size. Signed like `distance`.
 */
export function rubberBand(distance: number, dimension: number): number {
  if (dimension <= 0 || distance === 0) return 0;
  const pulled = Math.abs(distance);
  const shown = dimension * (1 - 1 / ((RUBBER_COEFFICIENT * pulled) / dimension + 1));
  return Math.sign(distance) * shown;
}

/** The pull that shows `offset`: the inverse of rubberBand, to pick up content caught mid-spring. */
export function pullFor(offset: number, dimension: number): number {
  if (dimension <= 0 || offset === 0) return 0;
  const shown = Math.min(Math.abs(offset), dimension * 0.999);
  const pulled = (dimension * (1 / (1 - shown / dimension) - 1)) / RUBBER_COEFFICIENT;
  return Math.sign(offset) * pulled;
}

export interface SpringState {
  /** Offset from rest, px. */
  offset: number;
  /** px/s. */
  velocity: number;
  settled: boolean;
}

/** A critically damped spring released at `offset` with `velocity`, `elapsed` ms later. */
export function springAt(offset: number, velocity: number, elapsed: number): SpringState {
  const t = elapsed / 1000;
  const w = SPRING_OMEGA;
  const b = velocity + w * offset;
  const decay = Math.exp(-w * t);
  const at = (offset + b * t) * decay;
  const speed = (b - w * (offset + b * t)) * decay;
  const settled = Math.abs(at) < SETTLE_DISTANCE && Math.abs(speed) < SETTLE_SPEED;
  return { offset: settled ? 0 : at, velocity: settled ? 0 : speed, settled };
}

/** The spring is sampled once a frame for its keyframes. */
const SPRING_FRAME_MS = 1000 / 60;

/**
 * The path of a spring released at `offset` with `velocity`, once a frame until it settles: the
 * keyframes of an animation that runs it on the compositor, `duration` ms long.
 */
export function springPath(offset: number, velocity: number): { duration: number; offsets: number[] } {
  const offsets: number[] = [];
  for (let frame = 0; ; frame++) {
    const state = springAt(offset, velocity, frame * SPRING_FRAME_MS);
    offsets.push(state.offset);
    if (state.settled) return { duration: frame * SPRING_FRAME_MS, offsets };
  }
}
