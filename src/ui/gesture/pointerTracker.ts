// One finger (or mouse) followed across an element, from the press to the lift, as a track of
// points handed to a recogniser, which says of each move whether it is the gesture's or the page's.
// Until a press is followed, the element has three listeners and nothing else: no state, no layout
// read. The touchmove one is not passive from the start, because whether a touch's moves can be kept
// from the page is settled when the touch begins, from the listeners already there.

export interface TrackPoint {
  /** Client px. */
  x: number;
  y: number;
  /** ms, on the events' clock. */
  time: number;
  /** The page was already scrolling with this touch, so the move could not be kept from it. */
  scrolling: boolean;
}

/** Pens go with mice: they come as pointer events, and the page does not scroll under them. */
export type PointerKind = 'touch' | 'mouse';

export interface Track {
  readonly pointer: PointerKind;
  /** From the press on, the newest last. */
  readonly points: readonly TrackPoint[];
}

/**
 * What a recogniser says of a move: it is the gesture's own (neither scrolled nor seen by the page,
 * and for a mouse the press ends in no click), it is the page's, or the track is none of the
 * recogniser's business any more.
 */
export type Verdict = 'keep' | 'pass' | 'drop';

export interface Recogniser {
  /** A press: whether to follow it. */
  press(point: TrackPoint, pointer: PointerKind): boolean;
  move(track: Track): Verdict;
  /** A followed track ended: let go of, or cancelled (the system took the touch, or another finger came). */
  end(track: Track, cancelled: boolean): void;
}

/** Moves further apart than this tell nothing of the speed. */
const VELOCITY_WINDOW_MS = 100;
/** How much of the speed comes from the newest move; the rest from the moves before it. */
const VELOCITY_WEIGHT = 0.7;

/** The track's speed (px/ms), smoothed over its last moves as the platforms' gestures do. */
export function velocityOf(points: readonly TrackPoint[]): { x: number; y: number } {
  let x = 0;
  let y = 0;
  for (let index = 1; index < points.length; index++) {
    const from = points[index - 1];
    const to = points[index];
    const elapsed = to.time - from.time;
    if (elapsed <= 0 || elapsed >= VELOCITY_WINDOW_MS) continue;
    x = ((to.x - from.x) / elapsed) * VELOCITY_WEIGHT + x * (1 - VELOCITY_WEIGHT);
    y = ((to.y - from.y) / elapsed) * VELOCITY_WEIGHT + y * (1 - VELOCITY_WEIGHT);
  }
  return { x, y };
}

interface Followed {
  id: number;
  pointer: PointerKind;
  points: TrackPoint[];
  kept: boolean;
}

type Listener = [type: string, listener: EventListener, options: AddEventListenerOptions];

/**
 * Follows one press at a time on `element` for `recogniser`. With `capture`, the element hears the
 * events before its descendants, and a move it keeps never reaches them. Returns the detach.
 */
export function trackPointer(element: HTMLElement, recogniser: Recogniser, { capture = false } = {}): () => void {
  let followed: Followed | null = null;

  const begin = (id: number, pointer: PointerKind, point: TrackPoint) => {
    if (!recogniser.press(point, pointer)) return;
    followed = { id, pointer, points: [point], kept: false };
    listen(pointer === 'touch' ? touchEnds : mouseMoves, true);
  };

  const stop = () => {
    if (followed) listen(followed.pointer === 'touch' ? touchEnds : mouseMoves, false);
    followed = null;
  };

  const moved = (track: Followed, event: Event, point: TrackPoint) => {
    track.points.push(point);
    const verdict = recogniser.move(track);
    if (verdict === 'drop') return stop();
    if (verdict === 'pass') return;
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    if (track.kept) return;
    track.kept = true;
    element.ownerDocument?.getSelection()?.removeAllRanges();
    if (track.pointer === 'mouse') element.setPointerCapture(track.id);
  };

  const ended = (track: Followed, cancelled: boolean) => {
    stop();
    // A mouse press that was a gesture is no click on what it ended over.
    if (track.kept && track.pointer === 'mouse') {
      element.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
    }
    recogniser.end(track, cancelled);
  };

  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };

  const at = (x: number, y: number, event: Event, scrolling = false): TrackPoint => ({
    x,
    y,
    time: event.timeStamp,
    scrolling,
  });

  const ourTouch = (event: TouchEvent) =>
    followed?.pointer === 'touch'
      ? Array.from(event.changedTouches).find((touch) => touch.identifier === followed?.id)
      : undefined;

  const onTouchStart = (event: TouchEvent) => {
    if (followed) {
      // Another finger: two are a pinch or the page's own, unless a gesture has the first already.
      if (followed.pointer === 'touch' && !followed.kept) ended(followed, true);
      return;
    }
    if (event.touches.length > 1) return;
    const touch = event.changedTouches[0];
    begin(touch.identifier, 'touch', at(touch.clientX, touch.clientY, event));
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = ourTouch(event);
    if (touch && followed) moved(followed, event, at(touch.clientX, touch.clientY, event, !event.cancelable));
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (ourTouch(event) && followed) ended(followed, event.type === 'touchcancel');
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0 || followed) return;
    begin(event.pointerId, 'mouse', at(event.clientX, event.clientY, event));
  };
  const ourPointer = (event: PointerEvent) =>
    followed?.pointer === 'mouse' && event.pointerId === followed.id ? followed : null;
  const onPointerMove = (event: PointerEvent) => {
    const track = ourPointer(event);
    if (track) moved(track, event, at(event.clientX, event.clientY, event));
  };
  const onPointerUp = (event: PointerEvent) => {
    const track = ourPointer(event);
    if (track) ended(track, event.type === 'pointercancel');
  };
  // A mouse drags what it pressed, as a finger does, and selects no text on the way.
  const onSelectStart = (event: Event) => event.preventDefault();

  const passive = { capture, passive: true };
  const always: Listener[] = [
    ['touchstart', onTouchStart as EventListener, passive],
    ['touchmove', onTouchMove as EventListener, { capture, passive: false }],
    ['pointerdown', onPointerDown as EventListener, passive],
  ];
  const touchEnds: Listener[] = [
    ['touchend', onTouchEnd as EventListener, passive],
    ['touchcancel', onTouchEnd as EventListener, passive],
  ];
  const mouseMoves: Listener[] = [
    ['pointermove', onPointerMove as EventListener, { capture }],
    ['pointerup', onPointerUp as EventListener, passive],
    ['pointercancel', onPointerUp as EventListener, passive],
    ['selectstart', onSelectStart, { capture }],
  ];
  function listen(listeners: Listener[], on: boolean) {
    for (const [type, listener, options] of listeners) {
      if (on) element.addEventListener(type, listener, options);
      else element.removeEventListener(type, listener, options);
    }
  }

  listen(always, true);
  return () => {
    stop();
    listen(always, false);
  };
}
