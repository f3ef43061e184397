// The benchmark: builds the app, serves it on loopback and drives Chromium with phone emulation and a
// 4x CPU slowdown. Every figure is the median of several runs; a blank page served the same way is the
// yardstick for the load figures. Prints a table and writes bench-results/bench.json.
//
//   npm run bench              all figures
//   BENCH_RUNS=3 npm run bench fewer runs
//   BENCH_SKIP_LIGHTHOUSE=1    without the Lighthouse audit
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import {
  aim,
  backArrow,
  backButton,
  closeButton,
  firstCard,
  frontFace,
  outputButton,
  pythonButton,
  selectors,
  tab,
  tapAt,
  waitForHome,
} from '../e2e/locators.mjs';
import { startServer } from './serve.mjs';
import { buildApp } from './build.mjs';

const repo = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(repo, 'dist-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const phone = (({ defaultBrowserType: _, ...device }) => device)(devices['Pixel 7']);

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : NaN;
};

function frameStats(deltas) {
  return {
    frames: deltas.length,
    median: median(deltas),
    p95: percentile(deltas, 95),
    longest: deltas.length ? Math.max(...deltas) : NaN,
    over25: deltas.filter((d) => d > 25).length,
  };
}

function build() {
  if (!buildApp(outDir)) throw new Error('The app does not build.');
}

async function newPage(browser, { serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({ ...phone, serviceWorkers });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  return { context, page, cdp, errors };
}

// In the page, before anything loads: time the splash's first drawn frame and the hand-over to home.
function installProbes({ splash, home }) {
  const marks = {};
  window.__bench = marks;
  const seen = () => {
    if (!marks.splashFirstFrame) {
      const svg = document.querySelector(`${splash} svg`);
      if (svg && svg.querySelector('path')) {
        requestAnimationFrame(() => (marks.splashFirstFrame ??= performance.now()));
      }
    }
    if (!marks.homeInserted && document.querySelector(home)) marks.homeInserted = performance.now();
    if (marks.homeInserted && !marks.splashGone && !document.querySelector(splash)) {
      marks.splashGone = performance.now();
      // Interactive: the first frame after the splash went, with the event loop free again.
      requestAnimationFrame(() => setTimeout(() => (marks.homeInteractive = performance.now()), 0));
    }
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
}

async function measureBlank(browser, url) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPage(browser);
    await page.goto(`${url}blank.html`);
    await page.waitForTimeout(300);
    runs.push(
      await page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime),
    );
    await context.close();
  }
  return median(runs);
}

async function gzipSizeOf(urlPath) {
  const body = await readFile(join(outDir, urlPath));
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

async function measureStart(browser, url) {
  const firstFrame = [];
  const handOver = [];
  const splashDuration = [];
  const beforeFirstFrame = { raw: 0, gzip: 0, files: [] };
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPage(browser);
    await page.addInitScript(installProbes, selectors);
    await page.goto(url);
    await page.waitForFunction(() => window.__bench?.homeInteractive, undefined, { timeout: 30_000 });
    const marks = await page.evaluate(() => window.__bench);
    firstFrame.push(marks.splashFirstFrame);
    splashDuration.push(marks.homeInserted - marks.splashFirstFrame);
    // The fade takes 300 ms by design; what counts is the time beyond it.
    handOver.push(marks.homeInteractive - marks.homeInserted - 300);
    if (i === 0) {
      const scripts = await page.evaluate((t) => {
        const own = performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || e.name.endsWith('.js'))
          .filter((e) => e.name.endsWith('.js') && e.startTime < t)
          .map((e) => new URL(e.name).pathname);
        const entry = [...document.querySelectorAll('script[type="module"][src]')].map((s) => new URL(s.src).pathname);
        return [...new Set([...entry, ...own])];
      }, marks.splashFirstFrame);
      for (const path of scripts) {
        const size = await gzipSizeOf(path);
        beforeFirstFrame.raw += size.raw;
        beforeFirstFrame.gzip += size.gzip;
        beforeFirstFrame.files.push(path);
      }
    }
    await context.close();
  }
  return {
    splashFirstFrame: median(firstFrame),
    splashPlay: median(splashDuration),
    handOverBeyondFade: median(handOver),
    jsBeforeFirstFrame: beforeFirstFrame,
  };
}

async function openHome(browser) {
  const session = await newPage(browser);
  await session.page.goto(serverUrl);
  await waitForHome(session.page, 30_000);
  await session.page.waitForTimeout(500);
  return session;
}

