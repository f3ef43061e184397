// The iOS swipe back, as plain rules over a finger's track: where it may start, when a move is
// taken for it, how far the pages have come, and on release whether the pop completes and how long
// the rest takes. Distances in px, times in ms, speeds in px/ms.

/** A swipe starts this close to the left edge. */
export const EDGE_PX = 50;
/** The finger moves this far before the move is taken for a swipe or left to the page. */
export const SLOP_PX = 10;
/** Steeper than this from the horizontal, a move is the page's (a scroll), not a swipe. */
export const MAX_ANGLE_DEG = 40;
/** Released faster than this to the right, the pop completes however far the pages have come. */
export const FLING_SPEED = 0.2;
/** What is left of the way takes at most this long. */
export const MAX_SETTLE_MS = 540;
/** Less than this left of the way, the pages jump there. */
const SETTLE_MIN_PX = 5;
/** Moves further apart than this tell nothing of the speed at release. */
const VELOCITY_WINDOW_MS = 100;

export const startsAtEdge = (x: number) => x <= EDGE_PX;

/**
 * What a move from the start tells once it is past the slop: a swipe (across, either way, as the
 * platform takes it), not one, or not yet known.
 */
export function classify(dx: number, dy: number): 'swipe' | 'other' | undefined {
  if (Math.hypot(dx, dy) < SLOP_PX) return undefined;
  const angle = (Math.atan2(Math.abs(dy), Math.abs(dx)) * 180) / Math.PI;
  return angle <= MAX_ANGLE_DEG ? 'swipe' : 'other';
}

/** How far the pages have come: the finger's way across the screen's width, 0 to 1. */
export const progressOf = (dx: number, width: number) => Math.min(1, Math.max(0, dx / width));

export interface Release {
  /** The pop goes through; otherwise the pages spring back. */
  complete: boolean;
  /** How long the rest of the way takes (the whole curve compressed to it, as the platform does). */
  duration: number;
}

export function releaseOf({ dx, velocity, width }: { dx: number; velocity: number; width: number }): Release {
  const complete = velocity >= 0 && (velocity > FLING_SPEED || dx > width / 2);
  const progress = progressOf(dx, width);
  const missing = (complete ? 1 - progress : progress) * width;
  const duration = missing > SETTLE_MIN_PX ? Math.min(missing / Math.abs(velocity), MAX_SETTLE_MS) : 0;
  return { complete, duration };
}

/** The finger's speed across, smoothed over its last moves as the platform's gestures do. */
export function createVelocity(x: number, time: number) {
  let lastX = x;
  let lastTime = time;
  let velocity = 0;
  return {
    move(nextX: number, nextTime: number) {
      const elapsed = nextTime - lastTime;
      if (elapsed > 0 && elapsed < VELOCITY_WINDOW_MS) velocity = ((nextX - lastX) / elapsed) * 0.7 + velocity * 0.3;
      lastX = nextX;
      lastTime = nextTime;
    },
    get current() {
      return velocity;
    },
  };
}
