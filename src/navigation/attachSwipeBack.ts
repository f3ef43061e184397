import { trackPointer, velocityOf } from '../ui/gesture/pointerTracker';
import { progressOf, readSwipe, releaseOf, startsAtEdge, type Release } from './swipeBack';

/** What a swipe asks of the stack. */
export interface SwipeTarget {
  /** Whether there is a screen to go back to and nothing in the way. */
  canStart(): boolean;
  /** Starts the pop that the finger drives, or null when the stack will not. */
  start(): { seek(progress: number): void; release(release: Release): void } | null;
}

/**
 * The swipe back from the left edge: a finger (or a mouse) put down near the edge and moved across
 * takes the top screen with it. A move that is more up than across stays the page's, and a scroll
 * that has begun is never taken over. Once a swipe has the finger, its moves are neither the page's
 * scrolling nor its text selection. Returns the detach.
 */
export function attachSwipeBack(root: HTMLElement, target: SwipeTarget): () => void {
  let width = 0;
  let swipe: ReturnType<SwipeTarget['start']> = null;
  let dx = 0;
  let frame = 0;

  const stopTracking = trackPointer(
    root,
    {
      press(point) {
        if (!target.canStart()) return false;
        const box = root.getBoundingClientRect();
        if (!startsAtEdge(point.x - box.left)) return false;
        width = box.width;
        return true;
      },
      move({ points }) {
        const read = readSwipe(points);
        if (read.kind === 'unknown') return 'pass';
        if (read.kind === 'page') return 'drop';
        swipe ??= target.start();
        if (!swipe) return 'drop';
        dx = read.dx;
        // The pages follow once a frame, however often the finger reports.
        frame ||= requestAnimationFrame(() => {
          frame = 0;
          swipe?.seek(progressOf(dx, width));
        });
        return 'keep';
      },
      end({ points }, cancelled) {
        const ending = swipe;
        swipe = null;
        if (!ending) return;
        cancelAnimationFrame(frame);
        frame = 0;
        ending.seek(progressOf(dx, width));
        const release = releaseOf({ dx, velocity: velocityOf(points).x, width });
        ending.release(cancelled ? { ...release, complete: false } : release);
      },
    },
    { capture: true },
  );

  return () => {
    stopTracking();
    cancelAnimationFrame(frame);
    // A swipe cut short springs back.
    swipe?.release({ complete: false, duration: 0 });
    swipe = null;
  };
}
