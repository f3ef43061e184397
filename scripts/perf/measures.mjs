// @ts-check
// The benchmark's measurements, each made on one build in a fresh page: the start, the control, the
// interactions of both looks with their frames (the page's own and the compositor's) and each tap's
// latency, the heap after a walk and over a tour, the bytes a build ships, and Lighthouse.
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS } from '../../e2e/chromium.mjs';
import { firstCard, frontFace, outputButton, pythonButton, selectors, tab } from '../../e2e/locators.mjs';
import { PHONES, SCENARIOS, SETTLE_MS, firstCategory, newPage, openHome, topBackArrow } from '../scenarios.mjs';
import { controlUrl } from './pages.mjs';
import { START_MARKS, armTaps, framesDuring, readTaps, startProbes } from './probes.mjs';
import { MARKS, compositorFrames, drawnFrameDeltas, mainThread, markTime, tapLatencies } from './traceReaders.mjs';
import { startFrameTrace } from './tracing.mjs';

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {import('../scenarios.mjs').Session} Session
 * @typedef {import('./app.mjs').AppFacts} AppFacts
 * @typedef {import('./probes.mjs').StartMarks} StartMarks
 * @typedef {import('./probes.mjs').ProbedWindow} ProbedWindow
 * @typedef {import('./traceReaders.mjs').CompositorFrames} CompositorFrames
 * @typedef {{ url: string, dist: string, errors: Set<string> }} Target a served build, and what its pages reported
 */

const CONTROL_MS = 2000;

/**
 * Notes the page's errors against its build: a build that fails in the page is no figure to compare.
 * @param {Target} build
 * @param {{ errors: string[] }} session
 */
const keepErrors = (build, session) => session.errors.forEach((error) => build.errors.add(error));

/**
 * The compositor's frames between two marks; none to count (NaN) when a mark is missing.
 * @param {import('./traceReaders.mjs').TraceEvent[]} events
 * @param {{ from?: number, to?: number, pid?: number }} stretch
 * @returns {CompositorFrames}
 */
function framesIn(events, { from, to, pid }) {
  if (from === undefined || to === undefined || !Number.isFinite(from + to))
    return { presented: NaN, partial: NaN, dropped: NaN, compositorAnimated: NaN };
  return compositorFrames(events, { from, to, pid });
}

/**
 * @template T
 * @typedef {{ deltas: number[], compositor: CompositorFrames, latencies: number[], result: T }} Measured
 */

/**
 * What `action` does to the page: the page's frames (requestAnimationFrame deltas), the compositor's
 * frames, and each tap's latency to the next paint, from its start to its end.
 * @template T
 * @param {Session} session
 * @param {() => Promise<T>} action
 * @returns {Promise<Measured<T>>}
 */
export async function measure({ page, cdp }, action) {
  const trace = await startFrameTrace(cdp);
  await armTaps(page);
  await page.evaluate((name) => performance.mark(name), MARKS.start);
  const { deltas, result } = await framesDuring(page, action);
  await page.evaluate((name) => performance.mark(name), MARKS.end);
  const taps = await readTaps(page);
  const events = await trace.stop();
  const pid = mainThread(events)?.pid;
  const stretch = { from: markTime(events, MARKS.start, pid), to: markTime(events, MARKS.end, pid), pid };
  return {
    deltas,
    compositor: framesIn(events, stretch),
    latencies: tapLatencies(taps.presses, taps.entries),
    result,
  };
}

/**
 * The control's frames: a box sliding by a transform animation, nothing else.
 * @param {Browser} browser
 * @param {Target} build
 */
export async function controlFrames(browser, build) {
  const session = await newPage(browser);
  await session.page.goto(controlUrl(build.url));
  await session.page.waitForTimeout(300);
  const measured = await measure(session, () => session.page.waitForTimeout(CONTROL_MS));
  await session.context.close();
  return measured;
}

/**
 * Runs a scenario in a session: prepared outside the count, then measured.
 * @param {Session} session
 * @param {keyof typeof SCENARIOS} name
 */
async function measured(session, name) {
  const scenario = SCENARIOS[name];
  const prepared = await scenario.prepare(session.page);
  await session.page.waitForTimeout(300);
  return measure(session, () => scenario.run(session.page, prepared));
}

/**
 * The Material look's interactions, one after the other in one session as a person would.
 * @param {Browser} browser
 * @param {Target} build
 * @param {number} seed
 */
export async function pixelInteractions(browser, build, seed) {
  const session = await openHome(browser, build.url, { seed });
  const unfold = await measured(session, 'unfold');
  // Folds the card unfolded just now, through its "Close".
  const fold = await measured(session, 'fold');
  const tabChange = await measured(session, 'tab-change');
  const pushPopFirst = await measured(session, 'push-pop');
  const pushPopSecond = await measured(session, 'push-pop');
  const kindList = await measured(session, 'kind-list');
  keepErrors(build, session);
  await session.context.close();
  return { unfold, fold, tabChange, pushPopFirst, pushPopSecond, kindList };
}

