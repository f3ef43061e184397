import type { RequestFrame } from './VectorPlayer';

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
    let start: number | undefined;
    element.style.willChange = 'opacity';
    element.style.opacity = '0';
    const tick = (now: number) => {
      start ??= now;
      const opacity = fadeOpacity(now - start, durationMs);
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
