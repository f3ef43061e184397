import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it, phones } from './harness';
import { homeCards, selectors, waitForHome } from './locators.mjs';

const phone = phones[0];
const CARDS = 55;

const message = (page: Page) => page.getByRole('alert');
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

/** What the web app advises: its files come over the network. */
const WEB_ADVICE = 'Check your connection, then try again.';

/** The message is up, in the splash's place, and says what happened and what to do. */
async function expectMessage(page: Page, advice = WEB_ADVICE) {
  await tryAgain(page).waitFor({ state: 'visible' });
  await expect.poll(() => message(page).textContent()).toContain('could not be loaded');
  expect(await message(page).getByRole('paragraph').textContent()).toBe(
    `Part of Pattern Programs could not be loaded. ${advice}`,
  );
  expect(await page.locator(selectors.splash).count()).toBe(0);
  // Focused, for a screen reader or a keyboard, but with no ring until the keyboard moves the focus.
  expect(await focusRing(page)).toEqual({ focused: true, ring: 'none' });
}

const focusRing = (page: Page) =>
  tryAgain(page).evaluate((button) => ({
    focused: button === document.activeElement,
    ring: getComputedStyle(button).outlineStyle,
  }));

/** "Try again" starts the app as usual: the splash, then the home screen with every card. */
async function tryAgainToHome(page: Page) {
  await tryAgain(page).click();
  await waitForHome(page);
  expect(await homeCards(page).count()).toBe(CARDS);
  expect(await message(page).count()).toBe(0);
}

describe('start-up that cannot load its code', () => {
  it.for([
    ['start-up', '**/_app/main-*.js'],
    ['React', '**/_app/client-*.js'],
    ['the app and its shell', '**/_app/app-*.js'],
  ] as const)('says so when %s does not load, and starts once it does', async ([, chunk], { openApp }) => {
    const { page } = await openApp(phone, {
      waitForHome: false,
      prepare: async (_, page) => {
        await page.route(chunk, (route) => route.abort('internetdisconnected'));
      },
    });
    await expectMessage(page);
    await page.unroute(chunk);
    await tryAgainToHome(page);
  });

  it('says so when the installed app has lost a file of its offline copy that the network cannot give', async ({
    openApp,
  }) => {
    const { context, page } = await openApp(phone, { serviceWorkers: true });
    // Installed: the service worker has stored every file and serves this page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const dropped = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!/\/_app\/app-[^/]*\.js/.test(request.url)) continue;
          await cache.delete(request);
          return request.url;
        }
      }
      return undefined;
    });
    expect(dropped).toBeDefined();
    // For a file missing from its copy the worker asks the network, which fails (the context's
    // routes see the worker's requests too, past the browser's own cache).
    const shell = '**/_app/app-*.js';
    await context.route(shell, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expectMessage(page);
    await context.unroute(shell);
    await tryAgainToHome(page);
  });

  it("advises a reinstall in the packaged app, whose files are all on the phone, and rings the keyboard's focus", async ({
    openApp,
  }) => {
    const main = '**/_app/main-*.js';
    const { page } = await openApp(phone, {
      waitForHome: false,
      prepare: async (_, page) => {
        // What Capacitor's native shell puts on the page before the page's script starts.
        await page.addInitScript(() => Object.assign(window, { Capacitor: { isNativePlatform: () => true } }));
        await page.route(main, (route) => route.abort('failed'));
      },
    });
    await expectMessage(page, 'Try again; if that fails, reinstall the app.');
    // Away and back with the keyboard: now the ring is drawn.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusRing(page)).toEqual({ focused: true, ring: 'solid' });
  });

  it('shows no message in a normal start', async ({ openApp }) => {
    const { page, errors } = await openApp(phone);
    expect(await homeCards(page).count()).toBe(CARDS);
    expect(await message(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
