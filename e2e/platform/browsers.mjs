// @ts-check
// The app in a browser window on a desktop of its own (desktop.mjs), at a phone's size, in one of the
// two looks: Firefox ESR through WebDriver BiDi, or WebKitGTK's MiniBrowser through WebKitWebDriver.
// The driver only reads the page, to wait for its screens to come to rest; the keys a listener
// presses go through the display (desktop.press), as a keyboard's do.
import { createServer } from 'node:net';
import { devices } from 'playwright-core';
import puppeteer from 'puppeteer-core';
import { Builder } from 'selenium-webdriver';
import { endGroup, startGroup, within } from './desktop.mjs';

/** A phone's viewport, in CSS px (an iPhone 14's). */
export const PHONE = Object.freeze({ width: 390, height: 844 });

/** @typedef {'md' | 'ios'} Look */
/** @typedef {'firefox' | 'webkit'} EngineName */

/** The user agent that gives the iOS look (the app picks it from an iPhone's), or none for Material. */
export const userAgentFor = (/** @type {Look} */ look) => (look === 'ios' ? devices['iPhone 14'].userAgent : undefined);

const STEP_TIMEOUT = 30_000;

/**
 * @typedef {object} AppWindow
 * @property {EngineName} engine
 * @property {<A extends unknown[], R>(fn: (...args: A) => R, ...args: A) => Promise<Awaited<R>>} evaluate
 *   runs `fn` in the page with JSON arguments and hands back its JSON result
 * @property {() => Promise<void>} back the browser's Back, as the system's Back action
 * @property {() => Promise<void>} close
 */

// The page's console lines from when it is read first: the fold's "cell opened" is how it says it has come to rest.
function recordConsole() {
  const page = /** @type {Window & { __platformLines?: string[] }} */ (window);
  if (page.__platformLines) return;
  const lines = (page.__platformLines = /** @type {string[]} */ ([]));
  const log = console.log.bind(console);
  console.log = (...parts) => {
    lines.push(parts.map(String).join(' '));
    log(...parts);
  };
}

/**
 * In the page: whether the app wrote `line` to the console after the first `from` lines it wrote.
 * @param {string} line
 * @param {number} from
 */
export const wroteSince = (line, from) => {
  const page = /** @type {Window & { __platformLines?: string[] }} */ (window);
  return (page.__platformLines ?? []).slice(from).includes(line);
};

/**
 * The console lines the app wrote since the page was first read.
 * @param {AppWindow} app
 */
export const consoleLines = (app) =>
  app.evaluate(() => /** @type {Window & { __platformLines?: string[] }} */ (window).__platformLines ?? []);

/**
 * Firefox with its own fresh profile, its window's keyboard given to it.
 * @param {import('./desktop.mjs').Desktop} desktop
 * @param {{ executable: string, url: string, look: Look }} options
 * @returns {Promise<AppWindow>}
 */
export async function openFirefox(desktop, { executable, url, look }) {
  const userAgent = userAgentFor(look);
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: executable,
    protocol: 'webDriverBiDi',
    headless: false,
    env: desktop.env,
    // The page to open is the one it starts with, so that it, and not the address bar, has the focus.
    args: ['--kiosk', url],
    defaultViewport: null,
    extraPrefsFirefox: {
      ...(userAgent ? { 'general.useragent.override': userAgent } : {}),
      // No first-run pages, and nothing that asks the network.
      'browser.aboutwelcome.enabled': false,
      'browser.startup.homepage_override.mstone': 'ignore',
      'datareporting.policy.dataSubmissionEnabled': false,
      'accessibility.force_disabled': 0,
    },
    timeout: 60_000,
    protocolTimeout: 2 * STEP_TIMEOUT,
  });
  try {
    const [page] = await browser.pages();
    if (!page) throw new Error('Firefox opened no page');
    // Firefox keeps its window at least 500 px wide; the page is given the phone's width inside it.
    await page.setViewport(PHONE);
    const app = {
      engine: /** @type {const} */ ('firefox'),
      evaluate: /** @type {AppWindow['evaluate']} */ (
        async (fn, ...args) => /** @type {any} */ (await page.evaluate(/** @type {any} */ (fn), ...args))
      ),
      back: async () => {
        // The app's own history entries: the traversal stays in the page, and a wait for a navigation may never end.
        await page.goBack({ timeout: 2000 }).catch(() => null);
      },
      close: async () => {
        await within(10_000, 'Closing Firefox', browser.close()).catch(() => browser.process()?.kill('SIGKILL'));
      },
    };
    await app.evaluate(recordConsole);
    return app;
  } catch (error) {
    await browser.close().catch(() => browser.process()?.kill('SIGKILL'));
    throw error;
  }
}