/**
 * The iOS look's pushed pages, which slide whole.
 * @param {Browser} browser
 * @param {Target} build
 * @param {number} seed
 */
export async function iphoneInteractions(browser, build, seed) {
  const session = await openHome(browser, build.url, { phone: PHONES.iphone, seed });
  const pushPop = await measured(session, 'push-pop');
  const kindList = await measured(session, 'kind-list');
  keepErrors(build, session);
  await session.context.close();
  return { pushPop, kindList };
}

/**
 * Raw and gzip sizes of files of a build, by their paths in its site.
 * @param {string} dist
 * @param {readonly string[]} paths
 */
async function sizes(dist, paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const body = await readFile(join(dist, path));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Scripts written into index.html itself.
 * @param {string} dist
 */
async function inlineScripts(dist) {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).filter(Boolean);
}

/**
 * @param {Page} page
 * @param {CDPSession} cdp
 */
async function heapUsed(page, cdp) {
  await page.waitForTimeout(100);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * A load from nothing to the home screen, then the first card's solution opened in the same page.
 * @param {Browser} browser
 * @param {Target} build
 * @param {number} seed
 * @param {AppFacts} app
 */
export async function startAndSolution(browser, build, seed, app) {
  const session = await newPage(browser, { seed });
  const { context, page, cdp } = session;
  const { splash, home, fadeStart } = app;
  await page.addInitScript(startProbes, { splash, home, fadeStart, names: START_MARKS });
  // The frames that the page's compositor draws, which a splash on the compositor draws on its own.
  const trace = await startFrameTrace(cdp);
  await page.goto(build.url);
  await page.waitForFunction(() => /** @type {ProbedWindow} */ (window).__bench?.homeInteractive, undefined, {
    timeout: 30_000,
  });
  const events = await trace.stop();
  const play = events.find((e) => e.name === START_MARKS.play);
  const stretch = { from: play?.ts ?? NaN, to: markTime(events, START_MARKS.fade, play?.pid) ?? NaN, pid: play?.pid };
  const { marks, fcp, scripts } = await page.evaluate(() => {
    const marks = /** @type {StartMarks} */ (/** @type {ProbedWindow} */ (window).__bench);
    const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime;
    const scripts = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, loadedAt: e.responseEnd }));
    return { marks, fcp, scripts };
  });
  // The browser's own first contentful paint, when the splash was in the document by then;
  // otherwise (something else painted first) the frame after the splash came in.
  const fromBrowser = fcp !== undefined && marks.splashSeen !== undefined && fcp >= marks.splashSeen;
  const splashFirstPaint = fromBrowser ? Number(fcp) : (marks.splashPainted ?? NaN);
  const seenAt = marks.splashSeen ?? NaN;
  const fadeAt = marks.fadeFirstFrame ?? NaN;
  const splashFrames = marks.frames.flatMap((time, i) =>
    i > 0 && marks.frames[i - 1] >= seenAt && time <= fadeAt ? [time - marks.frames[i - 1]] : [],
  );
  // What had come in by the first paint, and what index.html holds itself.
  const before = [...new Set(scripts.filter((s) => s.loadedAt < splashFirstPaint).map((s) => s.path))];
  const loaded = await sizes(build.dist, before);
  const inline = (await inlineScripts(build.dist)).map((text) => ({
    raw: Buffer.byteLength(text),
    gzip: gzipSync(text, { level: 9 }).length,
  }));
  const sample = {
    splashFirstPaint,
    splashFirstPaintFrom: fromBrowser ? 'first-contentful-paint' : 'frame after it came in',
    splashPlay: fadeAt - splashFirstPaint,
    heldPose: fadeAt - (marks.animationsEnd ?? marks.lastPoseChange ?? NaN),
    stayLessPlay: fadeAt - splashFirstPaint - app.splashPlayMs,
    homeShown: marks.fadeEnd ?? NaN,
    homeFirstFrame: marks.homeFirstFrame ?? NaN,
    drawnFrames: Number.isFinite(stretch.from + stretch.to) ? drawnFrameDeltas(events, stretch) : [],
    compositor: framesIn(events, stretch),
    fadeEndToInteractive: (marks.homeInteractive ?? NaN) - (marks.fadeEnd ?? NaN),
    splashFrames,
    jsBeforeFirstFrame: {
      raw: inline.reduce((sum, size) => sum + size.raw, loaded.raw),
      gzip: inline.reduce((sum, size) => sum + size.gzip, loaded.gzip),
      files: [...before, ...inline.map((_, i) => `index.html inline script ${i + 1}`)],
    },
    heapAfterSolution: NaN,
  };

  // Then what the heap holds once a first solution is on screen.
  await page.waitForTimeout(SETTLE_MS);
  await frontFace(firstCard(page)).tap();
  await pythonButton(firstCard(page)).tap();
  await page.locator(selectors.codeView).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  sample.heapAfterSolution = await heapUsed(page, cdp);
  keepErrors(build, session);
  await context.close();
  return sample;
}

