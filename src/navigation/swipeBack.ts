// The iOS swipe back, as plain rules over a finger's track: where it may start, when a move is
// taken for it, how far the pages have come, and on release whether the pop completes and how long
// the rest takes. Distances in px, times in ms, speeds in px/ms.

import type { TrackPoint } from '../ui/gesture/pointerTracker';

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

export const startsAtEdge = (x: number) => x <= EDGE_PX;

/**
 * What a move from the start tells once it is past the slop: a swipe, not one, or not yet known.
 * Only a move to the right is a swipe: one to the left stays the page's, which may scroll sideways.
 */
export function classify(dx: number, dy: number): 'swipe' | 'other' | undefined {
  if (Math.hypot(dx, dy) < SLOP_PX) return undefined;
  const angle = (Math.atan2(Math.abs(dy), dx) * 180) / Math.PI;
  return angle <= MAX_ANGLE_DEG ? 'swipe' : 'other';
}

/**
 * What a track from the edge is so far: not yet known, the page's, or a swipe the finger has taken
 * `dx` px across since the move that made it one (so the pages do not jump by the slop). A move the
 * page was already scrolling with is never taken over.
 */
export type SwipeRead = { kind: 'unknown' } | { kind: 'page' } | { kind: 'swipe'; dx: number };

export function readSwipe(points: readonly TrackPoint[]): SwipeRead {
  const [start] = points;
  for (const point of points) {
    const kind = classify(point.x - start.x, point.y - start.y);
    if (kind === undefined) continue;
    if (kind === 'other' || point.scrolling) return { kind: 'page' };
    return { kind: 'swipe', dx: points[points.length - 1].x - point.x };
  }
  return { kind: 'unknown' };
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
