import { pullFor, rubberBand, springAt } from './bounceMath';

// A rubber band of our own at both ends of a native scroller. Inside the range the browser
// scrolls (and flings) as it always does; past an end the content follows the finger with
// growing resistance, drawn as a translateY on the inner element, and springs back when let go.
// The scroller itself has overscroll-behavior: none, so no platform glow or stretch shows.

/** A mouse or pen press becomes a drag after this many px. */
const DRAG_SLOP = 6;
/** A fling that reaches an end faster than this (px/ms) bounces there. */
const FLING_BOUNCE_SPEED = 0.3;
/** Fling bounces: at most this speed (px/s) is carried over the end. */
const FLING_BOUNCE_CAP = 2500;
/** How long after a touch ends its fling may still bounce at an end, ms. */
const FLING_WINDOW = 2500;

export function attachBounce(scroller: HTMLElement, content: HTMLElement): () => void {
  let pull = 0; // px past an end: > 0 past the top, < 0 past the bottom
  let offset = 0; // px shown
  let spring: number | null = null;
  let touchId: number | null = null;
  let lastY = 0;
  let pointer: { id: number; startY: number; lastY: number; dragging: boolean } | null = null;
  let flingUntil = 0;
  let lastScroll = { top: scroller.scrollTop, time: 0, velocity: 0 };

  const maxScroll = () => Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const atTop = () => scroller.scrollTop <= 0;
  const atBottom = () => scroller.scrollTop >= maxScroll() - 1;

  const show = (next: number) => {
    offset = next;
    if (offset === 0) {
      content.style.transform = '';
      content.style.willChange = '';
    } else {
      content.style.willChange = 'transform';
      content.style.transform = `translate3d(0, ${offset}px, 0)`;
    }
  };

  const stopSpring = () => {
    if (spring !== null) cancelAnimationFrame(spring);
    spring = null;
  };

  const springBack = (velocity: number) => {
    stopSpring();
    pull = 0;
    if (offset === 0 && velocity === 0) return;
    const from = offset;
    const started = performance.now();
    const frame = () => {
      const state = springAt(from, velocity, performance.now() - started);
      show(state.offset);
      spring = state.settled ? null : requestAnimationFrame(frame);
    };
    spring = requestAnimationFrame(frame);
  };

  /** Catches content that is springing back, so a new drag goes on from where it is. */
  const catchSpring = () => {
    if (spring === null) return;
    stopSpring();
    pull = pullFor(offset, scroller.clientHeight);
  };

  /**
   * Moves the finger by dy (down positive). Returns whether the move went to the overscroll,
   * in which case native scrolling must not take it too.
   */
  const drag = (dy: number, scrollsNatively: boolean): boolean => {
    if (pull === 0) {
      if (dy > 0 && atTop()) pull = dy;
      else if (dy < 0 && atBottom()) pull = dy;
      else {
        if (!scrollsNatively) scrollBy(dy);
        return false;
      }
    } else {
      const before = pull;
      pull += dy;
      if (Math.sign(pull) !== Math.sign(before)) {
        // Back inside the range: what is left of the move scrolls.
        const rest = pull;
        pull = 0;
        show(0);
        if (!scrollsNatively) scrollBy(rest);
        return true;
      }
    }
    show(rubberBand(pull, scroller.clientHeight));
    return true;
  };

  const scrollBy = (dy: number) => {
    const wanted = scroller.scrollTop - dy;
    const max = maxScroll();
    if (wanted < 0) {
      scroller.scrollTop = 0;
      pull = -wanted;
      show(rubberBand(pull, scroller.clientHeight));
    } else if (wanted > max) {
      scroller.scrollTop = max;
      pull = max - wanted;
      show(rubberBand(pull, scroller.clientHeight));
    } else {
      scroller.scrollTop = wanted;
    }
  };

  const trackedTouch = (event: TouchEvent) => {
    for (const touch of Array.from(event.changedTouches)) if (touch.identifier === touchId) return touch;
    return undefined;
  };

  const onTouchStart = (event: TouchEvent) => {
    pointer = null;
    if (touchId !== null) return;
    const touch = event.changedTouches[0];
    touchId = touch.identifier;
    lastY = touch.clientY;
    flingUntil = 0;
    catchSpring();
  };

  const onTouchMove = (event: TouchEvent) => {
    const touch = trackedTouch(event);
    if (!touch) return;
    const dy = touch.clientY - lastY;
    lastY = touch.clientY;
    if (dy === 0) return;
    const wasPulling = pull !== 0;
    if (drag(dy, true)) {
      if (event.cancelable) event.preventDefault();
      else if (wasPulling) {
        // The browser is scrolling this gesture already; hold it at the end we are past.
        scroller.scrollTop = pull > 0 ? 0 : maxScroll();
      }
    }
  };

  const onTouchEnd = (event: TouchEvent) => {
    if (!trackedTouch(event)) return;
    touchId = null;
    flingUntil = performance.now() + FLING_WINDOW;
    if (pull !== 0 || offset !== 0) springBack(0);
  };

  // Mouse and pen: a drag scrolls, and past an end it pulls like a finger.
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0 || touchId !== null) return;
    catchSpring();
    pointer = { id: event.pointerId, startY: event.clientY, lastY: event.clientY, dragging: false };
  };

  const onPointerMove = (event: PointerEvent) => {
    if (!pointer || event.pointerId !== pointer.id) return;
    if (!pointer.dragging) {
      if (Math.abs(event.clientY - pointer.startY) < DRAG_SLOP) return;
      pointer.dragging = true;
      pointer.lastY = event.clientY;
      scroller.setPointerCapture(event.pointerId);
      return;
    }
    const dy = event.clientY - pointer.lastY;
    pointer.lastY = event.clientY;
    if (dy !== 0) drag(dy, false);
  };

  const onPointerUp = (event: PointerEvent) => {
    if (!pointer || event.pointerId !== pointer.id) return;
    const dragged = pointer.dragging;
    pointer = null;
    if (dragged) {
      // The press was a drag, not a tap: the click it ends in must not reach a card.
      scroller.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => scroller.removeEventListener('click', swallowClick, { capture: true }), 0);
    }
    if (pull !== 0 || offset !== 0) springBack(0);
  };

  const swallowClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };

  // A fling that runs into an end carries on past it a little and springs back.
  const onScroll = () => {
    const now = performance.now();
    const top = scroller.scrollTop;
    const elapsed = now - lastScroll.time;
    const velocity = elapsed > 0 && elapsed < 100 ? (top - lastScroll.top) / elapsed : 0;
    const previous = lastScroll.velocity;
    lastScroll = { top, time: now, velocity };
    if (touchId !== null || pointer || offset !== 0 || now > flingUntil) return;
    const speed = Math.abs(velocity) > Math.abs(previous) ? velocity : previous;
    if (Math.abs(speed) < FLING_BOUNCE_SPEED) return;
    const reachedTop = top <= 0 && speed < 0;
    const reachedBottom = top >= maxScroll() - 1 && speed > 0;
    if (!reachedTop && !reachedBottom) return;
    flingUntil = 0;
    const carried = Math.min(FLING_BOUNCE_CAP, Math.abs(speed) * 1000);
    springBack(reachedTop ? carried : -carried);
  };

  scroller.addEventListener('touchstart', onTouchStart, { passive: true });
  scroller.addEventListener('touchmove', onTouchMove, { passive: false });
  scroller.addEventListener('touchend', onTouchEnd, { passive: true });
  scroller.addEventListener('touchcancel', onTouchEnd, { passive: true });
  scroller.addEventListener('pointerdown', onPointerDown);
  scroller.addEventListener('pointermove', onPointerMove);
  scroller.addEventListener('pointerup', onPointerUp);
  scroller.addEventListener('pointercancel', onPointerUp);
  scroller.addEventListener('scroll', onScroll, { passive: true });

  return () => {
    stopSpring();
    scroller.removeEventListener('touchstart', onTouchStart);
    scroller.removeEventListener('touchmove', onTouchMove);
    scroller.removeEventListener('touchend', onTouchEnd);
    scroller.removeEventListener('touchcancel', onTouchEnd);
    scroller.removeEventListener('pointerdown', onPointerDown);
    scroller.removeEventListener('pointermove', onPointerMove);
    scroller.removeEventListener('pointerup', onPointerUp);
    scroller.removeEventListener('pointercancel', onPointerUp);
    scroller.removeEventListener('scroll', onScroll);
    show(0);
  };
}
