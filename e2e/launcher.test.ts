// The privacy-policy page as a person asks for it on the Settings tab: opened in a new tab that has
// no handle on the app and is not told where it came from, or, where the browser blocks the tab,
// "Could not launch <address>" in the console's report of uncaught errors and the screen as it was.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { it, phones, type OpenApp, type OpenOptions, type Phone } from './harness';
import { settingsEntry, tab, waitForStill } from './locators.mjs';

// The build-time setting the app was built with (the build's own default when none is set).
const PRIVACY_POLICY_URL =
  loadEnv('production', process.cwd(), 'VITE_').VITE_PRIVACY_POLICY_URL ||
  'https://example.com/pattern-programs/privacy-policy';

async function openSettings(openApp: OpenApp, phone: Phone, prepare: OpenOptions['prepare']) {
  const session = await openApp(phone, { prepare });
  await tab(session.page, 'Settings').tap();
  await settingsEntry(session.page, 'privacy policy').waitFor();
  await waitForStill(session.page);
  return session;
}

/** The screen comes back to what it was, once the tap's touch feedback has faded. */
const unchanged = (page: Page, before: Buffer) =>
  expect.poll(async () => Buffer.compare(await page.screenshot(), before), { timeout: 10_000 }).toBe(0);

/** How often the app asked the browser for a window, as the page's own `open` saw it. */
const openCalls = (page: Page) => page.evaluate(() => (window as unknown as { openCalls: string[] }).openCalls);

describe.each(phones)('the privacy-policy link on $name', (phone) => {
  it('opens the page in a new tab without a handle on the app, sending no referrer', async ({ openApp }) => {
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
    expect(await popup.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({
      opener: null,
      referrer: '',
    });
    expect(referrers).toEqual([undefined]);
    expect(context.pages()).toHaveLength(2);
    await unchanged(page, before);
    expect(errors).toEqual([]);
  });

  it('reports "Could not launch <address>" when the browser blocks the new tab, changing nothing', async ({
    openApp,
  }) => {
    // The console's report of uncaught errors, as DevTools prints it.
    const reports: string[] = [];
    const { page, context, errors } = await openSettings(openApp, phone, async (context, page) => {
      const cdp = await context.newCDPSession(page);
      cdp.on('Runtime.exceptionThrown', ({ exceptionDetails: { text, exception } }) =>
        reports.push(`${text} ${exception?.value ?? exception?.description}`),
      );
      await cdp.send('Runtime.enable');
      // A pop-up blocker: the browser says no window was opened.
      await page.addInitScript(() => {
        const calls: string[] = [];
        Object.assign(window, { openCalls: calls });
        window.open = (url) => (calls.push(String(url)), null);
      });
    });
    const before = await page.screenshot();
    await settingsEntry(page, 'privacy policy').tap();
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    expect(await openCalls(page)).toEqual([PRIVACY_POLICY_URL]);
    expect(reports).toEqual([`Uncaught (in promise) Could not launch ${PRIVACY_POLICY_URL}`]);
    expect(errors).toHaveLength(1);
    await unchanged(page, before);
    expect(context.pages()).toHaveLength(1);
  });
});
