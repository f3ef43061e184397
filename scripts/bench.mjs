// @ts-check
// The benchmark: builds the app, serves it on loopback and drives one Chromium with Pixel 7 emulation
// and a 4x CPU slowdown. With --against REV it also builds that commit and measures the two builds
// in turns: each measurement is made on one build, then at once on the other (which one goes first
// alternates from run to run), so that both meet the same moods of a shared, noisy machine.
//
// Every figure is the median of the runs, in ms and in B: the first paint of a blank page, served and
// measured the same way in the same run. A page that only slides a box on the compositor is the
// control: its long frames are the machine's, not the app's.
//
//   npm run bench                        this tree's build
//   npm run bench -- --against REV       side by side with the build of commit REV (unpacked, with
//                                        its packages, under $TMPDIR/pattern-programs-bench/)
//   npm run bench -- --runs 3            fewer runs (default 5, or BENCH_RUNS)
//   npm run bench -- --no-lighthouse     without the Lighthouse audits (or BENCH_SKIP_LIGHTHOUSE=1)
//
// Prints a table and writes bench-results/bench.json: this tree's figures at the top, REV's under
// "against". The interactions are in scenarios.mjs, shared with the trace recorder (trace.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, realpathSync, symlinkSync } from 'node:fs';
import { mkdir, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { firstCard, frontFace, outputButton, pythonButton, selectors, tab } from '../e2e/locators.mjs';
import { buildApp } from './build.mjs';
import {
  CPU_SLOWDOWN,
  PHONES,
  SCENARIOS,
  firstCategory,
  framesDuring,
  newPage,
  openHome,
  topBackArrow,
} from './scenarios.mjs';
import { startServer } from './serve.mjs';
import { change, kib, median, msAndB, ms, runFrameStats, table } from './stats.mjs';

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {import('./stats.mjs').RunFrameStats} RunFrameStats
 * @typedef {{ name: string, rev: string, dirty: boolean, root: string, dist: string }} Build
 * @typedef {Build & { url: string, close: () => Promise<void>, errors: Set<string> }} Served
 */

const repo = fileURLToPath(new URL('..', import.meta.url));
const SETTLE_MS = 600;
// One play of the splash's animation "coding" (public/assets/coding.flr).
const SPLASH_PLAY_MS = 2000;
const CONTROL_MS = 2000;
// B is the yardstick of every time: a few of its cheap loads a run, in turns, steady it.
const BLANKS_PER_TURN = 3;

// ---- The builds ------------------------------------------------------------------------------------

/**
 * Runs git in this repository; its output, trimmed.
 * @param {string[]} args
 */
function git(...args) {
  const result = spawnSync('git', args, { cwd: repo, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')}: ${result.stderr.trim()}`);
  return result.stdout.trim();
}

/** @returns {Build} */
function thisTree() {
  const dist = join(repo, 'dist-bench');
  console.log('building this tree');
  if (!buildApp(dist)) throw new Error('This tree does not build.');
  const dirty = git('status', '--porcelain', '--untracked-files=no') !== '';
  const short = git('rev-parse', '--short', 'HEAD');
  return {
    name: `this tree (${short}${dirty ? ' + changes' : ''})`,
    rev: git('rev-parse', 'HEAD'),
    dirty,
    root: repo,
    dist,
  };
}

/**
 * The packages REV builds with: this tree's, linked, when REV locks the same ones; else its own,
 * installed by `npm ci`.
 * @param {string} root
 */
async function installModules(root) {
  const modules = join(root, 'node_modules');
  const linked = (() => {
    try {
      return lstatSync(modules).isSymbolicLink();
    } catch {
      return undefined;
    }
  })();
  const [ours, theirs] = await Promise.all(
    [repo, root].map((dir) => readFile(join(dir, 'package-lock.json')).catch(() => Buffer.alloc(0))),
  );
  if (ours.length > 0 && ours.equals(theirs)) {
    if (linked === undefined) symlinkSync(realpathSync(join(repo, 'node_modules')), modules, 'dir');
    return;
  }
  // A folder of its own: installed for REV's lockfile by an earlier run.
  if (linked === false) return;
  // A link made while this tree still locked the same packages.
  if (linked) await rm(modules);
  console.log("its lockfile differs from this tree's: npm ci");
  const installed = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (installed.status !== 0) throw new Error(`npm ci failed in ${root}.`);
}

/**
 * Commit REV, unpacked into a folder of its own under the temporary folder (kept for later runs: a
 * commit does not change; git's own records are left alone), with its packages, and built.
 * @param {string} rev
 * @returns {Promise<Build>}
 */
async function revision(rev) {
  const sha = git('rev-parse', '--verify', `${rev}^{commit}`);
  const root = join(tmpdir(), 'pattern-programs-bench', sha);
  if (!existsSync(join(root, 'package.json'))) {
    const partial = `${root}.partial`;
    await rm(partial, { recursive: true, force: true });
    await mkdir(partial, { recursive: true });
    git('archive', '--format=tar', '-o', `${partial}.tar`, sha);
    const unpacked = spawnSync('tar', ['-xf', `${partial}.tar`, '-C', partial], { stdio: 'inherit' });
    await rm(`${partial}.tar`, { force: true });
    if (unpacked.status !== 0) throw new Error(`Cannot unpack ${sha}.`);
    await rename(partial, root);
  }
  await installModules(root);
  const dist = join(root, 'dist-bench');
  const short = sha.slice(0, 7);
  console.log(`building ${short} in ${root}`);
  if (!buildApp(dist, [], { cwd: root })) throw new Error(`${rev} does not build.`);
  return { name: rev.startsWith(short) ? short : `${rev} (${short})`, rev: sha, dirty: false, root, dist };
}

// The yardstick and the control, served by each build's server beside the app.
const BLANK_PAGE = '<!doctype html><html lang="en"><title>blank</title><p>blank</p></html>';
const CONTROL_PAGE = `<!doctype html><html lang="en"><title>control</title>
<style>
  body { margin: 0; }
  div { width: 120px; height: 120px; background: #73a1f9; will-change: transform;
        animation: slide 1s linear infinite alternate; }
  @keyframes slide { to { transform: translateX(240px); } }
</style><div></div></html>`;

/**
 * @param {Build} build
 * @returns {Promise<Served>}
 */
async function serve(build) {
  await writeFile(join(build.dist, 'blank.html'), BLANK_PAGE);
  await writeFile(join(build.dist, 'control.html'), CONTROL_PAGE);
  const server = await startServer({ root: build.dist });
  return { ...build, url: server.url, close: server.close, errors: new Set() };
}

// ---- One measurement on one build -------------------------------------------------------------------

/**
 * Notes the page's errors against its build: a build that fails in the page is no figure to compare.
 * @param {Served} build
 * @param {{ errors: string[] }} session
 */
const keepErrors = (build, session) => session.errors.forEach((error) => build.errors.add(error));

/**
 * B: the blank page's first contentful paint, as the browser reports it.
 * @param {Browser} browser
 * @param {Served} build
 */
async function blankPaint(browser, build) {
  const { context, page } = await newPage(browser);
  await page.goto(`${build.url}blank.html`);
  const handle = await page.waitForFunction(
    () => performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')?.startTime,
  );
  const paint = Number(await handle.jsonValue());
  await context.close();
  return paint;
}

/**
 * The control's frames: a box sliding by a transform animation, nothing else.
 * @param {Browser} browser
 * @param {Served} build
 */
async function controlFrames(browser, build) {
  const { context, page } = await newPage(browser);
  await page.goto(`${build.url}control.html`);
  await page.waitForTimeout(300);
  const { deltas } = await framesDuring(page, () => page.waitForTimeout(CONTROL_MS));
  await context.close();
  return deltas;
}

/**
 * @typedef {{
 *   frames: number[],
 *   splashSeen?: number,
 *   splashPainted?: number,
 *   splashFirstFrame?: number,
 *   lastPoseChange?: number,
 *   fadeFirstFrame?: number,
 *   fadeEnd?: number,
 *   splashGone?: number,
 *   homeInteractive?: number,
 *   playStart?: number,
 *   animationsEnd?: number,
 *   homeSeen?: number,
 *   homeFirstFrame?: number,
 * }} StartMarks
 * @typedef {Window & { __bench?: StartMarks }} ProbedWindow
 */

/**
 * In the page, before anything loads: the time the splash's drawing is first in the document and
 * just after the frame that drew it, every frame's time, the splash's last change of pose, the
 * fade's first and last frames and the hand-over to home. Frame times are the document timeline's,
 * which inside a frame's callbacks (and the mutations they make) is that frame's time.
 * @param {{ splash: string, home: string }} screens
 */
function installProbes({ splash: splashScreen, home: homeScreen }) {
  /** @type {StartMarks} */
  const marks = { frames: [] };
  /** @type {ProbedWindow} */ (window).__bench = marks;
  const FADE_START = 0.001;
  const frameTime = () => Number(document.timeline.currentTime ?? performance.now());
  /** @type {number | undefined} */
  let homeFrom;
  /** @param {number} now */
  const tick = (now) => {
    // The frame that first draws the home screen (under the splash or not): from the frame before
    // the home screen came into the document to just after this frame's paint.
    if (marks.homeSeen && homeFrom === undefined) {
      homeFrom = marks.frames.filter((time) => time <= /** @type {number} */ (marks.homeSeen)).at(-1) ?? now;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.homeFirstFrame = performance.now() - /** @type {number} */ (homeFrom));
      channel.port2.postMessage(undefined);
    }
    marks.frames.push(now);
    // A splash played by Web Animations poses without touching the document: its last pose is at
    // the animations' end, once they have started.
    const splash = document.querySelector(splashScreen);
    if (splash && marks.playStart && !marks.animationsEnd) {
      const started = splash.getAnimations({ subtree: true }).filter((a) => a.startTime !== null);
      if (started.length)
        marks.animationsEnd = Math.max(
          ...started.map((a) => Number(a.startTime) + Number(a.effect?.getComputedTiming().endTime ?? 0)),
        );
    }
    if (!marks.homeInteractive) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // The layer that fades the home screen in: its (or an ancestor's) own opacity.
  /** @param {Element} element */
  const fadeOpacity = (element) => {
    for (
      let node = /** @type {Element | null} */ (element);
      node && node !== document.body;
      node = node.parentElement
    ) {
      const style = /** @type {HTMLElement} */ (node).style;
      if (style && style.opacity !== '') return Number(style.opacity);
    }
    return undefined;
  };
  /** @param {MutationRecord[]} mutations */
  const seen = (mutations) => {
    const splash = document.querySelector(splashScreen);
    const home = document.querySelector(homeScreen);
    if (!marks.splashSeen && splash?.querySelector('svg path')) {
      marks.splashSeen = performance.now();
      requestAnimationFrame(() => {
        marks.splashFirstFrame = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.splashPainted = performance.now());
        channel.port2.postMessage(undefined);
      });
    }
    if (marks.splashSeen && !marks.fadeFirstFrame && splash) {
      const posed = mutations.some((m) => m.target instanceof SVGElement && splash.contains(m.target));
      if (posed) marks.lastPoseChange = frameTime();
      // The player's first change to the splash, once the parser has put the page's pose in: its
      // drawing goes in, or is shown.
      const parsed = document.readyState !== 'loading';
      if (parsed && !marks.playStart && mutations.some((m) => splash.contains(m.target) && m.target !== splash)) {
        marks.playStart = frameTime();
        performance.mark('bench-play');
      }
    }
    if (home && !marks.homeSeen) marks.homeSeen = performance.now();
    if (home && !marks.fadeFirstFrame) {
      const opacity = fadeOpacity(home);
      if (opacity === undefined || opacity > FADE_START) {
        marks.fadeFirstFrame = frameTime();
        performance.mark('bench-fade');
      }
    }
    if (home && marks.fadeFirstFrame && !marks.fadeEnd) {
      const opacity = fadeOpacity(home);
      if (opacity === undefined || opacity >= 1 || !splash) marks.fadeEnd = frameTime();
    }
    if (home && !marks.splashGone && !splash) {
      marks.splashGone = performance.now();
      // Interactive: the first frame after the splash went, with the event loop free again.
      requestAnimationFrame(() => setTimeout(() => (marks.homeInteractive = performance.now()), 0));
    }
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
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
 * Starts a trace of the frames drawn; `between` ends it and gives the times between the frames that
 * the page's compositor drew from one performance mark of the page to another.
 * @param {CDPSession} cdp
 */
async function traceDrawnFrames(cdp) {
  /** @type {{ name: string, ph: string, ts: number, pid: number }[]} */
  const events = [];
  /** @param {{ value: object[] }} data */
  const collect = ({ value }) => events.push(.../** @type {typeof events} */ (value));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['blink.user_timing', 'disabled-by-default-devtools.timeline.frame'] },
  });
  return {
    /** @param {string} from @param {string} to */
    async between(from, to) {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', collect);
      const mark = (/** @type {string} */ name) => events.find((e) => e.name === name && e.ph !== 'e');
      const [start, end] = [mark(from), mark(to)];
      if (!start || !end) return [];
      const times = events
        .filter((e) => e.name === 'DrawFrame' && e.pid === start.pid && e.ts >= start.ts && e.ts <= end.ts)
        .map((e) => e.ts / 1000)
        .sort((a, b) => a - b);
      return times.slice(1).map((time, i) => time - times[i]);
    },
  };
}

/**
 * A load from nothing to the home screen, then the first card's solution opened in the same page.
 * @param {Browser} browser
 * @param {Served} build
 * @param {number} seed
 */
async function startAndSolution(browser, build, seed) {
  const session = await newPage(browser, { seed });
  const { context, page, cdp } = session;
  await page.addInitScript(installProbes, { splash: selectors.splash, home: selectors.home });
  // The frames that the page's compositor draws, which a splash on the compositor draws on its own.
  const drawn = await traceDrawnFrames(cdp);
  await page.goto(build.url);
  await page.waitForFunction(() => /** @type {ProbedWindow} */ (window).__bench?.homeInteractive, undefined, {
    timeout: 30_000,
  });
  const compositorFrames = await drawn.between('bench-play', 'bench-fade');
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
    stayLessPlay: fadeAt - splashFirstPaint - SPLASH_PLAY_MS,
    homeShown: marks.fadeEnd ?? NaN,
    homeFirstFrame: marks.homeFirstFrame ?? NaN,
    compositorFrames,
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
 * Runs a scenario in a session: prepared outside the count, then its frames and its own figures.
 * @param {Page} page
 * @param {keyof typeof SCENARIOS} name
 */
async function measured(page, name) {
  const scenario = SCENARIOS[name];
  const prepared = await scenario.prepare(page);
  await page.waitForTimeout(300);
  return framesDuring(page, () => scenario.run(page, prepared));
}

/**
 * The Material look's interactions, one after the other in one session as a person would.
 * @param {Browser} browser
 * @param {Served} build
 * @param {number} seed
 */
async function pixelInteractions(browser, build, seed) {
  const session = await openHome(browser, build.url, { seed });
  const { page } = session;
  const unfold = (await measured(page, 'unfold')).deltas;
  // Folds the card unfolded just now, through its "Close".
  const fold = (await measured(page, 'fold')).deltas;
  const tabChange = (await measured(page, 'tab-change')).deltas;
  const first = await measured(page, 'push-pop');
  const second = await measured(page, 'push-pop');
  const kindList = (await measured(page, 'kind-list')).deltas;
  keepErrors(build, session);
  await session.context.close();
  return {
    unfold,
    fold,
    tabChange,
    pushPopFirst: first.deltas,
    pushPopSecond: second.deltas,
    kindList,
    pythonToCodeFirst: first.result?.pythonToCode ?? NaN,
    pythonToCodeSecond: second.result?.pythonToCode ?? NaN,
  };
}

/**
 * The iOS look's pushed pages, which slide whole.
 * @param {Browser} browser
 * @param {Served} build
 * @param {number} seed
 */
async function iphoneInteractions(browser, build, seed) {
  const session = await openHome(browser, build.url, { phone: PHONES.iphone, seed });
  const pushPop = (await measured(session.page, 'push-pop')).deltas;
  const kindList = (await measured(session.page, 'kind-list')).deltas;
  keepErrors(build, session);
  await session.context.close();
  return { pushPop, kindList };
}

/**
 * The heap over a tour of every screen and over 50 openings of a solution, at full CPU speed: what
 * is kept that should have gone.
 * @param {Browser} browser
 * @param {Served} build
 */
async function memoryTour(browser, build) {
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
 * @param {Served} build
 * @param {number} seed
 */
async function heapAfterWalk(browser, build, seed) {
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
async function measureBytes(dist) {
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
async function lighthouseOnce(url, chromePath) {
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

// ---- The runs ---------------------------------------------------------------------------------------

/**
 * @typedef {Awaited<ReturnType<typeof startAndSolution>>} StartSample
 * @typedef {Awaited<ReturnType<typeof pixelInteractions>>} PixelSample
 * @typedef {Awaited<ReturnType<typeof iphoneInteractions>>} IphoneSample
 * @typedef {{
 *   blank: number[],
 *   control: number[][],
 *   start: StartSample[],
 *   pixel: PixelSample[],
 *   iphone: IphoneSample[],
 *   walk: number[],
 *   lighthouse: Record<string, number>[],
 * }} Samples
 */

/** @returns {Samples} */
const noSamples = () => ({ blank: [], control: [], start: [], pixel: [], iphone: [], walk: [], lighthouse: [] });

/**
 * Each step on every build in turn, the first build of each turn alternating from run to run.
 * @param {{ browser: Browser, builds: Served[], runs: number, lighthouse: string | undefined }} options
 */
async function measureInTurns({ browser, builds, runs, lighthouse }) {
  const samples = new Map(builds.map((build) => [build, noSamples()]));
  /** @typedef {[string, (build: Served, mine: Samples, seed: number) => Promise<unknown>]} Step */
  /** @type {Step} */
  const blank = ['blank page', async (build, mine) => mine.blank.push(await blankPaint(browser, build))];
  /** @type {Step[]} */
  const steps = [
    ...Array(BLANKS_PER_TURN).fill(blank),
    ['control', async (build, mine) => mine.control.push(await controlFrames(browser, build))],
    ['start', async (build, mine, seed) => mine.start.push(await startAndSolution(browser, build, seed))],
    ['Pixel 7', async (build, mine, seed) => mine.pixel.push(await pixelInteractions(browser, build, seed))],
    ['iPhone 14', async (build, mine, seed) => mine.iphone.push(await iphoneInteractions(browser, build, seed))],
    ['walk', async (build, mine, seed) => mine.walk.push(await heapAfterWalk(browser, build, seed))],
  ];
  if (lighthouse) {
    const chromePath = lighthouse;
    steps.push([
      'Lighthouse',
      async (build, mine) => mine.lighthouse.push(await lighthouseOnce(build.url, chromePath)),
    ]);
  }
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? builds : [...builds].reverse();
    // Both builds draw the same cards in a run, other cards in the next.
    const seed = run + 1;
    for (const [step, measure] of steps) {
      process.stdout.write(`\rrun ${run + 1} of ${runs}: ${step}`.padEnd(40));
      for (const build of order) {
        try {
          await measure(build, /** @type {Samples} */ (samples.get(build)), seed);
        } catch (error) {
          throw new Error(`${step} on ${build.name}: ${/** @type {Error} */ (error).message}`, { cause: error });
        }
      }
    }
  }
  process.stdout.write('\r'.padEnd(41) + '\r');
  return samples;
}

/**
 * The medians of a build's runs, under the names the benchmark's JSON has always had.
 * @param {Samples} s
 */
function summarize(s) {
  /** @param {(run: StartSample) => number} get */
  const start = (get) => median(s.start.map(get));
  /** @param {(run: PixelSample) => number[]} get */
  const pixelFrames = (get) => runFrameStats(s.pixel.map(get));
  return {
    blankFirstPaint: median(s.blank),
    control: runFrameStats(s.control),
    start: {
      splashFirstFrame: start((r) => r.splashFirstPaint),
      splashFirstPaintFrom: [...new Set(s.start.map((r) => r.splashFirstPaintFrom))].join(', '),
      splashPlay: start((r) => r.splashPlay),
      heldPose: start((r) => r.heldPose),
      stayLessPlay: start((r) => r.stayLessPlay),
      homeShown: start((r) => r.homeShown),
      homeFirstFrame: start((r) => r.homeFirstFrame),
      compositorFrames: runFrameStats(s.start.map((r) => r.compositorFrames)),
      fadeEndToInteractive: start((r) => r.fadeEndToInteractive),
      splashFrames: runFrameStats(s.start.map((r) => r.splashFrames)),
      jsBeforeFirstFrame: {
        raw: start((r) => r.jsBeforeFirstFrame.raw),
        gzip: start((r) => r.jsBeforeFirstFrame.gzip),
        files: s.start[0]?.jsBeforeFirstFrame.files ?? [],
      },
    },
    interactions: {
      unfold: pixelFrames((r) => r.unfold),
      fold: pixelFrames((r) => r.fold),
      tabChange: pixelFrames((r) => r.tabChange),
      pushPop: pixelFrames((r) => [...r.pushPopFirst, ...r.pushPopSecond]),
      pushPopFirst: pixelFrames((r) => r.pushPopFirst),
      pushPopSecond: pixelFrames((r) => r.pushPopSecond),
      kindList: pixelFrames((r) => r.kindList),
      iosPushPop: runFrameStats(s.iphone.map((r) => r.pushPop)),
      iosKindList: runFrameStats(s.iphone.map((r) => r.kindList)),
      pythonToCodeFirst: median(s.pixel.map((r) => r.pythonToCodeFirst)),
      pythonToCodeSecond: median(s.pixel.map((r) => r.pythonToCodeSecond)),
    },
    heapAfterSolution: start((r) => r.heapAfterSolution),
    heapAfterWalk: median(s.walk),
    lighthouse: s.lighthouse.length
      ? Object.fromEntries(Object.keys(s.lighthouse[0]).map((key) => [key, median(s.lighthouse.map((r) => r[key]))]))
      : undefined,
  };
}

/**
 * @typedef {ReturnType<typeof summarize> & {
 *   memory: Awaited<ReturnType<typeof memoryTour>>,
 *   bytes: Awaited<ReturnType<typeof measureBytes>>,
 *   samples: Samples,
 * }} Figures
 */

// ---- The table --------------------------------------------------------------------------------------

/**
 * @typedef {{ label: string, kind: 'time' | 'count' | 'size' | 'score' | 'text', value: (f: Figures) => number, of?: (f: Figures) => number }} Row
 */

/**
 * Two rows for the frames of an interaction: how many over 25 ms (of how many) in the median run,
 * and the median run's longest frame.
 * @param {string} name
 * @param {(f: Figures) => RunFrameStats} get
 * @returns {Row[]}
 */
const frameRows = (name, get) => [
  {
    label: `${name}: frames over 25 ms`,
    kind: 'count',
    value: (f) => get(f).perRun.over25,
    of: (f) => get(f).perRun.frames,
  },
  { label: `${name}: longest frame`, kind: 'time', value: (f) => get(f).perRun.longest },
];

/** @type {Row[]} */
const ROWS = [
  { label: 'B: blank page first paint', kind: 'time', value: (f) => f.blankFirstPaint },
  { label: 'splash first paint', kind: 'time', value: (f) => f.start.splashFirstFrame },
  ...frameRows('splash playing', (f) => f.start.splashFrames),
  ...frameRows('splash playing, frames drawn by the compositor', (f) => f.start.compositorFrames),
  { label: 'splash last pose held before the fade', kind: 'time', value: (f) => f.start.heldPose },
  { label: 'splash stay after first paint, less one play', kind: 'time', value: (f) => f.start.stayLessPlay },
  { label: 'navigation to home shown', kind: 'time', value: (f) => f.start.homeShown },
  { label: "home screen's first frame", kind: 'time', value: (f) => f.start.homeFirstFrame },
  { label: 'fade end to home interactive', kind: 'time', value: (f) => f.start.fadeEndToInteractive },
  { label: '"python" pressed to code painted, first', kind: 'time', value: (f) => f.interactions.pythonToCodeFirst },
  { label: '"python" pressed to code painted, second', kind: 'time', value: (f) => f.interactions.pythonToCodeSecond },
  ...frameRows('unfold', (f) => f.interactions.unfold),
  ...frameRows('fold', (f) => f.interactions.fold),
  ...frameRows('tab change Home > Category > Home', (f) => f.interactions.tabChange),
  ...frameRows('kind list push and pop', (f) => f.interactions.kindList),
  ...frameRows('code page push and pop, second time', (f) => f.interactions.pushPopSecond),
  ...frameRows('iOS look: code page push and pop, first time', (f) => f.interactions.iosPushPop),
  ...frameRows('iOS look: kind list push and pop', (f) => f.interactions.iosKindList),
  { label: 'JS gzip before first paint', kind: 'size', value: (f) => f.start.jsBeforeFirstFrame.gzip },
  { label: 'JS gzip in all', kind: 'size', value: (f) => f.bytes.allJs.gzip },
  { label: 'JS heap after opening a solution', kind: 'size', value: (f) => f.heapAfterSolution },
  {
    label: 'JS heap after a walk (unfold, code twice, Home > Category + a kind list > Home)',
    kind: 'size',
    value: (f) => f.heapAfterWalk,
  },
  { label: 'JS heap after a tour of every screen', kind: 'size', value: (f) => f.memory.afterTour },
  { label: 'JS heap growth over 50 solution openings', kind: 'size', value: (f) => f.memory.cycleGrowth },
  { label: 'initial CSS gzip (index.html)', kind: 'size', value: (f) => f.bytes.initialCss.gzip },
  { label: 'precache gzip', kind: 'size', value: (f) => f.bytes.precache.gzip },
  ...frameRows('control, a box sliding on the compositor', (f) => f.control),
];

/** @type {Row[]} */
const LIGHTHOUSE_ROWS = [
  { label: 'Lighthouse performance score', kind: 'score', value: (f) => f.lighthouse?.performance ?? NaN },
  { label: 'Lighthouse accessibility score', kind: 'score', value: (f) => f.lighthouse?.accessibility ?? NaN },
  { label: 'Lighthouse best practices score', kind: 'score', value: (f) => f.lighthouse?.bestPractices ?? NaN },
  { label: 'Lighthouse First Contentful Paint', kind: 'time', value: (f) => f.lighthouse?.fcp ?? NaN },
  { label: 'Lighthouse Largest Contentful Paint', kind: 'time', value: (f) => f.lighthouse?.lcp ?? NaN },
  { label: 'Lighthouse Total Blocking Time', kind: 'time', value: (f) => f.lighthouse?.tbt ?? NaN },
];

/**
 * @param {Row} row
 * @param {Figures} figures
 * @param {number} b
 */
function cell(row, figures, b) {
  const value = row.value(figures);
  if (row.kind === 'time') return msAndB(value, b);
  if (row.kind === 'size') return kib(value);
  if (row.kind === 'count') return `${value} of ${row.of?.(figures)}`;
  return Number.isFinite(value) ? String(value) : 'n/a';
}

/**
 * The table: a column for each build, the older first, and how the newer compares.
 * @param {{ name: string, figures: Figures }[]} columns
 * @param {number} b
 */
function printTable(columns, b) {
  const rows = [...ROWS, ...(columns[0].figures.lighthouse ? LIGHTHOUSE_ROWS : [])];
  const [older, newer] = columns;
  const lines = table([
    ['', ...columns.map((c) => c.name), ...(newer ? ['change'] : [])],
    ...rows.map((row) => [
      row.label,
      ...columns.map((c) => cell(row, c.figures, b)),
      ...(newer ? [change(row.value(newer.figures), row.value(older.figures), row.kind === 'count')] : []),
    ]),
  ]);
  for (const line of lines) console.log(line);
}

// ---- Main ---------------------------------------------------------------------------------------------

async function main() {
  const { values } = parseArgs({
    options: {
      against: { type: 'string' },
      runs: { type: 'string', default: process.env.BENCH_RUNS ?? '5' },
      'no-lighthouse': { type: 'boolean', default: process.env.BENCH_SKIP_LIGHTHOUSE === '1' },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs wants a whole number of runs, not "${values.runs}".`);
  const chromePath = findChromium();
  const tree = thisTree();
  const builds = await Promise.all(
    (values.against ? [await revision(values.against), tree] : [tree]).map((build) => serve(build)),
  );
  const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
  /** @type {Map<Served, Figures>} */
  const figures = new Map();
  /** @type {number[]} */
  let blanks = [];
  try {
    // The browser's first pages pay for its own start (disk, new processes): not the builds'.
    for (const build of builds) {
      await blankPaint(browser, build);
      await (await openHome(browser, build.url)).context.close();
    }
    const samples = await measureInTurns({
      browser,
      builds,
      runs,
      lighthouse: values['no-lighthouse'] ? undefined : chromePath,
    });
    for (const build of builds) {
      process.stdout.write(`\rheap over a tour: ${build.name}`.padEnd(60));
      const memory = await memoryTour(browser, build);
      const mine = /** @type {Samples} */ (samples.get(build));
      blanks = [...blanks, ...mine.blank];
      figures.set(build, { ...summarize(mine), memory, bytes: await measureBytes(build.dist), samples: mine });
    }
    process.stdout.write('\r'.padEnd(61) + '\r');
  } finally {
    await browser.close();
    await Promise.all(builds.map((build) => build.close()));
  }

  const b = median(blanks);
  const described = builds.map((build) => ({ name: build.name, figures: /** @type {Figures} */ (figures.get(build)) }));
  console.log(
    `\nPattern Programs benchmark: ${PHONES.pixel.name}, ${CPU_SLOWDOWN}x CPU slowdown, median of ${runs} runs` +
      (builds.length > 1 ? ', the builds in turns in one Chromium' : ''),
  );
  console.log(`B, a blank page's first paint in this run: ${ms(b)}; times are also given in B\n`);
  printTable(described, b);
  for (const build of builds) {
    for (const error of build.errors) console.log(`${build.name} reported in the page: ${error}`);
  }

  // This tree is the last build, REV (if any) the first.
  const ours = /** @type {Figures} */ (figures.get(builds[builds.length - 1]));
  const theirs = builds.length > 1 ? /** @type {Figures} */ (figures.get(builds[0])) : undefined;
  /** @param {Build} build */
  const about = (build) => ({ name: build.name, rev: build.rev, dirty: build.dirty });
  const results = {
    date: new Date().toISOString(),
    runs,
    cpuSlowdown: CPU_SLOWDOWN,
    device: PHONES.pixel.name,
    B: b,
    build: about(tree),
    ...ours,
    ...(theirs ? { against: { build: about(builds[0]), ...theirs } } : {}),
  };
  await mkdir(join(repo, 'bench-results'), { recursive: true });
  await writeFile(join(repo, 'bench-results', 'bench.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log('\nwritten to bench-results/bench.json');
}

main().catch((error) => {
  console.error(`\nBenchmark failed: ${error.message}`);
  process.exit(1);
});
