// Rapid input: the app ends in a consistent state however fast it is tapped. Each run of taps lands at
// known points of the motions it sets off, which are held there between taps, so the run is the same
// whatever the machine's speed.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { CELL_HEIGHT, CELL_MARGIN } from '../src/lib/cardSize';
import { it, phones } from './harness';
import {
  aim,
  firstCard,
  frontFace,
  historyDepth,
  holdMotions,
  outputButton,
  pythonButton,
  releaseMotions,
  seekMotions,
  selectors,
  stackDepth,
  tab,
  tapAt,
  unfold,
  waitForRest,
  waitForStill,
  type Point,
} from './locators.mjs';

/** Taps at `points` in turn, every motion held between taps and moved on by the next of `gaps` (ms, by turns). */
async function tapQuickly(page: Page, points: readonly Point[], gaps: readonly number[]) {
  await holdMotions(page);
  for (const [index, point] of points.entries()) {
    await tapAt(page, point, { duringMotion: true });
    await seekMotions(page, gaps[index % gaps.length]);
  }
  await releaseMotions(page);
  await waitForRest(page);
}

describe.each(phones)('rapid input on $name', (phone) => {
  it('20 taps on one card, 70 and 30 ms of its fold apart by turns, leave it folded or unfolded as its last notice says', async ({
    openApp,
  }) => {
    const { page, consoleLines, errors } = await openApp(phone);
    const box = (await frontFace(firstCard(page)).boundingBox())!;
    await tapQuickly(page, Array(20).fill({ x: box.x + box.width / 2, y: box.y + 60 }), [70, 30]);
    const expanded = (await frontFace(firstCard(page)).getAttribute('aria-expanded')) === 'true';
    const notices = consoleLines.filter((line) => line === 'cell opened' || line === 'cell closed');
    expect(notices.at(-1)).toBe(expanded ? 'cell opened' : notices.length ? 'cell closed' : undefined);
    const height = (await firstCard(page).boundingBox())!.height;
    expect(height).toBeCloseTo((expanded ? 2 * CELL_HEIGHT : CELL_HEIGHT) + 2 * CELL_MARGIN, 0);
    expect(errors).toEqual([]);
  });

  it("20 tab changes, 25 ms of the bar's move apart, end on the last tab, with its page shown", async ({ openApp }) => {
    const { page, errors } = await openApp(phone);
    const names = ['Category', 'Settings', 'Home'] as const;
    const centres: Point[] = [];
    for (const name of names) centres.push(await aim(tab(page, name)));
    const order = Array.from({ length: 20 }, (_, i) => i % 3);
    await tapQuickly(
      page,
      order.map((i) => centres[i]),
      [25],
    );
    const last = names[order.at(-1)!];
    await expect.poll(() => tab(page, last).getAttribute('aria-selected')).toBe('true');
    const screen = { Category: 'category', Settings: 'settings', Home: 'home' }[last];
    expect(await page.locator(`[data-screen="${screen}"]`).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('"python" pressed twice, the second time as the push begins, opens one solution screen', async ({ openApp }) => {
    const { page, errors } = await openApp(phone);
    await unfold(firstCard(page));
    const python = await aim(pythonButton(firstCard(page)));
    await tapQuickly(page, [python, python], [0]);
    await outputButton(page).waitFor();
    expect(await stackDepth(page)).toBe(1);
    // One entry pushed on the history, not two.
    expect(await page.evaluate(historyDepth)).toBe(1);
    expect(await page.locator(selectors.stackEntry).count()).toBe(2);
    await page.goBack();
    await expect.poll(() => stackDepth(page)).toBe(0);
    await waitForRest(page);
    await waitForStill(page);
    expect(await page.locator(selectors.stackEntry).count()).toBe(1);
    expect(await frontFace(firstCard(page)).getAttribute('aria-expanded')).toBe('true');
    expect(errors).toEqual([]);
  });
});
