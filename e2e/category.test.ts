// The category screen in Chromium: how each kind's card is laid out and painted, a tap on its margin,
// and the way back to it. (Its five kinds and the list a kind opens are an engine flow: ./engines/categoryFlow.)
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { buildCategories } from '../src/category/catInfo';
import { it, phones } from './harness';
import { addressesOf, cardsIn, parts, selectors, tab, tapAt, waitForStill } from './locators.mjs';
import { sampleShot } from './pixels';

const categories = buildCategories();
const screen = (page: Page) => page.locator(parts.category);
const card = (page: Page, index: number) => screen(page).getByRole('button').nth(index);

async function openCategoryTab(page: Page) {
  await tab(page, 'Category').tap();
  await screen(page).waitFor();
  await waitForStill(page);
}

/** The pattern cards on the pushed list (the home screen holds the home list, made ahead). */
const listCards = (page: Page) => cardsIn(page.locator(parts.kindList));

/** The addresses of the pattern cards on the pushed list, once it shows. */
async function listAddresses(page: Page): Promise<string[]> {
  const records = listCards(page);
  await records.first().waitFor();
  return addressesOf(records);
}

/** Back on the category screen, after the page transition. */
async function backOnCategories(page: Page) {
  await listCards(page).first().waitFor({ state: 'detached' });
  await expect.poll(() => screen(page).isVisible()).toBe(true);
}