/**
 * The heap over a tour of every screen and over 50 openings of a solution, at full CPU speed: what
 * is kept that should have gone.
 * @param {Browser} browser
 * @param {Target} build
 */
export async function memoryTour(browser, build) {
  const session = await openHome(browser, build.url, { seed: 1 });
  const { page, cdp } = session;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const back = async () => {
    await topBackArrow(page).tap();
    await page.waitForTimeout(SETTLE_MS);
  };
  // The code view by a plain selector: in the document from the moment it is built to the moment it goes.
  const code = page.locator(selectors.codeView);
  const start = await heapUsed(page, cdp);
  await frontFace(firstCard(page)).tap();
  await pythonButton(firstCard(page)).tap();
  await code.waitFor();
  await outputButton(page).tap();
  await page.waitForTimeout(400);
  await back();
  await tab(page, 'Category').tap();
  await page.waitForTimeout(400);
  await firstCategory(page).tap();
  await page.waitForTimeout(SETTLE_MS);
  await back();
  await tab(page, 'Settings').tap();
  await page.waitForTimeout(400);
  await tab(page, 'Home').tap();
  await page.waitForTimeout(400);
  const afterTour = await heapUsed(page, cdp);
  await frontFace(firstCard(page)).tap();
  await pythonButton(firstCard(page)).waitFor();
  await page.waitForTimeout(400);
  const beforeCycles = await heapUsed(page, cdp);
  for (let i = 0; i < 50; i++) {
    await pythonButton(firstCard(page)).tap();
    await code.waitFor();
    await topBackArrow(page).tap();
    await code.waitFor({ state: 'detached' });
  }
  await page.waitForTimeout(800);
  const afterCycles = await heapUsed(page, cdp);
  keepErrors(build, session);
  await session.context.close();
  return { start, afterTour, beforeCycles, afterCycles, cycleGrowth: afterCycles - beforeCycles };
}

/**
 * The heap after a short walk as a person makes it: one card unfolded, its code page opened twice,
 * then Home to Category, where a kind list is pushed and popped, and back to Home. What it leaves
 * behind is what a run keeps.
 * @param {Browser} browser
 * @param {Target} build
 * @param {number} seed
 */
export async function heapAfterWalk(browser, build, seed) {
  const session = await openHome(browser, build.url, { seed });
  const { page, cdp } = session;
  const code = page.locator(selectors.codeView);
  const back = async () => {
    await topBackArrow(page).tap();
    await page.waitForTimeout(SETTLE_MS);
  };
  await frontFace(firstCard(page)).tap();
  await pythonButton(firstCard(page)).waitFor({ state: 'visible' });
  await page.waitForTimeout(SETTLE_MS);
  for (let i = 0; i < 2; i++) {
    await pythonButton(firstCard(page)).tap();
    await code.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await back();
  }
  await tab(page, 'Category').tap();
  await page.waitForTimeout(SETTLE_MS);
  await firstCategory(page).tap();
  await page.waitForTimeout(SETTLE_MS);
  await back();
  await tab(page, 'Home').tap();
  await page.waitForTimeout(SETTLE_MS);
  const heap = await heapUsed(page, cdp);
  keepErrors(build, session);
  await session.context.close();
  return heap;
}

/**
 * What a build ships: the JS and CSS index.html asks for, all its JS, and what its service worker
 * keeps.
 * @param {string} dist
 */
export async function measureBytes(dist) {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  // A disabled link is never loaded (it only tells the preload helper that its styles are in the page).
  const initial = [
    ...html.matchAll(/<(?:script|link)\b(?![^>]*\bdisabled\b)[^>]*?\b(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g),
  ].map((m) => m[1]);
  const appFiles = (await readdir(join(dist, '_app'))).map((f) => `_app/${f}`);
  const sw = await readFile(join(dist, 'sw.js'), 'utf8');
  const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  return {
    initialJs: await sizes(
      dist,
      initial.filter((f) => f.endsWith('.js')),
    ),
    initialCss: await sizes(
      dist,
      initial.filter((f) => f.endsWith('.css')),
    ),
    allJs: await sizes(
      dist,
      appFiles.filter((f) => f.endsWith('.js')),
    ),
    precache: { files: precached.length, ...(await sizes(dist, precached)) },
  };
}

const LIGHTHOUSE_METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  speedIndex: 'speed-index',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
};

/**
 * One Lighthouse audit, in a Chrome of its own (Lighthouse drives the browser it launches).
 * @param {string} url
 * @param {string} chromePath
 */
export async function lighthouseOnce(url, chromePath) {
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
    if (!result) throw new Error('Lighthouse gave no result.');
    const { categories, audits } = result.lhr;
    /** @param {string} id */
    const score = (id) => Math.round((categories[id]?.score ?? NaN) * 100);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      ...Object.fromEntries(
        Object.entries(LIGHTHOUSE_METRICS).map(([key, id]) => [key, audits[id]?.numericValue ?? NaN]),
      ),
    };
  } finally {
    chrome.kill();
  }
}
