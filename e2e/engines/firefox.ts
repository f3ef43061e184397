// Firefox through WebDriver BiDi, which it speaks itself: no separate driver.
import puppeteer, { type Browser, type BrowserContext, type Page } from 'puppeteer-core';
import { PHONE, STEP_TIMEOUT, within, type Engine, type EnginePage, type Point } from './engine';
import { noteProcess } from './processes';

export interface FirefoxOptions {
  executable: string;
  /** Where started processes are noted, for the run's teardown. */
  processDir: string;
}

const CLOSE_TIMEOUT = 10_000;

class FirefoxPage implements EnginePage {
  private readonly lines: string[] = [];
  private readonly uncaught: string[] = [];
  private closed = false;

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly onClose: () => void,
  ) {
    // BiDi's log events: console calls, and errors nothing caught.
    page.on('console', (message) => {
      this.lines.push(message.text());
      if (message.type() === 'error') this.uncaught.push(message.text());
    });
    page.on('pageerror', (error) => this.uncaught.push(error instanceof Error ? error.message : String(error)));
  }

  async evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return (await this.page.evaluate(fn as (...args: unknown[]) => R, ...args)) as Awaited<R>;
  }

  async addScript(source: string): Promise<void> {
    await this.page.evaluate(source);
  }

  // Puppeteer's mouse: what Firefox on a desktop gets, and what the app takes as a finger.
  async tapAt({ x, y }: Point): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  async drag([start, ...rest]: readonly Point[]): Promise<void> {
    await this.page.mouse.move(start.x, start.y);
    await this.page.mouse.down();
    for (const point of rest) await this.page.mouse.move(point.x, point.y);
    await this.page.mouse.up();
  }

  async back(): Promise<void> {
    // The history entries are the app's own (pushState): the traversal stays in the page, and
    // Puppeteer's wait for a navigation may never end.
    await this.page.goBack({ timeout: 2000 }).catch(() => null);
  }

  async closePopups(): Promise<void> {
    for (const other of await this.context.pages()) if (other !== this.page) await other.close();
  }

  async consoleLines(): Promise<string[]> {
    return [...this.lines];
  }

  async errors(): Promise<string[]> {
    return [...this.uncaught];
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot({ type: 'png' }));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    await within(CLOSE_TIMEOUT, 'Closing the Firefox window', this.context.close());
  }
}

/** One Firefox for a test file; every window has a browser context of its own. */
export async function launchFirefox(options: FirefoxOptions): Promise<Engine> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: options.executable,
    protocol: 'webDriverBiDi',
    headless: true,
    timeout: 60_000,
    // A page that stops answering fails the step instead of holding the run for minutes.
    protocolTimeout: 2 * STEP_TIMEOUT,
  });
  const forget = noteProcess(options.processDir, browser.process()?.pid);
  const pages = new Set<EnginePage>();
  return {
    async open(address) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      const enginePage: EnginePage = new FirefoxPage(context, page, () => pages.delete(enginePage));
      pages.add(enginePage);
      await page.setViewport(PHONE);
      // A page of its own first, as a browser has one before the app: the window's first blank page
      // is replaced by the first load, and Back from the app would have nowhere to go.
      await page.goto('data:text/html,<title>before the app</title>', { waitUntil: 'load' });
      await page.goto(address, { waitUntil: 'load', timeout: 30_000 });
      return enginePage;
    },
    async close() {
      for (const page of pages) await page.close().catch(() => {});
      await within(CLOSE_TIMEOUT, 'Closing Firefox', browser.close()).catch(() => browser.process()?.kill('SIGKILL'));
      forget();
    },
  };
}
