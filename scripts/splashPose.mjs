// @ts-check
// Draws one frame of a Lottie file as markup for the page itself: the splash's first pose goes into
// the built index.html, so that the first paint needs no script. It runs the very lottie-web light
// build that the player runs, in a jsdom window, with the player's settings, so the markup is what
// the player draws when it takes over.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// jsdom ships no types; this is the part of it used here.
const { JSDOM } =
  /** @type {{ JSDOM: new (html: string, options: object) => { window: Window & typeof globalThis } }} */ (
    require('jsdom')
  );
const LOTTIE_LIGHT = require.resolve('lottie-web/build/player/lottie_light.js');

/** The page's pose and the player's drawing are both in the document while it takes over: ids apart. */
export const POSE_ID_PREFIX = 'splash-pose-';

/**
 * @typedef {{
 *   setIDPrefix(prefix: string): void,
 *   loadAnimation(params: object): { goToAndStop(frame: number, isFrame: boolean): void, destroy(): void },
 * }} Lottie
 */

/**
 * The SVG that lottie-web's SVG renderer draws for `text` (a Lottie file) at `frame`, counted from
 * its in-point, into an element that fills the player's area.
 * @param {string} text the file's text
 * @param {number} frame
 * @param {Record<string, unknown>} rendererSettings the player's
 * @returns {Promise<string>}
 */
export async function drawPose(text, frame, rendererSettings) {
  const source = await readFile(LOTTIE_LIGHT, 'utf8');
  const { window } = new JSDOM('<!doctype html><div></div>', { runScripts: 'outside-only', pretendToBeVisual: true });
  try {
    // At load, lottie-web makes a one-pixel canvas to stand in for images that fail; jsdom has no
    // 2D context, and the SVG renderer never draws on a canvas.
    window.HTMLCanvasElement.prototype.getContext = /** @type {never} */ (() => ({ fillStyle: '', fillRect() {} }));
    window.eval(source);
    const lottie = /** @type {{ lottie?: Lottie }} */ (/** @type {unknown} */ (window)).lottie;
    if (!lottie) throw new Error(`${LOTTIE_LIGHT} did not set up lottie-web`);
    lottie.setIDPrefix(POSE_ID_PREFIX);
    const container = window.document.querySelector('div');
    const item = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      // Parsed in the window, so that lottie-web's checks of arrays and objects hold there.
      animationData: window.JSON.parse(text),
      rendererSettings: window.JSON.parse(JSON.stringify(rendererSettings)),
    });
    item.goToAndStop(frame, true);
    const markup = container?.innerHTML ?? '';
    item.destroy();
    if (!markup.startsWith('<svg')) throw new Error('lottie-web drew no SVG');
    return markup;
  } finally {
    window.close();
  }
}
