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

/**
 * Fades `element` in, 0 to 1 at constant speed, and resolves on the frame that draws it opaque.
 * The clock starts one frame late: the first frame draws the element (transparent) for the first
 * time, which can take long for a new screen, and the fade should not lose its start to that.
 */
export function fadeIn(
  element: HTMLElement,
  durationMs: number,
  requestFrame: RequestFrame = (callback) => requestAnimationFrame(callback),
): Promise<void> {
  return new Promise((resolve) => {
    let from: number | undefined;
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
    requestFrame(() => requestFrame(tick));
  });
}
