// Getting around the app in any engine: the screens to wait for, the things a finger taps, what a card
// and the console show, and the colours a person sees. Where things are is in ../locators.mjs.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CELL_HEIGHT } from '../../src/lib/cardSize';
import { cardSelector, isStill, parts, selectors } from '../locators.mjs';
import { sampleShot } from '../pixels';
import { poll, tap, waitFor, type EnginePage, type Point, type Target } from './engine';
import type { EngineSuite } from './suite';

/** A card's box inside its margin, folded and unfolded. */
export const FOLDED = CELL_HEIGHT;
export const UNFOLDED = 2 * CELL_HEIGHT;

/** A card of the home list, by its solution document's address. */
export const card = (address: string) => cardSelector(address, selectors.homePanel);

export const tab = (title: 'Category' | 'Home' | 'Settings'): Target => ({ css: parts.tab, text: title });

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

/** The home screen has made the pages of its other tabs, out of sight, as it does in idle moments. */
export function waitForPagesAhead(app: EnginePage) {
  return waitFor(
    app,
    "the other tabs' pages made ahead",
    (home: string) => document.querySelectorAll(`${home} [data-tab-page="ready"]`).length === 2,
    selectors.home,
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

/** Taps the solution screen's back arrow and waits until the screen has gone. */
export async function backFromSolution(app: EnginePage): Promise<void> {
  await tapBack(app);
  await waitFor(
    app,
    'the solution screen to go',
    (solution: string) => !document.querySelector(solution),
    selectors.solution,
  );
}

/** The colours drawn at `points` (CSS px from the window's top-left corner), as [red, green, blue, alpha]. */
export async function drawnAt(app: EnginePage, points: readonly Point[]): Promise<number[][]> {
  const png = (await app.screenshot()).toString('base64');
  return (await app.evaluate(sampleShot, { png, points })).colours;
}

/** 0xAARRGGBB as a screenshot's pixel reads, [red, green, blue, alpha]. */
export const rgba = (color: number) => [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, color >>> 24];

/** 0xAARRGGBB as a computed style writes an opaque colour. */
export const rgb = (color: number) => `rgb(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff})`;

// Set to a folder to keep screenshots of the code page, the category screen and the settings.
const SHOTS = process.env.E2E_SHOTS;

/** Keeps the window as drawn in the E2E_SHOTS folder, named after the suite and `name`. */
export async function keepShot(app: EnginePage, suite: EngineSuite, name: string): Promise<void> {
  if (SHOTS) writeFileSync(join(SHOTS, `${suite.shotName}-${name}.png`), await app.screenshot());
}

/**
 * A card's fold as drawn: its front face's state and whether it shows, its box's height, and how each
 * button stands: not made yet, made but hidden, or shown.
 */
export function cardView(app: EnginePage, address: string) {
  return app.evaluate(
    (selector: string, p: typeof parts) => {
      const root = document.querySelector(selector)!;
      const drawn = (element: Element) =>
        element.getBoundingClientRect().height > 0 && getComputedStyle(element).visibility !== 'hidden';
      const button = (text: string) => {
        const element = [...root.querySelectorAll(p.button)].find((found) => found.textContent?.trim() === text);
        return !element ? 'none' : drawn(element) ? 'shown' : 'hidden';
      };
      const toggle = root.querySelector(p.frontFace);
      const face = root.querySelector(p.frontFaceDrawn);
      return {
        expanded: toggle?.getAttribute('aria-expanded') ?? null,
        front: !!face && drawn(face),
        height: Math.round(root.querySelector(p.cardBox)!.getBoundingClientRect().height),
        python: button('python'),
        close: button('Close'),
      };
    },
    card(address),
    parts,
  );
}

/** What `cardView` reads of a card at rest, folded or unfolded, once it has moved. */
export const AT_REST = {
  folded: { expanded: 'false', front: true, height: FOLDED, python: 'hidden', close: 'hidden' },
  unfolded: { expanded: 'true', front: false, height: UNFOLDED, python: 'shown', close: 'shown' },
} as const;

/** Two frames drawn: what a step set off has been drawn by then. */
export const twoFrames = (app: EnginePage) =>
  app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The app's own console lines from `from` on (the engines' notes about the page are not the app's). */
export async function appLines(app: EnginePage, from: number): Promise<string[]> {
  return (await app.consoleLines()).slice(from).filter((line) => /^(cell (opened|closed)|.* Pattern ?)$/.test(line));
}

/** Waits for `count` of the app's own console lines from `from` on, and hands them all back. */
export function appLinesOnce(app: EnginePage, from: number, count: number, what: string): Promise<string[]> {
  return poll(what, async () => {
    const lines = await appLines(app, from);
    return lines.length >= count ? lines : null;
  });
}
