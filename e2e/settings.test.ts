import { describe, expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { it, phones, type OpenApp, type Phone } from './harness';
import { tab, touchLift, waitForStill } from './locators.mjs';

// The build-time settings the app was built with (the build's own defaults when none is set).
const built = loadEnv('production', process.cwd(), 'VITE_');
const PRIVACY_POLICY_URL = built.VITE_PRIVACY_POLICY_URL || 'https://example.com/pattern-programs/privacy-policy';
const CONTACT_EMAIL = built.VITE_CONTACT_EMAIL || 'pattern-programs@example.com';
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

/** Where a finger, put down at `point` and not lifted, presses; the press ends in a cancel (no tap). */
async function holdAt(page: Page, point: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return {
    cancel: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] }),
    lift: () => touchLift(cdp),
  };
}

const looks = [
  { phone: phones[0], mode: 'md', valueBelowTitle: true, inset: false, chevrons: [], ripple: true, halo: true },
  {
    phone: phones[1],
    mode: 'ios',
    valueBelowTitle: false,
    inset: true,
    // Every entry but the switch.
    chevrons: [0, 2, 3, 4],
    ripple: false,
    halo: false,
  },
] as const;

describe.each(looks)('the settings screen on $phone.name', ({ phone, mode, valueBelowTitle, inset, ...look }) => {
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

  it(`draws a forward chevron at the end of ${look.chevrons.length ? 'every entry but the switch' : 'no entry'}`, async ({
    openApp,
  }) => {
    const { page } = await openSettings(openApp, phone);
    const ends = await entries(page).evaluateAll((items) =>
      items.map((item) => {
        const row = item.getBoundingClientRect();
        // An icon at the row's trailing end, across from its middle.
        return [...item.querySelectorAll('svg')].some((icon) => {
          const box = icon.getBoundingClientRect();
          return row.right - box.right < 40 && Math.abs(box.y + box.height / 2 - (row.y + row.height / 2)) < 4;
        });
      }),
    );
    expect(ends.flatMap((end, index) => (end ? [index] : []))).toEqual(look.chevrons);
  });

  it(`answers a press on "privacy policy" with ${look.ripple ? 'ink from the finger' : 'no ripple'}`, async ({
    openApp,
  }) => {
    const { page, context } = await openSettings(openApp, phone);
    const entry = page.getByRole('button', { name: 'privacy policy' });
    const row = (await entry.boundingBox())!;
    const before = await entry.screenshot();
    const finger = { x: row.x + row.width * 0.3, y: row.y + row.height / 2 };
    const press = await holdAt(page, finger);
    // What grows in the row while it is held: where each piece starts (its box before any transform)
    // and where it ends up.
    const inks = () =>
      entry.evaluate((button) => {
        const row = button.getBoundingClientRect();
        const targets = new Set(
          button
            .getAnimations({ subtree: true })
            .map((animation) => (animation.effect as KeyframeEffect | null)?.target),
        );
        return [...targets].map((target) => {
          const ink = target as HTMLElement;
          const grown = ink.getBoundingClientRect();
          return {
            start: { x: ink.offsetLeft + ink.offsetWidth / 2 + row.x, y: ink.offsetTop + ink.offsetHeight / 2 + row.y },
            covers:
              grown.left <= row.left && grown.right >= row.right && grown.top <= row.top && grown.bottom >= row.bottom,
          };
        });
      });
    if (look.ripple) {
      await expect.poll(inks).toHaveLength(1);
      const [{ start }] = await inks();
      expect(Math.abs(start.x - finger.x)).toBeLessThan(1);
      expect(Math.abs(start.y - finger.y)).toBeLessThan(1);
      await waitForStill(page);
      expect(await inks()).toEqual([expect.objectContaining({ covers: true })]);
    } else {
      await page.waitForTimeout(300);
      expect(await inks()).toEqual([]);
    }
    // Let go without a tap: the ink fades and goes, leaving the row as it was.
    await press.cancel();
    await expect.poll(inks).toEqual([]);
    await waitForStill(page);
    expect(Buffer.compare(await entry.screenshot(), before)).toBe(0);
    expect(context.pages()).toHaveLength(1);
  });

  it(`shows ${look.halo ? "Material's halo round the switch's handle while it is held" : 'no halo on the switch'}`, async ({
    openApp,
  }) => {
    const { page } = await openSettings(openApp, phone);
    const toggle = page.getByRole('switch', { name: 'night mode' });
    const track = (await toggle.boundingBox())!;
    // Just past the handle, at the track's end: inside Material's halo of 20 px round the handle's middle.
    const beside = { x: track.x + track.width + 2, y: track.y + track.height / 2 - 3, width: 6, height: 6 };
    const drawn = () => page.screenshot({ clip: beside });
    const before = await drawn();
    for (const end of ['cancel', 'lift'] as const) {
      const press = await holdAt(page, { x: track.x + track.width / 2, y: track.y + track.height / 2 });
      if (look.halo) {
        await expect.poll(async () => Buffer.compare(await drawn(), before)).not.toBe(0);
      } else {
        await page.waitForTimeout(300);
        expect(Buffer.compare(await drawn(), before)).toBe(0);
      }
      // Gone when the finger lifts, or the press turns into a scroll.
      await press[end]();
      await expect.poll(async () => Buffer.compare(await drawn(), before)).toBe(0);
    }
    expect(await toggle.isChecked()).toBe(true);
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

/** The iPhone's look on a screen `width` px wide. */
const iPhoneAt = (width: number): Phone => ({
  name: `iPhone ${width}`,
  device: { ...phones[1].device, viewport: { width, height: 844 }, screen: { width, height: 844 } },
});

describe("an iOS entry's value", () => {
  it.for([
    { width: 320, lines: 2 },
    { width: 375, lines: 2 },
    { width: 390, lines: 2 },
    { width: 430, lines: 1 },
    { width: 768, lines: 1 },
  ])(
    'is shown whole at $width px, on $lines line(s), broken only after the "@"',
    async ({ width, lines }, { openApp }) => {
      const { page } = await openSettings(openApp, iPhoneAt(width));
      const entry = entries(page).nth(2);
      const drawn = await entry.getByText(CONTACT_EMAIL, { exact: true }).evaluate((value) => {
        const title = value.parentElement!.querySelector('.setting-title')!.getBoundingClientRect();
        const chevron = value.parentElement!.querySelector('svg')!.getBoundingClientRect();
        const row = value.closest('li')!.getBoundingClientRect();
        const pieces = [...value.children].map((piece) => {
          const range = document.createRange();
          range.selectNodeContents(piece);
          const tops = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
          const box = piece.getBoundingClientRect();
          return { text: piece.textContent, tops: [...tops], left: box.left, right: box.right, bottom: box.bottom };
        });
        return { title, chevron, row, pieces };
      });
      const tops = new Set(drawn.pieces.flatMap((piece) => piece.tops));
      expect(tops.size).toBe(lines);
      // Each piece on a line of its own when broken: the address breaks after its "@", nowhere else.
      for (const piece of drawn.pieces) expect(piece.tops).toHaveLength(1);
      expect(drawn.pieces.map((piece) => piece.text).join('')).toBe(CONTACT_EMAIL);
      if (lines === 2) expect(drawn.pieces[0].text?.endsWith('@')).toBe(true);
      for (const piece of drawn.pieces) {
        expect(piece.left).toBeGreaterThanOrEqual(drawn.title.right);
        expect(piece.right).toBeLessThanOrEqual(drawn.chevron.left);
        expect(piece.bottom).toBeLessThanOrEqual(drawn.row.bottom);
      }
    },
  );
});
