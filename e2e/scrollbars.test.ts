// On a desktop, Chromium draws classic scrollbars that take room from what they scroll (as Firefox
// does, and WebKit draws thumbs over it). The app's scrollers show none, as on a phone, and still scroll.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { star } from '../src/data';
import { baseUrl, launchBrowser, phones, waitForHome } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser({ scrollbars: true });
});
afterAll(async () => {
  await browser?.close();
});

const HALF_PYRAMID = star()[0];

/**
 * The room a scroller gives a scrollbar, once something too large for it both ways is put in it
 * (so every scroller would show its bars), and whether its bars are hidden for every engine.
 */
async function barRoom(scroller: Locator) {
  return scroller.evaluate(async (element: HTMLElement) => {
    // Ionic's content scrolls in its shadow root; the probe goes in its slot.
    const box =
      element.tagName === 'ION-CONTENT' ? await (element as HTMLIonContentElement).getScrollElement() : element;
    const probe = document.createElement('div');
    probe.style.cssText = 'width: 3000px; height: 3000px; flex: none';
    (box.querySelector('.bounce-scroll-content') ?? element).append(probe);
    const overflows = box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight;
    const room = {
      across: box.offsetWidth - box.clientWidth,
      down: box.offsetHeight - box.clientHeight,
      overflows,
      scrollbarWidth: getComputedStyle(box).scrollbarWidth,
    };
    probe.remove();
    return room;
  });
}

const NO_ROOM = { across: 0, down: 0, overflows: true, scrollbarWidth: 'none' };

async function openDesktop(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { viewport, deviceScaleFactor } = phones[0].device;
  // The phone's size, but a desktop: no touch, no mobile viewport, classic scrollbars.
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile: false,
    hasTouch: false,
    serviceWorkers: 'block',
    locale: 'en-US',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(baseUrl());
  await waitForHome(page);
  return { page, errors, close: () => context.close() };
}

describe('with desktop scrollbars', () => {
  it('no scroller shows a bar or gives one room; cards and code box keep their sizes, wheels still scroll', async () => {
    const { page, errors, close } = await openDesktop();
    const seen: Record<string, unknown> = {};

    const home = page.locator('[data-screen="home"] .bounce-scroll');
    const card = page.locator(`[data-screen="home"] [data-address="${HALF_PYRAMID.address}"]`);
    const front = card.locator('[aria-expanded]').first();
    seen.cardWidth = (await front.boundingBox())!.width;
    seen.home = await barRoom(home);
    await home.hover();
    await page.mouse.wheel(0, 400);
    await expect.poll(() => home.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

    await front.click();
    await card.getByRole('button', { name: 'python' }).click();
    const solution = page.locator('[data-screen="solution"]');
    const code = solution.getByRole('region', { name: 'Program' });
    await code.waitFor();
    seen.codeBoxHeight = await code.evaluate((element: HTMLElement) => [element.offsetHeight, element.clientHeight]);
    seen.codeBox = await barRoom(code);
    seen.column = await barRoom(solution.locator('.solution-column'));
    await code.hover();
    await page.mouse.wheel(200, 0);
    await expect.poll(() => code.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'output' }).click();
    seen.output = await barRoom(solution.getByRole('region', { name: 'Output' }));
    await page.getByRole('button', { name: 'Back' }).click();
    await solution.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Category' }).click();
    const categories = page.locator('[data-screen="category"] .bounce-scroll');
    await categories.waitFor();
    seen.categories = await barRoom(categories);
    await page.getByRole('button', { name: 'Star Pattern', exact: true }).click();
    const kind = page.locator('.reftile-body .bounce-scroll');
    await kind.waitFor();
    seen.kindList = await barRoom(kind);
    await page.getByRole('button', { name: 'Back' }).click();
    await kind.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Settings' }).click();
    const settings = page.locator('[data-screen="settings"] ion-content');
    await settings.waitFor();
    seen.settings = await barRoom(settings);

    expect(seen).toEqual({
      cardWidth: 382,
      // 500 high, all of it for the code.
      codeBoxHeight: [500, 500],
      home: NO_ROOM,
      codeBox: NO_ROOM,
      column: NO_ROOM,
      output: NO_ROOM,
      categories: NO_ROOM,
      kindList: NO_ROOM,
      settings: NO_ROOM,
    });
    expect(errors).toEqual([]);
    await close();
  });
});
