// The category screen in an engine: five kinds on gradient cards with their painted shape; a kind
// opens its list, logging its title, and the back arrow returns to the Category tab.
import { expect } from 'vitest';
import { buildCategories } from '../../src/category/catInfo';
import { parts, selectors } from '../locators.mjs';
import { tap, waitFor } from './engine';
import { appLines, keepShot, tab, tapBack, waitForHome, waitForStill } from './screens';
import type { EngineFlow } from './suite';

/**
 * Checks the category screen against the app's own category data, then follows the first kind to
 * its list and back. Each stage waits for a condition in the page and takes a snapshot of plain
 * values there, which the test compares outside it. Expected names, titles and addresses come from
 * the data, while the card's size and the gradient's colours are written out here. The console is
 * measured from just before the kind is tapped, so that only that step's lines are compared.
 */
const CATEGORIES = buildCategories();

export const categoryFlow: EngineFlow = (suite, test) => {
  test('Category shows the five kinds; a kind opens its list, logging its title, and Back returns', async ({ app }) => {
    await waitForHome(app);
    await tap(app, tab('Category'));
    await waitFor(app, 'the category screen', (p: typeof parts) => !!document.querySelector(p.categoryCard), parts);
    await waitForStill(app);
    const screen = await waitFor(
      app,
      'the category screen',
      async (p: typeof parts) => {
        const items = [...document.querySelectorAll(p.categoryCard)];
        // Null stands for "not ready yet", here and in the two later waits.
        if (items.length === 0) return null;
        const first = items[0].querySelector(p.categoryBox)!.getBoundingClientRect();
        // The star card's painted shape (a vector drawing), drawn on a canvas at the screen's density
        // and sampled at a point of the 100 by 150 area.
        const shape = items[0].querySelector(p.categoryShape)!;
        // The shape is redrawn from its own markup, as a page's script can't read back pixels from
        // the screen. The page's style sheets don't reach an image loaded this way, so the colours
        // must be in the markup itself.
        const box = shape.getBoundingClientRect();
        const image = new Image();
        image.src = `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(shape))}`;
        // Without the decoding finished, the canvas could stay empty and the sample would be
        // transparent black.
        await image.decode();
        const scale = devicePixelRatio;
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(box.width * scale);
        canvas.height = Math.round(box.height * scale);
        const pixels = canvas.getContext('2d')!;
        pixels.drawImage(image, 0, 0, canvas.width, canvas.height);
        // The area is the card's rightmost 100 pixels, and x is measured from the drawing's own
        // left edge. If the drawing fills just that area, x is 95; at a density of 3 the sample is
        // then column 285, row 90.
        const x = first.right - 100 + 95 - box.left;
        const pixel = pixels.getImageData(Math.floor(x * scale), Math.floor(30 * scale), 1, 1).data;
        return {
          names: items.map((item) => item.getAttribute('aria-label')),
          titles: items.map((item) => item.querySelector(p.categoryTitle)!.textContent),
          card: { width: Math.round(first.width), height: Math.round(first.height) },
          shape: [...pixel],
        };
      },
      parts,
    );
    // The accessible name is the trimmed title, while the visible text keeps any spaces the data
    // has.
    expect(screen.names).toEqual(CATEGORIES.map((category) => category.title.trim()));
    expect(screen.titles).toEqual(CATEGORIES.map((category) => category.title));
    // The list's width less two margins of 16, with no scrollbar's room taken.
    expect(screen.card).toEqual({ width: suite.viewport.width - 32, height: 150 });
    // From 0xffa1dbf7 at the area's top-left to 0xff73a1f9 at its bottom-right: (95, 30) is 0.37 along.
    const along = (95 * 100 + 30 * 150) / (100 * 100 + 150 * 150);
    // The point is projected on the diagonal: 14000 / 32500 is about 0.43. Red then goes from 161
    // towards 115 and lands near 141, green near 194 and blue near 248. The 255 added is full
    // opacity.
    const painted = [0xa1, 0xdb, 0xf7].map((from, i) => from + ([0x73, 0xa1, 0xf9][i] - from) * along).concat(255);
    // Four steps either way per channel leave room for the engines' differing rounding of a
    // gradient.
    screen.shape.forEach((channel, i) => expect(Math.abs(channel - painted[i])).toBeLessThanOrEqual(4));
    await keepShot(app, suite, 'category');

    const from = (await app.consoleLines()).length;
    await tap(app, { css: `${parts.categoryCard}[aria-label="${CATEGORIES[0].title.trim()}"]` });
    const list = await waitFor(
      app,
      "the star kind's list",
      (s: typeof selectors, p: typeof parts) => {
        // Both lookups stay within the top screen, so that titles and cards of screens beneath it
        // don't count.
        const title = document.querySelector(`${s.topScreen} ${p.screenTitle}`);
        const records = [...document.querySelectorAll(`${s.topScreen} ${s.card}`)];
        if (!title || records.length === 0) return null;
        return { title: title.textContent, addresses: records.map((record) => record.getAttribute('data-address')) };
      },
      selectors,
      parts,
    );
    expect(list).toEqual({
      title: CATEGORIES[0].title.toUpperCase(),
      addresses: CATEGORIES[0].patterns.map((record) => record.address),
    });
    // The title is logged as the data has it, neither trimmed nor in capitals, and nothing else
    // may be logged with it.
    expect(await appLines(app, from)).toEqual([CATEGORIES[0].title]);

    await tapBack(app);
    const after = await waitFor(
      app,
      'the category screen again',
      (s: typeof selectors, p: typeof parts) => {
        // Two things must hold: no card is left in a stack entry, and the category root has a
        // height. An element that isn't displayed measures 0, so its mere presence in the document
        // wouldn't show that the tab is back.
        const root = document.querySelector(p.category);
        if (document.querySelector(`${s.stackEntry} ${s.card}`) || !root || root.getBoundingClientRect().height === 0)
          return null;
        return {
          selected: document.querySelector(p.selectedTab)?.textContent,
          cards: document.querySelectorAll(p.categoryCard).length,
        };
      },
      selectors,
      parts,
    );
    expect(after).toEqual({ selected: 'Category', cards: CATEGORIES.length });
    expect(await app.errors()).toEqual([]);
  });
};
