// The folding pattern card on the home list: taps, notices and their timing, and its state
// kept while scrolled away or covered by the solution screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { gradientAngle } from '../src/gradientAngle';
import { launchBrowser, openApp, phones, type AppSession, type Phone } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const FOLDED = 155;
const UNFOLDED = 310;

/** Every console line with the page's time of writing, and the time of every tap, in page time. */
function recordTimes() {
  const times: { at: number; what: string }[] = [];
  Object.assign(window, { __times: times });
  const log = console.log.bind(console);
  console.log = (...parts: unknown[]) => {
    times.push({ at: performance.now(), what: parts.join(' ') });
    log(...parts);
  };
  addEventListener('pointerdown', () => times.push({ at: performance.now(), what: 'tap' }), true);
}

async function times(page: Page): Promise<{ at: number; what: string }[]> {
  return page.evaluate(() => (window as unknown as { __times: { at: number; what: string }[] }).__times);
}

async function open(phone: Phone): Promise<AppSession & { appLines: () => string[] }> {
  const session = await openApp(browser, phone, {
    prepare: async (_context, page) => {
      await page.addInitScript(recordTimes);
    },
  });
  // Not the app's: Playwright's note on the blocked service worker, React's note in a test build.
  const foreign = /^(Service Worker registration blocked|%cDownload the React DevTools)/;
  const appLines = () => session.consoleLines.filter((line) => !foreign.test(line));
  return { ...session, appLines };
}

function firstCard(page: Page): Locator {
  return page.locator('[data-screen="home"] [data-address]').first();
}

/** The card's box inside its margin, which grows as the card unfolds. */
const boxOf = (card: Locator) => card.locator(':scope > div');

async function boxHeight(card: Locator): Promise<number> {
  return Math.round((await boxOf(card).boundingBox())?.height ?? 0);
}

/** A point on the card, as fractions of its folded width and height. */
async function pointOn(card: Locator, across: number, down: number) {
  const box = await boxOf(card).boundingBox();
  if (!box) throw new Error('card not on screen');
  return { x: box.x + box.width * across, y: box.y + FOLDED * down };
}

const front = (card: Locator) =>
  card.getByRole('button', { expanded: false }).or(card.getByRole('button', { expanded: true }));

async function unfold(card: Locator) {
  await card.getByRole('button', { expanded: false }).tap();
  await expect.poll(() => boxHeight(card)).toBe(UNFOLDED);
}

