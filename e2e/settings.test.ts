// The settings screen under a finger, in both looks: the entries' chevrons, the press's ripple and the
// switch's halo, the switch that stays on, the taps that do nothing, and the iOS value cut to fit.
// (Its entries and ground, and the privacy-policy link, are engine flows: ./engines/.)
import { describe, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { it, phones, type OpenApp, type Phone } from './harness';
import { tab, touchFinger, waitForPagesAhead, waitForSettled, waitForStill } from './locators.mjs';

// The build-time setting the app was built with (the build's own default when none is set).
const CONTACT_EMAIL =
  loadEnv('production', process.cwd(), 'VITE_').VITE_CONTACT_EMAIL || 'pattern-programs@example.com';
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
      await prepare?.(context, page);
    },
  });
  await tab(session.page, 'Settings').tap();
  await screen(session.page).waitFor();
  // The tab bar come to rest and the other tabs' pages made, so that "unchanged" compares like with like.
  await waitForStill(session.page);
  await waitForPagesAhead(session.page);
  return session;
}

/** A finger put down at `point` and held there; the press ends in a lift, or in a cancel (no tap). */
async function holdAt(page: Page, point: { x: number; y: number }) {
  const finger = await touchFinger(page);
  await finger.down(point);
  return finger;
}

const looks = [
  { phone: phones[0], chevrons: [], ripple: true, halo: true },
  // Every entry but the switch.
  { phone: phones[1], chevrons: [0, 2, 3, 4], ripple: false, halo: false },
] as const;

describe.each(looks)('the settings screen on $phone.name', ({ phone, ...look }) => {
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
    // Turns one flag per entry into the indexes of those with an icon: true, false, true, true,
    // true becomes [0, 2, 3, 4].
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
    // What grows in the row while it is held: where each piece starts (its box at its animations'
    // start, looked at for this moment only) and where it ends up.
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
          const animations = ink.getAnimations();
          const times = animations.map((animation) => animation.currentTime);
          for (const animation of animations) animation.currentTime = 0;
          const first = ink.getBoundingClientRect();
          animations.forEach((animation, i) => (animation.currentTime = times[i]));
          return {
            start: { x: first.x + first.width / 2, y: first.y + first.height / 2 },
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
      // The ink would be made at the press, drawn by the next frame.
      await waitForSettled(page);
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
        await waitForSettled(page);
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
      await waitForSettled(page);
      expect(await toggle.isChecked()).toBe(true);
      expect(Buffer.compare(await row.screenshot(), before)).toBe(0);
    }
    await toggle.focus();
    await page.keyboard.press('Space');
    await waitForSettled(page);
    expect(await toggle.isChecked()).toBe(true);
  });

  it('does nothing on a tap on Language, mail or the version', async ({ openApp }) => {
    const { page, context, consoleLines, errors } = await openSettings(openApp, phone);
    const before = await screen(page).screenshot();
    const lines = consoleLines.length;
    for (const index of [0, 2, 4]) await entries(page).nth(index).tap();
    await waitForSettled(page);
    expect(Buffer.compare(await screen(page).screenshot(), before)).toBe(0);
    expect(consoleLines.slice(lines)).toEqual([]);
    expect(context.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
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
