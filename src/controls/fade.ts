import type { RequestFrame } from './VectorPlayer';

/**
 * Where a fade starts: invisible, but not exactly 0. A browser never counts content that it first
 * painted at opacity 0 as the page's largest paint, and the screen faded in is that paint.
 */
export const FADE_START = 0.001;

/** Opacity `elapsedMs` into a linear fade-in lasting `durationMs`. */
export function fadeOpacity(elapsedMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 1;
  return Math.min(1, Math.max(0, elapsedMs / durationMs));
}

/** A fade whose clock started this long ago at most still starts from there; later, from now. */
const CATCH_UP_MS = 34;

export interface FadeStart {
  /** When the fade's clock started (the document timeline's ms): the moment the screen below ended. */
  at: number;
  /** The time of the frame being drawn now. */
  now: number;
}

/**
 * Fades `element` in, 0 to 1 at constant speed, and resolves on the frame that draws it opaque.
 * Given `start`, and asked within a frame or two of it, the clock runs from then and this frame
 * already draws the fade's first step: the frame after the last one of what went before. Otherwise
 * the clock starts one frame late: the first frame draws the element (transparent) for the first
 * time, which can take long for a new screen, and the fade should not lose its start to that.
 */
export function fadeIn(
  element: HTMLElement,
  durationMs: number,
  requestFrame: RequestFrame = (callback) => requestAnimationFrame(callback),
  start?: FadeStart,
): Promise<void> {
  return new Promise((resolve) => {
    const onTime = start && start.now - start.at >= 0 && start.now - start.at <= CATCH_UP_MS;
    let from = onTime ? start.at : undefined;
    element.style.willChange = 'opacity';
    element.style.opacity = String(FADE_START);
    const tick = (now: number) => {
      from ??= now;
      const opacity = Math.max(FADE_START, fadeOpacity(now - from, durationMs));
      element.style.opacity = String(opacity);
      if (opacity < 1) {
        requestFrame(tick);
        return;
      }
      element.style.willChange = '';
      resolve();
    };
    if (onTime) tick(start.now);
    else requestFrame(() => requestFrame(tick));
  });
}
