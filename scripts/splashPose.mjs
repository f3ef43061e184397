// @ts-check
// Draws the first pose of an animation file as markup for the page itself: the splash's first pose
// goes into the built index.html, so that the first paint needs no script, with only the boxes
// that it shows, so that the page is small and quick to draw. It runs the player's
// own format and drawing code (src/vector/format.ts and draw.ts, handed in), in a jsdom window, so
// the markup is what the player draws when it takes over.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// jsdom ships no types; this is the part of it used here.
const { JSDOM } = /** @type {{ JSDOM: new (html: string) => { window: Window & typeof globalThis } }} */ (
  require('jsdom')
);

/**
 * @typedef {{
 *   parseVectorFile: typeof import('../src/vector/format.ts').parseVectorFile,
 *   findAnimation: typeof import('../src/vector/format.ts').findAnimation,
 *   drawArtwork: typeof import('../src/vector/draw.ts').drawArtwork,
 * }} Player
 */

/**
 * The markup of the pose at the start of the animation `name` in `text` (a file), or undefined
 * when the file has no animation of that name. Throws, saying why, when the file is not one.
 * @param {string} text the file's text
 * @param {string} name
 * @param {Player} player
 * @returns {string | undefined}
 */
export function drawPose(text, name, { parseVectorFile, findAnimation, drawArtwork }) {
  const parsed = parseVectorFile(text);
  if (!parsed.ok) throw new Error(parsed.reason);
  const animation = findAnimation(parsed.artwork, name);
  if (!animation) return undefined;
  const { window } = new JSDOM('<!doctype html>');
  try {
    // Only what the first frame shows: the player adds the rest once it plays.
    return drawArtwork(window.document, parsed.artwork, animation.start, { shownOnly: true }).element.outerHTML;
  } finally {
    window.close();
  }
}
