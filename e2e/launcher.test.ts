// The privacy-policy link as Chromium sends and draws it: the request for the page carries no
// referrer, the tab that opens has the secure address, and whatever the browser answers the app's
// screen is drawn as it was. (What the app asks for, and reports when no tab opens, is an engine flow:
// ./engines/launcherFlows.)
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { it, phones, type OpenApp, type OpenOptions, type Phone } from './harness';
import { settingsEntry, tab, waitForPagesAhead, waitForSettled, waitForStill } from './locators.mjs';

// The build-time setting the app was built with (the build's own default when none is set).
const PRIVACY_POLICY_URL =
  loadEnv('production', process.cwd(), 'VITE_').VITE_PRIVACY_POLICY_URL ||
  'https://example.com/pattern-programs/privacy-policy';

async function openSettings(openApp: OpenApp, phone: Phone, prepare: OpenOptions['prepare']) {
  const session = await openApp(phone, { prepare });
  await tab(session.page, 'Settings').tap();
  await settingsEntry(session.page, 'privacy policy').waitFor();
  await waitForStill(session.page);
  await waitForPagesAhead(session.page);
  return session;
}

/** The screen comes back to what it was, once the tap's touch feedback has faded and the row is no longer pressed. */
async function unchanged(page: Page, before: Buffer) {
  // The press's own look goes when the press does, and fades out from there.
  await page.waitForFunction(() => !document.querySelector(':active'));
  await waitForSettled(page);
  expect(Buffer.compare(await page.screenshot(), before)).toBe(0);
}

describe.each(phones)('the privacy-policy link on $name', (phone) => {
  it('asks for the secure address in a new tab without a handle on the app, sending no referrer', async ({
    openApp,
  }) => {
    const referrers: (string | undefined)[] = [];
    const { page, context, errors } = await openSettings(openApp, phone, async (context) => {
      // The privacy page is on the open web; the test serves a stand-in for it.
      await context.route(/^https:\/\//, (route) => {
        referrers.push(route.request().headers().referer);
        return route.fulfill({ body: '<p>policy</p>', contentType: 'text/html' });
      });
    });
    const before = await page.screenshot();
    const [popup] = await Promise.all([page.waitForEvent('popup'), settingsEntry(page, 'privacy policy').tap()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(PRIVACY_POLICY_URL);
    expect(new URL(popup.url()).protocol).toBe('https:');
    expect(await popup.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({
      opener: null,
      referrer: '',
    });
    expect(referrers).toEqual([undefined]);
    expect(context.pages()).toHaveLength(2);
    await unchanged(page, before);
    expect(errors).toEqual([]);
  });

  it.for([
    // A pop-up blocker: the browser says no window was opened.
    { browser: 'blocks the tab', answer: () => Object.assign(window, { open: () => null }) },
    // A browser that cannot open windows at all.
    { browser: 'cannot open windows', answer: () => Object.defineProperty(window, 'open', { value: undefined }) },
  ])('draws the screen as it was, and opens nothing, when the browser $browser', async ({ answer }, { openApp }) => {
    const { page, context, errors } = await openSettings(openApp, phone, async (_context, page) => {
      await page.addInitScript(answer);
    });
    const before = await page.screenshot();
    await settingsEntry(page, 'privacy policy').tap();
    await expect.poll(() => errors.length).toBe(1);
    await unchanged(page, before);
    expect(context.pages()).toHaveLength(1);
  });
});