// Collects rAF deltas while `action` runs and for `settle` ms after.
async function framesDuring(page, action, settle = 400) {
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__frames !== null) window.__frameHandle = requestAnimationFrame(tick);
    };
    window.__frameHandle = requestAnimationFrame(tick);
  });
  await action();
  await page.waitForTimeout(settle);
  const deltas = await page.evaluate(() => {
    cancelAnimationFrame(window.__frameHandle);
    const frames = window.__frames.slice(1);
    window.__frames = null;
    return frames;
  });
  return deltas;
}

// Taps are aimed before the frames are counted, so that Playwright's own checks and queries, run in
// the page, stay out of them; the back arrow, found while they are counted, by a plain selector.
const firstFront = (page) => frontFace(firstCard(page));
// The code view by a plain selector: in the document from the moment it is built to the moment it goes.
const codeShown = (page) => page.locator(selectors.codeView);

async function measureInteractions(browser) {
  const fold = [];
  const unfold = [];
  const tabChange = [];
  const pushPop = [];
  const pythonFirst = [];
  const pythonSecond = [];
  for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
    const { context, page } = await openHome(browser);
    const front = await aim(firstFront(page));
    unfold.push(...(await framesDuring(page, () => tapAt(page, front))));
    const close = await aim(closeButton(firstCard(page)));
    fold.push(...(await framesDuring(page, () => tapAt(page, close))));
    const category = await aim(tab(page, 'Category'));
    tabChange.push(...(await framesDuring(page, () => tapAt(page, category), 500)));
    await tab(page, 'Home').tap();
    await page.waitForTimeout(500);
    await firstFront(page).tap();
    await page.waitForTimeout(500);
    for (const into of [pythonFirst, pythonSecond]) {
      const python = await aim(pythonButton(firstCard(page)));
      await page.evaluate((codeViewSelector) => {
        window.__codePainted = undefined;
        window.__tapAt = undefined;
        document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
          once: true,
          capture: true,
        });
        const look = () => {
          if (document.querySelector(codeViewSelector)) {
            observer.disconnect();
            requestAnimationFrame(() => (window.__codePainted = performance.now()));
          }
        };
        const observer = new MutationObserver(look);
        observer.observe(document, { subtree: true, childList: true });
      }, selectors.codeView);
      const frames = framesDuring(page, async () => {
        await tapAt(page, python);
        await page.waitForFunction(() => window.__codePainted, undefined, { timeout: 10_000 });
        await page.waitForTimeout(600);
        await tapAt(page, await aim(backArrow(page)));
      });
      pushPop.push(...(await frames));
      into.push(await page.evaluate(() => window.__codePainted - window.__tapAt));
      await page.waitForTimeout(600);
    }
    await context.close();
  }
  return {
    unfold: frameStats(unfold),
    fold: frameStats(fold),
    tabChange: frameStats(tabChange),
    pushPop: frameStats(pushPop),
    pythonToCodeFirst: median(pythonFirst),
    pythonToCodeSecond: median(pythonSecond),
  };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function measureMemory(browser) {
  const { context, page, cdp } = await openHome(browser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const start = await heapUsed(cdp);
  // A tour of every screen.
  await firstFront(page).tap();
  await page.waitForTimeout(400);
  await pythonButton(firstCard(page)).tap();
  await codeShown(page).waitFor();
  await outputButton(page).tap();
  await backButton(page).tap();
  await page.waitForTimeout(600);
  await tab(page, 'Category').tap();
  await page.waitForTimeout(400);
  await page
    .getByRole('button', { name: /Star Pattern/ })
    .first()
    .tap();
  await page.waitForTimeout(600);
  await backButton(page).tap();
  await page.waitForTimeout(600);
  await tab(page, 'Settings').tap();
  await page.waitForTimeout(400);
  await tab(page, 'Home').tap();
  await page.waitForTimeout(400);
  const afterTour = await heapUsed(cdp);
  await firstFront(page).tap();
  await page.waitForTimeout(400);
  const beforeCycles = await heapUsed(cdp);
  for (let i = 0; i < 50; i++) {
    await pythonButton(firstCard(page)).tap();
    await codeShown(page).waitFor();
    await backButton(page).tap();
    await codeShown(page).waitFor({ state: 'detached' });
  }
  await page.waitForTimeout(800);
  const afterCycles = await heapUsed(cdp);
  await context.close();
  return { start, afterTour, beforeCycles, afterCycles, cycleGrowth: afterCycles - beforeCycles };
}

async function measureBytes() {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const sum = async (files) => {
    let raw = 0;
    let gzip = 0;
    for (const file of files) {
      const size = await gzipSizeOf(file);
      raw += size.raw;
      gzip += size.gzip;
    }
    return { raw, gzip };
  };
  const appFiles = (await readdir(join(outDir, '_app'))).map((f) => `_app/${f}`);
  const sw = await readFile(join(outDir, 'sw.js'), 'utf8');
  const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  return {
    initialJs: await sum(initial.filter((f) => f.endsWith('.js'))),
    initialCss: await sum(initial.filter((f) => f.endsWith('.css'))),
    allJs: await sum(appFiles.filter((f) => f.endsWith('.js'))),
    precache: { files: precached.length, ...(await sum(precached)) },
  };
}

async function lighthouse(url, chromePath) {
  if (process.env.BENCH_SKIP_LIGHTHOUSE === '1') return undefined;
  const { default: run } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await run(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const { categories } = result.lhr;
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      bestPractices: Math.round(categories['best-practices'].score * 100),
    };
  } finally {
    await chrome.kill();
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');

let serverUrl;
async function main() {
  const chromePath = findChromium();
  build();
  await writeFile(join(outDir, 'blank.html'), '<!doctype html><html lang="en"><title>blank</title><p>blank</p></html>');
  const server = await startServer({ root: outDir });
  serverUrl = server.url;
  const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
  const results = { date: new Date().toISOString(), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, device: 'Pixel 7' };
  try {
    results.blankFirstPaint = await measureBlank(browser, server.url);
    results.start = await measureStart(browser, server.url);
    results.interactions = await measureInteractions(browser);
    results.memory = await measureMemory(browser);
    results.bytes = await measureBytes();
  } finally {
    await browser.close();
  }
  results.lighthouse = await lighthouse(server.url, chromePath);
  await server.close();

  const { start, interactions: it, memory, bytes, lighthouse: lh } = results;
  const ratio = (v) => `${(v / results.blankFirstPaint).toFixed(2)}x blank`;
  const rows = [
    ['blank page first paint', ms(results.blankFirstPaint), ''],
    ['splash first frame', ms(start.splashFirstFrame), ratio(start.splashFirstFrame)],
    ['splash playing (first frame to fade)', ms(start.splashPlay), ''],
    ['fade end to home interactive', ms(start.handOverBeyondFade), 'beyond the 300 ms fade'],
    ['"python" tap to code painted, first', ms(it.pythonToCodeFirst), ''],
    ['"python" tap to code painted, second', ms(it.pythonToCodeSecond), ''],
  ];
  for (const [name, s] of Object.entries({
    unfold: it.unfold,
    fold: it.fold,
    'tab change': it.tabChange,
    'push/pop': it.pushPop,
  })) {
    rows.push([
      `${name} frames (median/p95/longest)`,
      `${ms(s.median)} / ${ms(s.p95)} / ${ms(s.longest)}`,
      `${s.over25} of ${s.frames} over 25 ms`,
    ]);
  }
  rows.push(
    ['JS heap at start / after tour', `${kib(memory.start)} / ${kib(memory.afterTour)}`, ''],
    ['JS heap growth over 50 solution cycles', kib(memory.cycleGrowth), ''],
    [
      'JS before splash first frame',
      `${kib(start.jsBeforeFirstFrame.raw)} raw`,
      `${kib(start.jsBeforeFirstFrame.gzip)} gzip`,
    ],
    ['initial JS (index.html)', `${kib(bytes.initialJs.raw)} raw`, `${kib(bytes.initialJs.gzip)} gzip`],
    ['initial CSS (index.html)', `${kib(bytes.initialCss.raw)} raw`, `${kib(bytes.initialCss.gzip)} gzip`],
    ['all JS', `${kib(bytes.allJs.raw)} raw`, `${kib(bytes.allJs.gzip)} gzip`],
    ['precache', `${bytes.precache.files} files, ${kib(bytes.precache.raw)}`, `${kib(bytes.precache.gzip)} gzip`],
  );
  if (lh)
    rows.push([
      'Lighthouse performance / accessibility / best practices',
      `${lh.performance} / ${lh.accessibility} / ${lh.bestPractices}`,
      '',
    ]);
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(
    `\nPattern Programs benchmark: ${results.device}, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs\n`,
  );
  for (const [name, value, note] of rows) console.log(`${name.padEnd(width)}  ${value.padEnd(24)}  ${note}`);
  await mkdir(join(repo, 'bench-results'), { recursive: true });
  await writeFile(join(repo, 'bench-results', 'bench.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log('\nwritten to bench-results/bench.json');
}

main().catch((error) => {
  console.error(`Benchmark failed: ${error.message}`);
  process.exit(1);
});
