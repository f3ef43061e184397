/*
 * Checks the running app from outside, in a real page: the start order of the home list, what is
 * requested and preloaded, the look in dark mode, the frame on a wide viewport, and a reload
 * without network. A test gets its page from `openApp`; listeners and init scripts that must catch
 * early events go in through `prepare`. The addresses taken from the data serve as the yardstick
 * for what the home list shows. The first group runs once per phone, the wide and offline checks
 * once each.
 */
import { describe, expect } from 'vitest';
import { allpattern } from '../src/data';
import { baseUrl, it, phones, type Screen } from './harness';
import {
  backButton,
  firstCard,
  homeAddresses,
  outputButton,
  outputView,
  pythonButton,
  tab,
  unfold,
  waitForHome,
  waitForSettled,
} from './locators.mjs';

const catalogue = allpattern().map((record) => record.address);

describe.each(phones)('the app on $name', (phone) => {
  it('opens on every pattern in a new order at each start', async ({ openApp }) => {
    const { page, errors } = await openApp(phone);
    const first = await homeAddresses(page);
    // Sorting works in place, so copies are sorted: `first` must keep its screen order for the
    // comparison after the reload.
    expect([...first].sort()).toEqual([...catalogue].sort());
    // 55! orders: two starts in a row give the same one only by a fault (or a 1 in 10^73 chance).
    await page.reload();
    await waitForHome(page);
    const second = await homeAddresses(page);
    expect([...second].sort()).toEqual([...catalogue].sort());
    expect(second).not.toEqual(first);
    expect(errors).toEqual([]);
  });

  it('requests nothing outside its own origin', async ({ openApp }) => {
    const foreign: string[] = [];
    const { page } = await openApp(phone, {
      prepare: async (ctx) => {
        ctx.on('request', (request) => {
          // A `data:` URL carries its content in itself and reaches no server, so it does not
          // count as foreign.
          if (!request.url().startsWith(baseUrl()) && !request.url().startsWith('data:')) foreign.push(request.url());
        });
      },
    });
    await page.waitForLoadState('networkidle');
    expect(foreign).toEqual([]);
  });

  it('preloads no module that is already running, and no link fails to load', async ({ openApp }) => {
    const { page, errors } = await openApp(phone, {
      prepare: async (_context, page) => {
        await page.addInitScript(() => {
          const failed: string[] = [];
          (window as unknown as { failedLinks: string[] }).failedLinks = failed;
          // Error events do not bubble: caught on their way down instead.
          document.addEventListener(
            'error',
            (event) => {
              // Failed images and scripts raise the same event; only link elements are recorded,
              // with their `rel` to tell a preload from a stylesheet.
              if (event.target instanceof HTMLLinkElement) failed.push(`${event.target.rel} ${event.target.href}`);
            },
            true,
          );
        });
      },
    });
    // Every screen, so that every chunk loaded later on (and what it preloads) comes in.
    const card = firstCard(page);
    await unfold(card);
    await pythonButton(card).tap();
    await outputButton(page).tap();
    await outputView(page).waitFor();
    await backButton(page).tap();
    await tab(page, 'Category').tap();
    await page.locator('[data-screen="category"] button').first().tap();
    await page.getByRole('heading', { name: 'STAR PATTERN' }).waitFor();
    await backButton(page).tap();
    await tab(page, 'Settings').tap();
    await page.locator('[data-screen="settings"]').waitFor();
    await page.waitForLoadState('networkidle');

    // `src` and `href` read as properties give absolute URLs, so the two lists compare as plain
    // strings even where the markup is relative.
    const links = await page.evaluate(() => ({
      running: [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((s) => s.src),
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href),
      failed: (window as unknown as { failedLinks: string[] }).failedLinks,
    }));
    // Exactly one running module is required first: with none found, the overlap check below would
    // pass on an empty list.
    expect(links.running).toHaveLength(1);
    expect(links.preloaded.filter((href) => links.running.includes(href))).toEqual([]);
    expect(links.failed).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('keeps the light look in dark mode, in US English', async ({ openApp }) => {
    const { page } = await openApp(phone);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await waitForSettled(page);
    const light = await page.screenshot();
    await page.emulateMedia({ colorScheme: 'dark' });
    // A dark style would be drawn by then, and any change of colour run to its end.
    await waitForSettled(page);
    const dark = await page.screenshot();
    // Zero means the two images match byte for byte, so a single changed pixel fails.
    expect(Buffer.compare(light, dark)).toBe(0);
  });
});

const wide: Screen = { name: 'a wide screen', device: { viewport: { width: 1280, height: 800 } } };

describe('on a wide screen', () => {
  it('draws the app as an upright phone-shaped column, centred', async ({ openApp }) => {
    const { page } = await openApp(wide);
    const box = await page.locator('.frame').boundingBox();
    expect(box).not.toBeNull();
    expect(box!.height).toBe(800);
    expect(box!.width).toBeLessThan(box!.height);
    // 640 is the middle of the 1280 viewport: a column 400 wide starting at 440 gives 440 + 200 =
    // 640. One pixel is left for rounding.
    expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThanOrEqual(1);
  });
});

describe('offline', () => {
  it('reloads and works with the network cut after one visit', async ({ openApp }) => {
    const { page, context } = await openApp(phones[0], { serviceWorkers: true });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // `ready` promises an active worker, not one that controls this page. The controller is
      // checked first because `controllerchange` may already have fired, and waiting for it then
      // would hang.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
    });
    await context.setOffline(true);
    await page.reload();
    await waitForHome(page);
    expect(await homeAddresses(page)).toHaveLength(catalogue.length);
    // No card has been opened in this test, so the document must be available offline without
    // having been viewed.
    const documentText = await page.evaluate(async (address) => (await fetch(address)).text(), catalogue[0]);
    expect(JSON.parse(documentText)[0]).toHaveProperty('python');
  });
});