async function freePort() {
  const server = createServer();
  await new Promise((resolve, reject) => server.once('error', reject).listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A script that runs `source`, a function, with the script's arguments and awaits its result. */
const evaluation = (/** @type {string} */ source) => `
  const done = arguments[arguments.length - 1];
  const args = Array.prototype.slice.call(arguments, 0, -1);
  Promise.resolve()
    .then(() => (${source}).apply(null, args))
    .then((value) => done({ value }), (error) => done({ error: String((error && error.stack) || error) }));
`;

/**
 * WebKitGTK's MiniBrowser, full screen in a window of the phone's size.
 * @param {import('./desktop.mjs').Desktop} desktop
 * @param {{ driver: string, url: string, look: Look }} options
 * @returns {Promise<AppWindow>}
 */
export async function openWebKit(desktop, { driver: driverPath, url, look }) {
  const port = await freePort();
  const driverProcess = startGroup(driverPath, [`--port=${port}`, '--host=local'], {
    // Painted on the CPU, as in the engine flows: Skia's GPU painting on Mesa's software rasteriser
    // at times crashes the page's process under load.
    env: { ...desktop.env, WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1' },
    stdio: ['ignore', 'ignore', 'ignore'],
  });
  const address = `http://127.0.0.1:${port}`;
  try {
    await within(
      STEP_TIMEOUT,
      'WebKitWebDriver to take requests',
      (async () => {
        for (;;) {
          if (driverProcess.exitCode !== null) throw new Error('WebKitWebDriver ended');
          const ready = await fetch(`${address}/status`).then(
            (response) => response.ok,
            () => false,
          );
          if (ready) return;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      })(),
    );
    const userAgent = userAgentFor(look);
    // --automation lets the driver drive the window; --full-screen drops the toolbar.
    const args = ['--automation', '--full-screen', ...(userAgent ? [`--user-agent=${userAgent}`] : [])];
    const driver = await within(
      STEP_TIMEOUT,
      'Opening a WebKit window',
      new Builder()
        .disableEnvironmentOverrides()
        .usingServer(address)
        .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { args } })
        .build(),
    );
    await driver.manage().setTimeouts({ script: STEP_TIMEOUT, pageLoad: STEP_TIMEOUT });
    await driver
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...PHONE });
    await driver.get(url);
    /** @type {AppWindow} */
    const app = {
      engine: 'webkit',
      evaluate: async (fn, ...args) => {
        const result = /** @type {{ value?: any, error?: string }} */ (
          await driver.executeAsyncScript(evaluation(fn.toString()), ...args)
        );
        if (result.error !== undefined) throw new Error(`In the page: ${result.error}`);
        return result.value;
      },
      back: async () => {
        await driver.navigate().back();
      },
      close: async () => {
        await within(10_000, 'Closing the WebKit window', driver.quit()).catch(() => {});
        await endGroup(driverProcess);
      },
    };
    await app.evaluate(recordConsole);
    return app;
  } catch (error) {
    await endGroup(driverProcess);
    throw error;
  }
}
