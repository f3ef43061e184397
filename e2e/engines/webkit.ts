// WebKit through WebKitGTK's WebDriver (W3C classic), on the X display that the run's setup started.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { PHONE, STEP_TIMEOUT, poll, within, type Engine, type EnginePage, type Point } from './engine';
import { awaitEnd, descendants, noteProcess, stopProcess } from './processes';

export interface WebKitOptions {
  /** WebKitWebDriver. */
  driver: string;
  /** The X display the browser windows open on. */
  display: string;
  /** Where started processes are noted, for the run's teardown. */
  processDir: string;
  /** Another browser's user agent, to get the look the app gives it. */
  userAgent?: string;
}

const CLOSE_TIMEOUT = 10_000;

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => server.once('error', reject).listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Starts WebKitWebDriver on a free loopback port and waits until it takes requests. */
async function startDriver(options: WebKitOptions): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawn(options.driver, [`--port=${port}`, '--host=local'], {
    // Painted by Skia on the CPU: with no GPU here, its GPU painting runs on Mesa's software
    // rasteriser, which at times crashes the page's process under load (a segfault in
    // swrast_dri.so, on a SkiaGPUWorker thread), and the driver then ends the session.
    env: { ...process.env, DISPLAY: options.display, WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let output = '';
  child.stderr?.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}`;
  const answer = await poll(
    'WebKitWebDriver to take requests',
    async () => {
      if (child.exitCode !== null || child.signalCode !== null) return 'ended';
      const ready = await fetch(`${url}/status`).then(
        (response) => response.ok,
        () => false,
      );
      return ready ? 'ready' : null;
    },
    { every: 100 },
  ).catch(() => 'silent');
  if (answer === 'ready') return { url, process: child };
  child.kill('SIGKILL');
  throw new Error(`WebKitWebDriver did not start: ${output.trim() || 'no answer on its port'}`);
}

// WebKitWebDriver has no BiDi, so the console is read from inside the page, from once it has loaded.
function recordConsole() {
  const record = { lines: [] as string[], errors: [] as string[] };
  Object.assign(window, { __engineConsole: record });
  const text = (parts: unknown[]) =>
    parts.map((part) => (part instanceof Error ? part.message : String(part))).join(' ');
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const original = console[level].bind(console);
    console[level] = (...parts: unknown[]) => {
      record.lines.push(text(parts));
      if (level === 'error') record.errors.push(text(parts));
      original(...parts);
    };
  }
  // Only uncaught errors reach the window's bubbling listener; a resource's error does not bubble.
  addEventListener('error', (event) => record.errors.push(event.message));
  addEventListener('unhandledrejection', (event) =>
    record.errors.push(`Uncaught (in promise) ${text([(event as PromiseRejectionEvent).reason])}`),
  );
}

/** A point as the driver's pointer moves to it: whole CSS px from the viewport's corner. */
const at = ({ x, y }: Point) => ({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT, duration: 0 });

/** A script that runs `source`, a function, with the script's arguments and awaits its result. */
const evaluation = (source: string) => `
  const done = arguments[arguments.length - 1];
  const args = Array.prototype.slice.call(arguments, 0, -1);
  Promise.resolve()
    .then(() => (${source}).apply(null, args))
    .then((value) => done({ value }), (error) => done({ error: String((error && error.stack) || error) }));
`;

class WebKitPage implements EnginePage {
  private closed = false;

  constructor(
    private readonly driver: WebDriver,
    private readonly driverPid: number | undefined,
    private readonly onClose: () => void,
  ) {}

  async evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    const result = await this.driver.executeAsyncScript<{ value?: Awaited<R>; error?: string }>(
      evaluation(fn.toString()),
      ...args,
    );
    if (result.error !== undefined) throw new Error(`In the page: ${result.error}`);
    return result.value as Awaited<R>;
  }

  async addScript(source: string): Promise<void> {
    await this.driver.executeScript(source);
  }

  // The driver's pointer is a mouse: what WebKit on a desktop gets, and what the app takes as a finger.
  async tapAt(point: Point): Promise<void> {
    await this.driver.actions().move(at(point)).press().release().perform();
  }

  async drag([start, ...rest]: readonly Point[]): Promise<void> {
    let actions = this.driver.actions().move(at(start)).press();
    for (const point of rest) actions = actions.move({ ...at(point), duration: 16 });
    await actions.release().perform();
  }

  async back(): Promise<void> {
    await this.driver.navigate().back();
  }

  async closePopups(): Promise<void> {
    const own = await this.driver.getWindowHandle();
    const others = (await this.driver.getAllWindowHandles()).filter((handle) => handle !== own);
    for (const handle of others) {
      await this.driver.switchTo().window(handle);
      await this.driver.close();
    }
    if (others.length > 0) await this.driver.switchTo().window(own);
  }

  private record() {
    return this.evaluate(
      () => (window as unknown as { __engineConsole: { lines: string[]; errors: string[] } }).__engineConsole,
    );
  }

  async consoleLines(): Promise<string[]> {
    return (await this.record()).lines;
  }

  async errors(): Promise<string[]> {
    return (await this.record()).errors;
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.driver.takeScreenshot(), 'base64');
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    // The browser's own helper processes outlive it by a moment: wait for them too, so none is left over.
    const browser = this.driverPid === undefined ? [] : descendants(this.driverPid);
    try {
      await within(CLOSE_TIMEOUT, 'Closing the WebKit window', this.driver.quit());
    } finally {
      await awaitEnd(browser, CLOSE_TIMEOUT);
    }
  }
}

/** One WebKitWebDriver for a test file; every window is a session of its own. */
export async function launchWebKit(options: WebKitOptions): Promise<Engine> {
  const { url, process: driverProcess } = await startDriver(options);
  const forget = noteProcess(options.processDir, driverProcess.pid);
  const pages = new Set<EnginePage>();
  // Browser arguments replace the driver's own: --automation is what lets it drive the window, and
  // --full-screen drops the toolbar, so the window's size is the viewport's.
  const args = ['--automation', '--full-screen'];
  if (options.userAgent) args.push(`--user-agent=${options.userAgent}`);
  return {
    async open(address) {
      // A session on our own driver's address: Selenium never looks for, or downloads, a driver itself.
      const driver = await within(
        STEP_TIMEOUT,
        'Opening a WebKit window',
        new Builder()
          .disableEnvironmentOverrides()
          .usingServer(url)
          .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { args } })
          .build(),
      );
      const page: EnginePage = new WebKitPage(driver, driverProcess.pid, () => pages.delete(page));
      pages.add(page);
      await driver.manage().setTimeouts({ script: STEP_TIMEOUT, pageLoad: 30_000 });
      await driver
        .manage()
        .window()
        .setRect({ x: 0, y: 0, ...PHONE });
      await driver.get(address);
      await driver.executeScript(`(${recordConsole.toString()})()`);
      return page;
    },
    async close() {
      for (const page of pages) await page.close().catch(() => {});
      await stopProcess(driverProcess);
      forget();
    },
  };
}