describe.each(phones)('the category screen on $name', (phone) => {
  it("splits each card's row 2 to 1: the title 50 in from the left, the preview centred in the right third", async ({
    openApp,
  }) => {
    const { page } = await openApp(phone);
    await openCategoryTab(page);
    const rows = await screen(page)
      .locator(parts.categoryBox)
      .evaluateAll(
        (cards, p) =>
          cards.map((card) => {
            const box = card.getBoundingClientRect();
            const title = card.querySelector(p.categoryTitle)!;
            const text = document.createRange();
            text.selectNodeContents(title);
            const titleText = text.getBoundingClientRect();
            const block = card.querySelector(`${p.categoryPreview} > *`)!.getBoundingClientRect();
            return {
              width: box.width,
              titleStart: titleText.left - box.left,
              titlePart: title.getBoundingClientRect().right - box.left,
              previewCentre: [block.left + block.width / 2 - box.left, block.top + block.height / 2 - box.top],
            };
          }),
        parts,
      );
    expect(rows).toHaveLength(categories.length);
    for (const row of rows) {
      const third = row.width / 3;
      expect(row.titleStart).toBeCloseTo(50, 0);
      expect(row.titlePart).toBeCloseTo(2 * third, 0);
      // The middle of the right third across (316.7 on a 380-wide card), and of the card down.
      expect(row.previewCentre[0]).toBeCloseTo(2.5 * third, 0);
      expect(row.previewCentre[1]).toBeCloseTo(75, 0);
    }
  });

  it('opens a kind from a tap on the margin beside its card, logging the title first', async ({ openApp }) => {
    const { page, consoleLines, errors } = await openApp(phone);
    await openCategoryTab(page);
    const item = await card(page, 0).boundingBox();
    // The console line and the pushed list, in the order the page sees them.
    await page.evaluate((listCard) => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const log = console.log;
      console.log = (...parts: unknown[]) => {
        seen.push(`log ${parts.join(' ')}`);
        log.apply(console, parts);
      };
      // The list on the stack: one made ahead stands hidden until the push takes it.
      new MutationObserver((_records, observer) => {
        if (document.querySelector(listCard)) {
          seen.push('list');
          observer.disconnect();
        }
      }).observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['data-prepared'],
      });
    }, `${parts.kindList} ${selectors.card}`);
    const before = consoleLines.length;
    await tapAt(page, { x: item!.x + 8, y: item!.y + item!.height / 2 });

    expect(await listAddresses(page)).toEqual(categories[0].patterns.map((record) => record.address));
    await expect.poll(() => page.getByText('STAR PATTERN', { exact: true }).isVisible()).toBe(true);
    expect(consoleLines.slice(before)).toEqual(['Star Pattern ']);
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
      'log Star Pattern ',
      'list',
    ]);
    expect(errors).toEqual([]);
  });

  it('comes back from a kind to the Category tab as it was left', async ({ openApp }) => {
    const { page, consoleLines } = await openApp(phone);
    await openCategoryTab(page);
    const wave = card(page, 4);
    await wave.scrollIntoViewIfNeeded();
    const before = await wave.boundingBox();
    await wave.tap();
    expect(await listAddresses(page)).toEqual(categories[4].patterns.map((record) => record.address));

    await page.goBack();
    await backOnCategories(page);
    expect(await tab(page, 'Category').getAttribute('aria-selected')).toBe('true');
    expect(await wave.boundingBox()).toEqual(before);
    expect(consoleLines.filter((line) => line === 'Wave Pattern')).toEqual(['Wave Pattern']);
  });

  it('paints the star card shape sharp, lightened at its top-left, and past its left edge', async ({ openApp }) => {
    const { page } = await openApp(phone);
    await openCategoryTab(page);
    const first = card(page, 0);
    // The texts stand over the shape: out of the way of the shot.
    await first.locator(parts.categoryRow).evaluate((row) => ((row as HTMLElement).style.visibility = 'hidden'));
    const cardBox = (await first.locator(parts.categoryBox).boundingBox())!;
    const shapeBox = (await first.locator(parts.categoryShape).boundingBox())!;
    // The 100-wide area at the card's right end, and 12 more to its left, as the screen shows them.
    const BESIDE = 12;
    const clip = { x: cardBox.x + cardBox.width - 100 - BESIDE, y: cardBox.y, width: 100 + BESIDE, height: 150 };
    const png = (await page.screenshot({ clip, scale: 'device' })).toString('base64');
    // Red, green and blue, in the area's coordinates (css px, 0 at its left edge).
    const read = async (points: { x: number; y: number }[]) => {
      const sample = await page.evaluate(sampleShot, { png, width: 100 + BESIDE, points });
      return { ...sample, colours: sample.colours.map((colour) => colour.slice(0, 3)) };
    };
    const at = (x: number, y: number) => ({ x: BESIDE + x, y });
    const shown = await read([at(95, 30), at(70, 145), at(40, 100), at(-BESIDE, 109), at(-4, 109), at(-7, 109)]);
    const { scale } = shown;
    const [ground, bulge, beyond] = shown.colours.slice(3);
    // Across the closing curve where it runs straight down (its leftmost point, 109 down), one device
    // pixel after another: those that are neither the card's ground nor the shape are the anti-aliased edge.
    const across = Array.from({ length: Math.ceil((BESIDE + 2) * scale) }, (_, x) => ({
      x: (x + 0.5) / scale,
      y: 109,
    }));
    const [inside, ...row] = (await read([at(2, 109), ...across])).colours;
    const near = (a: number[], b: number[]) => a.every((channel, i) => Math.abs(channel - b[i]) <= 3);
    const sample = {
      density: [scale, shown.height / 150, await page.evaluate(() => devicePixelRatio)],
      edge: row.filter((pixel) => !near(pixel, ground) && !near(pixel, inside)).length,
      points: shown.colours.slice(0, 3),
      ground,
      bulge,
      beyond,
    };
    const [ratio] = sample.density;
    expect(sample.density.map((value) => value.toFixed(1))).toEqual(Array(3).fill(ratio.toFixed(1)));
    // Painted at the screen's density: its edge is one or two device pixels of blend, not a blur.
    expect(sample.edge).toBeLessThanOrEqual(2);
    expect(shapeBox.y === cardBox.y && shapeBox.y + shapeBox.height === cardBox.y + cardBox.height).toBe(true);
    // Along the gradient from (0,0) to (100,150): 0xffa1dbf7 at its start, 0xff73a1f9 at its end.
    const expected = (x: number, y: number) => {
      const t = (x * 100 + y * 150) / (100 * 100 + 150 * 150);
      return [0xa1, 0xdb, 0xf7].map((from, i) => from + ([0x73, 0xa1, 0xf9][i] - from) * t);
    };
    [expected(95, 30), expected(70, 145), expected(40, 100)].forEach((colour, i) => {
      sample.points[i].forEach((channel, c) => expect(Math.abs(channel - colour[c])).toBeLessThanOrEqual(4));
    });
    // Painted a little past the area's left edge, and nothing further: there the card's own ground shows.
    expect(Math.max(...sample.bulge.map((channel, c) => Math.abs(channel - sample.ground[c])))).toBeGreaterThan(8);
    sample.beyond.forEach((channel, c) => expect(Math.abs(channel - sample.ground[c])).toBeLessThanOrEqual(3));
  });
});
