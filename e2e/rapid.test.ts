// Rapid input: the app ends in a consistent state however fast it is tapped.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, phones } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const firstCard = (page: Page) => page.locator('[data-screen="home"] [data-address]').first();
const frontFace = (page: Page) => firstCard(page).locator('[aria-expanded]').first();

async function tapQuickly(page: Page, points: { x: number; y: number }[], withinMs: number) {
  for (const point of points) {
    await page.touchscreen.tap(point.x, point.y);
    await page.waitForTimeout(withinMs / points.length / 2);
  }
}

describe.each(phones)('rapid input on $name', (phone) => {
  it('20 taps on one card in a second leave it folded or unfolded, as its last notice says', async () => {
    const { page, context, consoleLines, errors } = await openApp(browser, phone);
    const box = (await frontFace(page).boundingBox())!;
    await tapQuickly(page, Array(20).fill({ x: box.x + box.width / 2, y: box.y + 60 }), 1000);
    await page.waitForTimeout(800);
    const expanded = (await frontFace(page).getAttribute('aria-expanded')) === 'true';
    const notices = consoleLines.filter((line) => line === 'cell opened' || line === 'cell closed');
    expect(notices.at(-1)).toBe(expanded ? 'cell opened' : notices.length ? 'cell closed' : undefined);
    const height = (await firstCard(page).boundingBox())!.height;
    expect(height).toBeCloseTo(expanded ? 310 + 30 : 155 + 30, 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('20 tab changes in a second end on the last tab, with its page shown', async () => {
    const { page, context, errors } = await openApp(browser, phone);
    const names = ['Category', 'Settings', 'Home'] as const;
    const centres: { x: number; y: number }[] = [];
    for (const name of names) {
      const box = (await page.getByRole('tab', { name }).boundingBox())!;
      centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    const order = Array.from({ length: 20 }, (_, i) => i % 3);
    await tapQuickly(
      page,
      order.map((i) => centres[i]),
      1000,
    );
    await page.waitForTimeout(700);
    const last = names[order.at(-1)!];
    await expect.poll(() => page.getByRole('tab', { name: last }).getAttribute('aria-selected')).toBe('true');
    const screen = { Category: 'category', Settings: 'settings', Home: 'home' }[last];
    expect(await page.locator(`[data-screen="${screen}"]`).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"python" pressed twice quickly opens one solution screen', async () => {
    const { page, context, errors } = await openApp(browser, phone);
    await frontFace(page).tap();
    await page.waitForTimeout(500);
    const box = (await firstCard(page).getByRole('button', { name: 'python' }).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByRole('button', { name: 'output' }).waitFor();
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => (history.state as { screen?: number } | null)?.screen)).toBe(1);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);
    await page.goBack();
    await page.waitForTimeout(800);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    expect(await frontFace(page).getAttribute('aria-expanded')).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });
});
