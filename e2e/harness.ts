// The end-to-end fixtures: one Chromium a test file, and in each test the built app opened in browser
// contexts with phone emulation, all closed when the test ends, whether it passed or failed.
// Where things are on screen, and the gestures, are in ./locators.mjs.
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { inject, it as base } from 'vitest';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { waitForHome } from './locators.mjs';

export interface Phone {
  name: string;
  /** A device as playwright describes it; the screen, which its descriptors carry untyped, may be given too. */
  device: (typeof devices)[string] & Pick<BrowserContextOptions, 'screen'>;
}

export const phones = [
  { name: 'Pixel', device: devices['Pixel 7'] },
  { name: 'iPhone', device: devices['iPhone 14'] },
] as const satisfies readonly Phone[];

/** The most common Android screen, 360 × 800: the narrowest that programs are written to read whole on. */
export const narrowPhone: Phone = {
  name: 'Android 360',
  device: { ...devices['Pixel 7'], viewport: { width: 360, height: 800 }, screen: { width: 360, height: 800 } },
};

/** What the app is opened on: one of the phones, or a screen of another size. */
export interface Screen {
  name: string;
  device: BrowserContextOptions & { defaultBrowserType?: string };
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Every console line the app wrote, in order. */
  consoleLines: string[];
  /** Uncaught errors and console errors. */
  errors: string[];
}

export interface OpenOptions {
  /** Leave the service worker on (it is blocked by default so that page.route sees every request). */
  serviceWorkers?: boolean;
  /** Called before the app loads, to route requests and the like. */
  prepare?: (context: BrowserContext, page: Page) => Promise<void>;
  /** Wait for the home screen (default) or only for the page to load. */
  waitForHome?: boolean;
}

/** Opens the app on `screen` in a new browser context; the test's end closes every context it opened. */
export type OpenApp = (screen: Screen, options?: OpenOptions) => Promise<AppSession>;

async function openSession(context: BrowserContext, options: OpenOptions): Promise<AppSession> {
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await options.prepare?.(context, page);
  await page.goto(baseUrl());
  if (options.waitForHome !== false) await waitForHome(page);
  return { context, page, consoleLines, errors };
}

// Each fixture hands its value to the tests through Vitest's `use` (named for what it does here, as the
// hooks linter takes any `use` for a React hook) and tears down once they have run, pass or fail.
export interface BrowserOptions {
  /** Draw scrollbars as a desktop does (headless Chromium hides them unless told otherwise). */
  scrollbars: boolean;
}

// A file that needs another browser says so with `it.override({ browserOptions: … })`.
export const it = base.extend<{ browserOptions: BrowserOptions; browser: Browser; openApp: OpenApp }>({
  browserOptions: [{ scrollbars: false }, { scope: 'file' }],
  browser: [
    async ({ browserOptions }, runTests) => {
      const browser = await chromium.launch({
        executablePath: inject('chromiumPath'),
        headless: true,
        args: CHROMIUM_ARGS,
        ignoreDefaultArgs: browserOptions.scrollbars ? ['--hide-scrollbars'] : undefined,
      });
      await runTests(browser);
      await browser.close();
    },
    { scope: 'file' },
  ],
  openApp: async ({ browser }, runTest) => {
    const opened: BrowserContext[] = [];
    await runTest(async (screen, options = {}) => {
      const { defaultBrowserType: _, ...device } = screen.device;
      const context = await browser.newContext({
        ...device,
        serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
        locale: 'en-US',
      });
      opened.push(context);
      return openSession(context, options);
    });
    await Promise.all(opened.map((context) => context.close()));
  },
});
