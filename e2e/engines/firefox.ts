// Firefox through WebDriver BiDi, which it speaks itself: no separate driver.
import puppeteer, { type Browser, type BrowserContext, type ElementHandle, type Page } from 'puppeteer-core';
import { PHONE, STEP_TIMEOUT, findTarget, within, type Engine, type EnginePage, type Target } from './engine';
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

  async tap(target: Target): Promise<void> {
    const deadline = Date.now() + STEP_TIMEOUT;
    while (Date.now() < deadline) {
      const handle = await this.page.evaluateHandle(findTarget, target);
      const element = handle.asElement() as ElementHandle<Element> | null;
      if (element) {
        try {
          // Scrolled into view if need be, then a click at its middle.
          await element.click();
          return;
        } finally {
          await element.dispose();
        }
      }
      await handle.dispose();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`Cannot tap ${JSON.stringify(target)}: no such element shown`);
  }

  async consoleLines(): Promise<string[]> {
    return [...this.lines];
  }

  async errors(): Promise<string[]> {
    return [...this.uncaught];
  }

  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path: path as `${string}.png` });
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