describe.each(phones)('a pattern card on $name', (phone) => {
  it("runs its front face's gradient along the face's diagonal, from the top-left corner", async () => {
    const { page, context, errors } = await open(phone);
    const face = firstCard(page).locator('.folding-cell-front');
    const { width, height, background } = await face.evaluate((element) => ({
      width: element.getBoundingClientRect().width,
      height: element.getBoundingClientRect().height,
      background: getComputedStyle(element).backgroundImage,
    }));
    expect(height).toBe(FOLDED);
    const angle = Number(/^linear-gradient\(([\d.]+)deg,/.exec(background)?.[1]);
    expect(angle).toBeCloseTo(gradientAngle(width, height), 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('unfolds on a tap and says "cell opened" once, about 300 ms later', async () => {
    const { page, context, appLines, errors } = await open(phone);
    const card = firstCard(page);
    const name = await card.locator('.folding-title').textContent();
    const button = card.getByRole('button', { name: name ?? '' });
    await expect.poll(() => button.getAttribute('aria-expanded')).toBe('false');
    expect(await card.getByRole('button', { name: 'python' }).count()).toBe(0);
    expect(await boxHeight(card)).toBe(FOLDED);

    await button.tap();
    await expect.poll(appLines).toEqual(['cell opened']);
    const [tap, opened] = await times(page);
    expect(tap.what).toBe('tap');
    expect(opened.at - tap.at).toBeGreaterThanOrEqual(280);
    expect(opened.at - tap.at).toBeLessThan(700);
    expect(await boxHeight(card)).toBe(UNFOLDED);
    await expect.poll(() => card.getByRole('button', { name: 'python' }).isVisible()).toBe(true);
    await expect.poll(() => card.getByRole('button', { name: 'Close' }).isVisible()).toBe(true);
    // Unfolded, the front face is gone: not drawn, not reachable.
    expect(await front(card).count()).toBe(0);
    await page.waitForTimeout(400);
    expect(appLines()).toEqual(['cell opened']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('folds back from where it stands on a second tap in the first half', async () => {
    const { page, context, appLines } = await open(phone);
    const card = firstCard(page);
    const point = await pointOn(card, 0.5, 0.8);
    await page.touchscreen.tap(point.x, point.y);
    await page.waitForTimeout(40);
    await page.touchscreen.tap(point.x, point.y);
    await expect.poll(appLines).toEqual(['cell closed']);
    const [first, second, closed] = await times(page);
    expect([first.what, second.what, closed.what]).toEqual(['tap', 'tap', 'cell closed']);
    // Back the way it came: about as long as it had run, well under a whole fold.
    expect(closed.at - second.at).toBeLessThan(260);
    expect(await boxHeight(card)).toBe(FOLDED);
    expect(await card.getByRole('button', { expanded: false }).isVisible()).toBe(true);
    await page.waitForTimeout(400);
    expect(appLines()).toEqual(['cell closed']);
    await context.close();
  });

  it('folds exactly once on "Close", and on a tap anywhere on the lower face', async () => {
    const { page, context, appLines } = await open(phone);
    const card = firstCard(page);
    await unfold(card);
    await card.getByRole('button', { name: 'Close' }).tap();
    await expect.poll(() => boxHeight(card)).toBe(FOLDED);
    await page.waitForTimeout(500);
    expect(appLines()).toEqual(['cell opened', 'cell closed']);
    expect(await card.getByRole('button', { expanded: false }).isVisible()).toBe(true);

    await unfold(card);
    const lower = await pointOn(card, 0.15, 1.3);
    await page.touchscreen.tap(lower.x, lower.y);
    await expect.poll(() => boxHeight(card)).toBe(FOLDED);
    expect(appLines()).toEqual(['cell opened', 'cell closed', 'cell opened', 'cell closed']);
    await context.close();
  });

  it('ignores taps on the upper face beside "python"', async () => {
    const { page, context, appLines } = await open(phone);
    const card = firstCard(page);
    await unfold(card);
    const python = await card.getByRole('button', { name: 'python' }).boundingBox();
    const cardBox = await boxOf(card).boundingBox();
    if (!python || !cardBox) throw new Error('not on screen');
    const beside = [
      { x: cardBox.x + 12, y: python.y + python.height / 2 },
      { x: python.x + python.width + 20, y: python.y + python.height / 2 },
      { x: cardBox.x + cardBox.width / 2, y: cardBox.y + 20 },
      { x: cardBox.x + cardBox.width / 2, y: cardBox.y + FOLDED - 8 },
    ];
    for (const point of beside) await page.touchscreen.tap(point.x, point.y);
    await page.waitForTimeout(500);
    expect(await boxHeight(card)).toBe(UNFOLDED);
    expect(appLines()).toEqual(['cell opened']);
    await context.close();
  });

  it('works from the keyboard, with hidden faces out of the tab order', async () => {
    const { page, context, appLines } = await open(phone);
    const cards = page.locator('[data-screen="home"] [data-address]');
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim().split('\n')[0] ?? '');
    const names = (await cards.locator('.folding-title').allTextContents()).map((name) => name.trim());
    await cards.first().getByRole('button', { expanded: false }).focus();
    // Folded, the next stop is the next card, not the hidden "python" or "Close".
    await page.keyboard.press('Tab');
    expect(await focused()).toBe(names[1]);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('python');
    await expect.poll(appLines).toEqual(['cell opened']);
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Close');
    await page.keyboard.press('Enter');
    await expect.poll(appLines).toEqual(['cell opened', 'cell closed']);
    // Focus comes back to the card it left, not to the top of the page.
    expect(await focused()).toBe(names[0]);
    expect(await cards.first().getByRole('button', { name: names[0] }).getAttribute('aria-expanded')).toBe('false');
    await context.close();
  });

  it('stays unfolded when scrolled out of sight and back', async () => {
    const { page, context } = await open(phone);
    const card = firstCard(page);
    const address = await card.getAttribute('data-address');
    await unfold(card);
    const scroller = page.locator('[data-screen="home"] .bounce-scroll').first();
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(async () => (await card.boundingBox())?.y ?? 0).toBeLessThan(-1000);
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    expect(await page.locator(`[data-address="${address}"]`).count()).toBe(1);
    expect(await boxHeight(card)).toBe(UNFOLDED);
    expect(await card.getByRole('button', { name: 'python' }).isVisible()).toBe(true);
    await context.close();
  });

  it.each([
    { back: 'the browser Back', goBack: (page: Page) => page.goBack().then(() => undefined) },
    {
      back: 'the back arrow',
      goBack: (page: Page) => page.getByRole('button', { name: 'Back' }).last().tap(),
    },
  ])('"python" opens the solution, and $back returns to the card still unfolded', async ({ goBack }) => {
    const { page, context, appLines, errors } = await open(phone);
    const card = firstCard(page);
    const address = await card.getAttribute('data-address');
    await unfold(card);
    await card.getByRole('button', { name: 'python' }).tap();
    // The loader shows "Loading" first, then the solution under the same bar.
    await page.getByRole('button', { name: 'Back' }).last().waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('[data-screen="home"]').isVisible()).toBe(false);
    await goBack(page);
    await page.locator('[data-screen="home"]').waitFor({ state: 'visible' });
    const again = page.locator(`[data-screen="home"] [data-address="${address}"]`);
    expect(await boxHeight(again)).toBe(UNFOLDED);
    expect(await again.getByRole('button', { name: 'python' }).isVisible()).toBe(true);
    expect(appLines()).toEqual(['cell opened']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
