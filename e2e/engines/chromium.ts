// Chromium through Playwright, as a phone's browser: the phone's screen, density, user agent and
// touch screen, so a tap is a finger's and a drag a finger's moves.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { CHROMIUM_ARGS } from '../chromium.mjs';
import { STEP_TIMEOUT, within, type Engine, type EnginePage, type Point } from './engine';

export interface ChromiumOptions {
  executable: string;
  /** The phone, as Playwright describes a device. */
  device: BrowserContextOptions;
}

const CLOSE_TIMEOUT = 10_000;

class ChromiumPage implements EnginePage {
  private readonly lines: string[] = [];
  private readonly uncaught: string[] = [];
  private closed = false;

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly onClose: () => void,
  ) {
    page.on('console', (message) => {
      this.lines.push(message.text());
      if (message.type() === 'error') this.uncaught.push(message.text());
    });
    // As DevTools reports what nothing caught, a rejection with a bare reason included.
    cdp.on('Runtime.exceptionThrown', ({ exceptionDetails: { text, exception } }) =>
      this.uncaught.push(`${text} ${exception?.value ?? exception?.description ?? ''}`.trim()),
    );
    // A tab the app opens stays behind it: a page in the background draws no frames, and input
    // sent to it would wait for one.
    context.on('page', () => void page.bringToFront().catch(() => {}));
  }

  /** Starts the reports of uncaught errors; before the app loads, so that none is missed. */
  static async watch(cdp: CDPSession): Promise<void> {
    await cdp.send('Runtime.enable');
  }

  // As a source text, which the protocol runs whatever the page's policy on scripts; it may take any
  // number of JSON arguments, and a promise it gives is awaited.
  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.page.evaluate(`(${fn.toString()})(...${JSON.stringify(args)})`) as Promise<Awaited<R>>;
  }

  async addScript(source: string): Promise<void> {
    await this.page.evaluate(source);
  }

  async tapAt({ x, y }: Point): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  async drag([start, ...rest]: readonly Point[]): Promise<void> {
    const send = (type: string, touchPoints: Point[]) =>
      this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints } as never);
    await send('touchStart', [start]);
    for (const point of rest) await send('touchMove', [point]);
    await send('touchEnd', []);
  }

  async back(): Promise<void> {
    // The app's own history entries stay in the page: there may be no navigation to wait for.
    await this.page.goBack({ waitUntil: 'commit', timeout: 2000 }).catch(() => null);
  }

  async closePopups(): Promise<void> {
    for (const other of this.context.pages()) if (other !== this.page) await other.close();
  }

  async consoleLines(): Promise<string[]> {
    return [...this.lines];
  }

  async errors(): Promise<string[]> {
    return [...this.uncaught];
  }

  async screenshot(): Promise<Buffer> {
    return this.page.screenshot();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    await within(CLOSE_TIMEOUT, 'Closing the Chromium window', this.context.close());
  }
}

/** One Chromium for a test file; every window has a browser context of its own, with the phone's emulation. */
export async function launchChromium(options: ChromiumOptions): Promise<Engine> {
  const browser: Browser = await chromium.launch({
    executablePath: options.executable,
    headless: true,
    args: CHROMIUM_ARGS,
    timeout: 60_000,
  });
  const pages = new Set<EnginePage>();
  return {
    async open(address) {
      const context = await browser.newContext({ ...options.device, serviceWorkers: 'block', locale: 'en-US' });
      context.setDefaultTimeout(STEP_TIMEOUT);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const enginePage: EnginePage = new ChromiumPage(context, page, cdp, () => pages.delete(enginePage));
      pages.add(enginePage);
      await ChromiumPage.watch(cdp);
      await page.goto(address, { waitUntil: 'load', timeout: 30_000 });
      return enginePage;
    },
    async close() {
      for (const page of pages) await page.close().catch(() => {});
      await within(CLOSE_TIMEOUT, 'Closing Chromium', browser.close()).catch(() => {});
    },
  };
}
