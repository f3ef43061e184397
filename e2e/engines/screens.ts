// Getting around the app in any engine: the screens to wait for, the things a finger taps, and the
// colours a person sees. Where things are is in ../locators.mjs.
import { isStill, parts, selectors } from '../locators.mjs';
import { tap, waitFor, type EnginePage, type Point, type Target } from './engine';

/** A card of the home list, by its solution document's address. */
export const card = (address: string) => `${selectors.home} [data-address="${address}"]`;

export const tab = (title: 'Category' | 'Home' | 'Settings'): Target => ({ css: '[role="tab"]', text: title });

/** The top screen's back arrow. */
const back: Target = { css: selectors.backArrow };

/** The button that shows `text` inside the elements for `within`. */
export const button = (within: string, text: string): Target => ({ within, css: parts.button, text });

/** A card's front face: a tap there folds or unfolds it. */
export const front = (address: string): Target => ({ css: `${card(address)} ${parts.frontFace}` });

export function waitForHome(app: EnginePage) {
  return waitFor(
    app,
    'the home screen without the splash',
    (s: typeof selectors) =>
      !document.querySelector(s.splash) && (document.querySelector(s.home)?.getBoundingClientRect().height ?? 0) > 0,
    selectors,
  );
}

/** Page transitions, the tab bar's circle and the like have come to rest. */
export function waitForStill(app: EnginePage) {
  return waitFor(app, 'the screen to come to rest', isStill);
}

/** Taps the top screen's back arrow where it comes to rest, as a finger does, not where it slides past. */
export async function tapBack(app: EnginePage): Promise<void> {
  await waitForStill(app);
  await tap(app, back);
}

/**
 * The colours drawn at `points` (CSS px), as [red, green, blue, alpha]: read from a screenshot, which
 * the page itself decodes, so what is measured is what a person sees whatever the markup.
 */
export async function drawnAt(app: EnginePage, points: readonly Point[]): Promise<number[][]> {
  const png = (await app.screenshot()).toString('base64');
  return app.evaluate(
    async (data: string, points: readonly Point[]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const pixels = canvas.getContext('2d')!;
      pixels.drawImage(image, 0, 0);
      const scale = image.naturalWidth / innerWidth;
      return points.map(({ x, y }) => [
        ...pixels.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data,
      ]);
    },
    png,
    points,
  );
}
