import { describe, expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { it, phones, type OpenApp, type Phone } from './harness';
import { tab } from './locators.mjs';

// The build-time setting the app was built with (the build's own default when none is set).
const PRIVACY_POLICY_URL =
  loadEnv('production', process.cwd(), 'VITE_').VITE_PRIVACY_POLICY_URL ||
  'https://example.com/pattern-programs/privacy-policy';
const VERSION = '                          verson  1.10';
const screen = (page: Page) => page.locator('[data-screen="settings"]');
const entries = (page: Page) => screen(page).getByRole('listitem');

async function openSettings(
  openApp: OpenApp,
  phone: Phone,
  prepare?: (context: BrowserContext, page: Page) => Promise<void>,
) {
  const session = await openApp(phone, {
    prepare: async (context, page) => {
      // The privacy page is on the open web; the tests serve a stand-in for it.
      await context.route(/^https:\/\//, (route) => route.fulfill({ body: '<p>policy</p>', contentType: 'text/html' }));
      // The platform's report of uncaught asynchronous errors, as the page itself sees it.
      await page.addInitScript(() => {
        const reasons: unknown[] = [];
        (window as unknown as { reasons: unknown[] }).reasons = reasons;
        window.addEventListener('unhandledrejection', (event) => reasons.push(event.reason));
      });
      await prepare?.(context, page);
    },
  });
  await tab(session.page, 'Settings').tap();
  await screen(session.page).waitFor();
  // Let the tab bar's animation settle, so that "unchanged" compares like with like.
  await session.page.waitForTimeout(500);
  return session;
}

/** Where each piece of text of an entry is drawn. */
function textBoxes(entry: Locator) {
  return entry.evaluate((item) => {
    const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
    const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      const { x, y, width, height } = range.getBoundingClientRect();
      if (node.textContent?.trim()) boxes[node.textContent.trim()] = { x, y, width, height };
    }
    return boxes;
  });
}

const rejections = (page: Page) => page.evaluate(() => (window as unknown as { reasons: unknown[] }).reasons);

const looks = [
  { phone: phones[0], mode: 'md', valueBelowTitle: true, inset: false },
  { phone: phones[1], mode: 'ios', valueBelowTitle: false, inset: true },
] as const;

describe.each(looks)('the settings screen on $phone.name', ({ phone, mode, valueBelowTitle, inset }) => {
  it(`shows its five entries in the ${mode} look on a light grey ground`, async ({ openApp }) => {
    const { page, errors } = await openSettings(openApp, phone);
    const texts = await entries(page).evaluateAll((items) => items.map((item) => item.textContent));
    expect(texts.slice(0, 4)).toEqual([
      'LanguageEnglish',
      'night mode',
      expect.stringMatching(/^mail\S+@\S+$/),
      'privacy policy',
    ]);
    // The version keeps its 26 leading spaces on screen, not only in the text.
    expect(await entries(page).nth(4).innerText()).toBe(VERSION);

    expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(mode);
    const { Language: title, English: value } = await textBoxes(entries(page).nth(0));
    if (valueBelowTitle) {
      expect(value.y).toBeGreaterThanOrEqual(title.y + title.height - 1);
    } else {
      expect(Math.abs(value.y + value.height / 2 - (title.y + title.height / 2))).toBeLessThan(4);
      expect(value.x).toBeGreaterThan(title.x + title.width);
    }
    // iOS: one white block with rounded corners, clear of the screen's edges; Material: rows across the ground.
    const look = await screen(page).evaluate((root) => {
      const list = root.querySelector('ul')!;
      const [outer, inner] = [root.getBoundingClientRect(), list.getBoundingClientRect()];
      return {
        ground: getComputedStyle(root).backgroundColor,
        inset: inner.left > outer.left && inner.right < outer.right,
        block: [getComputedStyle(list).backgroundColor, getComputedStyle(list).borderTopLeftRadius],
      };
    });
    expect(look).toEqual({
      ground: 'rgb(245, 245, 245)',
      inset,
      block: inset ? ['rgb(255, 255, 255)', '10px'] : ['rgba(0, 0, 0, 0)', '0px'],
    });
    expect(errors).toEqual([]);
  });

  it('keeps night mode on, whatever is done to the switch', async ({ openApp }) => {
    const { page } = await openSettings(openApp, phone);
    const toggle = page.getByRole('switch', { name: 'night mode' });
    const row = entries(page).nth(1);
    expect(await toggle.isChecked()).toBe(true);
    expect(await toggle.isDisabled()).toBe(false);
    const before = await row.screenshot();
    // A tap on the switch and one on its label: it is drawn on again, where it was.
    for (const target of [toggle, row.getByText('night mode')]) {
      await target.tap();
      await page.waitForTimeout(300);
      expect(await toggle.isChecked()).toBe(true);
      expect(Buffer.compare(await row.screenshot(), before)).toBe(0);
    }
    await toggle.focus();
    await page.keyboard.press('Space');
    await page.waitForTimeout(300);
    expect(await toggle.isChecked()).toBe(true);
  });

  it('does nothing on a tap on Language, mail or the version', async ({ openApp }) => {
    const { page, context, consoleLines, errors } = await openSettings(openApp, phone);
    const before = await screen(page).screenshot();
    const lines = consoleLines.length;
    for (const index of [0, 2, 4]) await entries(page).nth(index).tap();
    await page.waitForTimeout(400);
    expect(Buffer.compare(await screen(page).screenshot(), before)).toBe(0);
    expect(consoleLines.slice(lines)).toEqual([]);
    expect(context.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('hands the secure privacy-policy address to a new tab, cut off from the app', async ({ openApp }) => {
    const { page, errors } = await openSettings(openApp, phone);
    const appUrl = page.url();
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'privacy policy' }).tap(),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(PRIVACY_POLICY_URL);
    expect(new URL(popup.url()).protocol).toBe('https:');
    expect(await popup.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    expect(page.url()).toBe(appUrl);
    expect(await screen(page).isVisible()).toBe(true);
    expect(await rejections(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('reports "Could not launch <address>" when the address cannot be opened, changing nothing', async ({
    openApp,
  }) => {
    // A browser that cannot open windows answers no.
    const { page, context, errors } = await openSettings(openApp, phone, async (_context, page) => {
      await page.addInitScript(() => Object.defineProperty(window, 'open', { value: undefined }));
    });
    const before = await screen(page).screenshot();
    const entry = page.getByRole('button', { name: 'privacy policy' });
    await entry.tap();
    await entry.tap();
    await expect.poll(() => rejections(page)).toHaveLength(2);
    expect(await rejections(page)).toEqual([
      `Could not launch ${PRIVACY_POLICY_URL}`,
      `Could not launch ${PRIVACY_POLICY_URL}`,
    ]);
    expect(errors).toHaveLength(2);
    await page.waitForTimeout(400);
    expect(Buffer.compare(await screen(page).screenshot(), before)).toBe(0);
    expect(context.pages()).toHaveLength(1);
  });
});
