// The bounce as plain rules over a track: which move of a finger or a mouse moves the content, and
// where each one leaves the scroll position and the pull past an end. A finger scrolls natively
// inside the range, so only its moves past an end are the bounce's; a mouse scrolls nothing by
// itself, so every move of its drag is. Distances in px, down positive.

import type { PointerKind, TrackPoint } from '../gesture/pointerTracker';

/** A mouse or pen press becomes a drag after this many px. */
export const DRAG_SLOP = 6;

/**
 * How far the newest point of a track moves the content, or null while a mouse press is not yet a
 * drag. A mouse's drag moves the content from the point where it became one, not from the press.
 */
export function moveOf(points: readonly TrackPoint[], pointer: PointerKind): number | null {
  const last = points.length - 1;
  if (pointer === 'mouse') {
    const dragFrom = points.findIndex((point) => Math.abs(point.y - points[0].y) >= DRAG_SLOP);
    if (dragFrom < 0) return null;
    if (dragFrom === last) return 0;
  }
  return last > 0 ? points[last].y - points[last - 1].y : 0;
}

export interface Scroll {
  /** The scroller's scrollTop, 0 to `max`. */
  top: number;
  max: number;
}

export interface Pulled {
  /** px past an end: > 0 past the top, < 0 past the bottom, 0 inside the range. */
  pull: number;
  /** The scroll position the scroller should have now. */
  top: number;
  /** The move was the bounce's: the page must not scroll with it too. */
  taken: boolean;
}

export interface MoveOptions {
  /** A finger, which the browser scrolls with inside the range. */
  native: boolean;
  /** The browser was already scrolling with this move and could not be kept from it. */
  scrolling: boolean;
}

/** One move of `dy` px, from `pull` past an end at `scroll`. */
export function pullStep(pull: number, dy: number, { top, max }: Scroll, { native, scrolling }: MoveOptions): Pulled {
  const atTop = top <= 0;
  const atBottom = top >= max - 1;
  if (pull === 0) {
    if ((dy > 0 && atTop) || (dy < 0 && atBottom)) return { pull: dy, top, taken: true };
    return { ...(native ? { pull: 0, top } : scrollBy(top - dy, max)), taken: false };
  }
  const next = pull + dy;
  if (Math.sign(next) === Math.sign(pull)) {
    // The browser scrolls with a move it was not kept from; it stays at the end the content is past.
    return { pull: next, top: native && scrolling ? endOf(pull, max) : top, taken: true };
  }
  // Back inside the range: what is left of a mouse's move scrolls; a finger's goes with the pull.
  if (!native) return { ...scrollBy(top - next, max), taken: true };
  return { pull: 0, top: scrolling ? endOf(pull, max) : top, taken: true };
}

const endOf = (pull: number, max: number) => (pull > 0 ? 0 : max);

/** A scroll to `wanted`: what does not fit in the range pulls past the end it ran into. */
function scrollBy(wanted: number, max: number) {
  if (wanted < 0) return { top: 0, pull: -wanted };
  if (wanted > max) return { top: max, pull: max - wanted };
  return { top: wanted, pull: 0 };
}
