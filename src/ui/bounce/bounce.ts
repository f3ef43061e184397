import { pullFor, rubberBand, springAt, springPath } from './bounceMath';
import { moveOf, pullStep } from './bouncePull';
import { trackPointer, type Recogniser } from '../gesture/pointerTracker';
import { playGroup, type AnimationGroup } from '../../anim/group';

// A rubber band of our own at both ends of a native scroller. Inside the range the browser
// scrolls (and flings) as it always does; past an end the content follows the finger with
// growing resistance, drawn as a translateY on the inner element, and springs back when let go, as
// an animation of that transform on the compositor.
// The scroller itself has overscroll-behavior: none, so no platform glow or stretch shows.
// A list is built far more often than it is pulled, so attaching reads no layout and makes no
// state: the bounce is made on the first press.

/** A fling that reaches an end faster than this (px/ms) bounces there. */
const FLING_BOUNCE_SPEED = 0.3;
/** Fling bounces: at most this speed (px/s) is carried over the end. */
const FLING_BOUNCE_CAP = 2500;
/** How long after a touch ends its fling may still bounce at an end, ms. */
const FLING_WINDOW = 2500;

export function attachBounce(scroller: HTMLElement, content: HTMLElement): () => void {
  let bounce: Bounce | null = null;
  const made = () => (bounce ??= createBounce(scroller, content));
  const stopTracking = trackPointer(scroller, {
    press: (point, pointer) => made().press(point, pointer),
    move: (track) => made().move(track),
    end: (track, cancelled) => made().end(track, cancelled),
  });
  return () => {
    stopTracking();
    bounce?.dispose();
  };
}

interface Bounce extends Recogniser {
  dispose(): void;
}

function createBounce(scroller: HTMLElement, content: HTMLElement): Bounce {
  let pull = 0; // px past an end: > 0 past the top, < 0 past the bottom
  let offset = 0; // px shown
  let spring: { group: AnimationGroup; from: number; velocity: number } | null = null;
  let pressed = false;
  let flingUntil = 0;
  let watchingScroll = false;
  let lastScroll = { top: 0, time: -Infinity, velocity: 0 };

  const maxScroll = () => Math.max(0, scroller.scrollHeight - scroller.clientHeight);

  const show = (next: number) => {
    if (next === offset) return;
    offset = next;
    if (offset === 0) {
      content.style.transform = '';
      content.style.willChange = '';
    } else {
      content.style.willChange = 'transform';
      content.style.transform = `translate3d(0, ${offset}px, 0)`;
    }
  };

  /** Stops a spring where it is, and shows the content there. */
  const stopSpring = () => {
    if (!spring) return;
    const { group, from, velocity } = spring;
    spring = null;
    // Past its end (which it has reached though not yet said so), it is at rest.
    const at = group.progress() === 1 ? 0 : springAt(from, velocity, group.currentTime()).offset;
    group.cancel();
    show(at);
  };

  const springBack = (velocity: number) => {
    stopSpring();
    pull = 0;
    const { duration, offsets } = springPath(offset, velocity);
    const from = offset;
    // The spring ends at rest, which the content's own style shows from now on.
    show(0);
    if (duration <= 0) return;
    const frames = offsets.map((y) => ({ transform: `translate3d(0, ${y}px, 0)` }));
    const group = playGroup([{ element: content, keyframes: frames }], { duration, easing: 'linear' });
    spring = { group, from, velocity };
    void group.finished.then((ended) => {
      if (ended && spring?.group === group) spring = null;
    });
  };

  // A fling that runs into an end carries on past it a little and springs back. Scrolling is
  // watched from a press until the fling after it can no longer bounce.
  const onScroll = () => {
    const now = performance.now();
    if (!pressed && now > flingUntil) return watchScroll(false);
    const top = scroller.scrollTop;
    const elapsed = now - lastScroll.time;
    const velocity = elapsed > 0 && elapsed < 100 ? (top - lastScroll.top) / elapsed : 0;
    const previous = lastScroll.velocity;
    lastScroll = { top, time: now, velocity };
    if (pressed || offset !== 0 || spring) return;
    const speed = Math.abs(velocity) > Math.abs(previous) ? velocity : previous;
    if (Math.abs(speed) < FLING_BOUNCE_SPEED) return;
    const reachedTop = top <= 0 && speed < 0;
    const reachedBottom = top >= maxScroll() - 1 && speed > 0;
    if (!reachedTop && !reachedBottom) return;
    flingUntil = 0;
    const carried = Math.min(FLING_BOUNCE_CAP, Math.abs(speed) * 1000);
    springBack(reachedTop ? carried : -carried);
  };

  function watchScroll(on: boolean) {
    if (on === watchingScroll) return;
    watchingScroll = on;
    if (on) {
      lastScroll = { top: 0, time: -Infinity, velocity: 0 };
      scroller.addEventListener('scroll', onScroll, { passive: true });
    } else scroller.removeEventListener('scroll', onScroll);
  }

  return {
    press(_, pointer) {
      pressed = true;
      if (pointer === 'touch') flingUntil = 0;
      watchScroll(true);
      // Content caught springing back: the new drag goes on from where it is.
      if (spring) {
        stopSpring();
        pull = pullFor(offset, scroller.clientHeight);
      }
      return true;
    },
    move({ points, pointer }) {
      const dy = moveOf(points, pointer);
      if (dy === null) return 'pass';
      const native = pointer === 'touch';
      if (dy === 0) return native ? 'pass' : 'keep';
      const top = scroller.scrollTop;
      const step = pullStep(
        pull,
        dy,
        { top, max: maxScroll() },
        { native, scrolling: points[points.length - 1].scrolling },
      );
      pull = step.pull;
      if (step.top !== top) scroller.scrollTop = step.top;
      if (pull !== 0 || offset !== 0) show(rubberBand(pull, scroller.clientHeight));
      return step.taken || !native ? 'keep' : 'pass';
    },
    end(track) {
      pressed = false;
      if (track.pointer === 'touch') flingUntil = performance.now() + FLING_WINDOW;
      if (pull !== 0 || offset !== 0) springBack(0);
    },
    dispose() {
      stopSpring();
      watchScroll(false);
      show(0);
    },
  };
}
