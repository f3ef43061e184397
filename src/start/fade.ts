import type { RequestFrame } from '../vector/VectorPlayer';

// The fade owns the opacity of what it fades: it hides the element at the start, and only it
// writes the element's opacity until it is opaque.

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

/** Keeps `element` invisible (but drawn) until it is faded in. */
export function hideForFade(element: HTMLElement): void {
  element.style.willChange = 'opacity';
  element.style.opacity = String(FADE_START);
}

/**
 * Fades `element` in, 0 to 1 at constant speed, and resolves on the frame that draws it opaque.
 * The clock starts at `from` (a frame time in ms), the frame in which the fade is asked for, so
 * the next frame already shows it begun; without one, at the first frame.
 */
export function fadeIn(
  element: HTMLElement,
  durationMs: number,
  requestFrame: RequestFrame = (callback) => requestAnimationFrame(callback),
  from?: number,
): Promise<void> {
  return new Promise((resolve) => {
    let start = from;
    hideForFade(element);
    const tick = (now: number) => {
      start ??= now;
      const opacity = Math.max(FADE_START, fadeOpacity(now - start, durationMs));
      element.style.opacity = String(opacity);
      if (opacity < 1) {
        requestFrame(tick);
        return;
      }
      element.style.willChange = '';
      resolve();
    };
    requestFrame(tick);
  });
}
