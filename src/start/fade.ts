import { playGroup } from '../anim/group';

// The fade owns the opacity of what it fades: it hides the element until the fade, and then one
// Web Animation draws it from invisible to opaque, on the compositor like every other moving part.

/**
 * Where a fade starts: invisible, but not exactly 0. A browser never counts content that it first
 * painted at opacity 0 as the page's largest paint, and the screen faded in is that paint.
 */
export const FADE_START = 0.001;

/** How long the home screen takes to fade in over the splash. */
export const FADE_MS = 300;

/** Keeps `element` invisible (but drawn) until it is faded in. */
export function hideForFade(element: HTMLElement): void {
  element.style.willChange = 'opacity';
  element.style.opacity = String(FADE_START);
}

/**
 * Fades `element` in over `durationMs`, at constant speed, and resolves once it is opaque. The
 * hide goes in the same moment as the fade's animation starts from it: no frame shows the element
 * between the two, and once the fade is over nothing is left to write.
 */
export async function fadeIn(element: HTMLElement, durationMs: number): Promise<void> {
  element.style.opacity = '';
  const fade = playGroup([{ element, keyframes: [{ opacity: FADE_START }, { opacity: 1 }] }], {
    duration: durationMs,
    easing: 'linear',
  });
  await fade.finished;
  element.style.willChange = '';
}
