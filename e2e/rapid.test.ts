// Rapid input: the app ends in a consistent state however fast it is tapped.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { CELL_HEIGHT, CELL_MARGIN } from '../src/lib/cardSize';
import { it, phones } from './harness';
import {
  firstCard,
  frontFace,
  middle,
  outputButton,
  pythonButton,
  selectors,
  tab,
  tapAt,
  type Point,
} from './locators.mjs';

async function tapQuickly(page: Page, points: Point[], withinMs: number) {
  for (const point of points) {
    await tapAt(page, point);
    await page.waitForTimeout(withinMs / points.length / 2);
  }
}

describe.each(phones)('rapid input on $name', (phone) => {
  it('20 taps on one card in a second leave it folded or unfolded, as its last notice says', async ({ openApp }) => {
    const { page, consoleLines, errors } = await openApp(phone);
    const box = (await frontFace(firstCard(page)).boundingBox())!;
    await tapQuickly(page, Array(20).fill({ x: box.x + box.width / 2, y: box.y + 60 }), 1000);
    await page.waitForTimeout(800);
    const expanded = (await frontFace(firstCard(page)).getAttribute('aria-expanded')) === 'true';
    const notices = consoleLines.filter((line) => line === 'cell opened' || line === 'cell closed');
    expect(notices.at(-1)).toBe(expanded ? 'cell opened' : notices.length ? 'cell closed' : undefined);
    const height = (await firstCard(page).boundingBox())!.height;
    expect(height).toBeCloseTo((expanded ? 2 * CELL_HEIGHT : CELL_HEIGHT) + 2 * CELL_MARGIN, 0);
    expect(errors).toEqual([]);
  });

  it('20 tab changes in a second end on the last tab, with its page shown', async ({ openApp }) => {
    const { page, errors } = await openApp(phone);
    const names = ['Category', 'Settings', 'Home'] as const;
    const centres: Point[] = [];
    for (const name of names) centres.push(middle((await tab(page, name).boundingBox())!));
    const order = Array.from({ length: 20 }, (_, i) => i % 3);
    await tapQuickly(
      page,
      order.map((i) => centres[i]),
      1000,
    );
    await page.waitForTimeout(700);
    const last = names[order.at(-1)!];
    await expect.poll(() => tab(page, last).getAttribute('aria-selected')).toBe('true');
    const screen = { Category: 'category', Settings: 'settings', Home: 'home' }[last];
    expect(await page.locator(`[data-screen="${screen}"]`).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('"python" pressed twice quickly opens one solution screen', async ({ openApp }) => {
    const { page, errors } = await openApp(phone);
    await frontFace(firstCard(page)).tap();
    await page.waitForTimeout(500);
    const python = middle((await pythonButton(firstCard(page)).boundingBox())!);
    await tapAt(page, python);
    await tapAt(page, python);
    await outputButton(page).waitFor();
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => (history.state as { screens?: readonly number[] } | null)?.screens?.length)).toBe(
      1,
    );
    expect(await page.locator(selectors.stackEntry).count()).toBe(2);
    await page.goBack();
    await page.waitForTimeout(800);
    expect(await page.locator(selectors.stackEntry).count()).toBe(1);
    expect(await frontFace(firstCard(page)).getAttribute('aria-expanded')).toBe('true');
    expect(errors).toEqual([]);
  });
});
