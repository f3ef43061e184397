// Shared set-up for the end-to-end tests: a Chromium with phone emulation, driving the built app.
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS } from './chromium.mjs';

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

export function baseUrl(): string {
  return inject('baseUrl');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: CHROMIUM_ARGS });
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

export async function openApp(browser: Browser, phone: Phone, options: OpenOptions = {}): Promise<AppSession> {
  const { defaultBrowserType: _, ...device } = phone.device;
  const context = await browser.newContext({
    ...device,
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    locale: 'en-US',
  });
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

/** The home screen is up and the start-up screens are gone. */
export async function waitForHome(page: Page): Promise<void> {
  await page.locator('[data-screen="home"]').first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.locator('[data-screen="splash"]').waitFor({ state: 'detached', timeout: 15_000 });
}

/** The addresses of the pattern cards shown on the home list, in order. */
export async function homeAddresses(page: Page): Promise<string[]> {
  return page
    .locator('[data-screen="home"] [data-address]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-address') ?? ''));
}
