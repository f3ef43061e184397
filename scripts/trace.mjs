// @ts-check
// Records a Chromium performance trace of one interaction (Pixel 7 or iPhone 14 emulation, 4x CPU
// slowdown, as the benchmark) and prints its long main-thread tasks broken into script, style,
// layout, paint and compositing, with the functions (mapped to the sources) that took the script
// time. The trace is written to bench-results/trace-<scenario>.json for the Performance panel.
//
//   node scripts/trace.mjs tab-change             one of: splash unfold fold tab-change push-pop kind-list
//   node scripts/trace.mjs push-pop --phone iphone  the iOS look
//   --min 12                                      count tasks from 12 ms (default 16)
//   --no-build                                    trace the last build again
//   --by-file                                     script time by source file, not by function
//   --stacks                                      also where forced style/layout came from
//   --against ../other-checkout                   also trace that checkout's build (it needs its own or a
//                                                 linked node_modules), in turns with this one, with
//                                                 B (a blank page's first paint) measured in each turn
//   --runs 3                                      turns of each build (default 1, 3 with --against)
//   --again                                       run it once untraced first: its cost a second time
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { buildApp } from './build.mjs';
import { startServer } from './serve.mjs';
import { selectors } from '../e2e/locators.mjs';
import { CPU_SLOWDOWN, PHONES, SCENARIOS, framesDuring, newPage, openHome } from './scenarios.mjs';
import { LONG_FRAME_MS, fixed, frameStats, median, ms } from './stats.mjs';

/**
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {{ url: string, lineNumber: number, columnNumber: number, functionName: string }} CallFrame
 * @typedef {{
 *   type?: string,
 *   functionName?: string,
 *   startTime?: number,
 *   stackTrace?: CallFrame[],
 *   cpuProfile?: { nodes?: { id: number, callFrame: CallFrame }[], samples?: number[] },
 *   timeDeltas?: number[],
 * }} EventData
 * @typedef {{ name?: string, data?: EventData, beginData?: { stackTrace?: CallFrame[] } }} EventArgs
 * @typedef {{ name: string, ph: string, pid: number, tid: number, ts: number, dur?: number, id?: string, args?: EventArgs }} TraceEvent
 * @typedef {{ name: string, ts: number, dur: number, args?: EventArgs }} Span
 * @typedef {{ pid: number, tid: number }} Thread
 */

const repo = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(repo, 'dist-trace');
const againstDir = join(repo, 'dist-trace-against');
/** The built folder each server serves, by its origin: where a script's source map is found. */
/** @type {Map<string, string>} */
const distOf = new Map();

const CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
];

// Where a main-thread event's own time goes. Anything not named here (task wrappers) is "other".
/** @type {[string, RegExp][]} */
const KINDS = [
  ['gc', /^(MinorGC|MajorGC|V8\.GC|BlinkGC|CppGC|V8\.MinorMC|V8\.Scavenge)/],
  [
    'script',
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|FireIdleCallback|ResizeObserver|IntersectionObserver|MutationObserver|HandlePostMessage|ParseScript)/,
  ],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|ScheduleStyle)/],
  ['layout', /^(Layout|UpdateLayout|LocalFrameView::updateViewportIntersections|IntersectionObserverController)/],
  ['paint', /^(Paint|PaintImage|Decode|PaintSetup|Rasterize|RasterTask|ImageDecodeTask)/],
  [
    'compositing',
    /^(PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|ProxyMain::BeginMainFrame::commit|LayerTreeHost)/,
  ],
  ['parse', /^(ParseHTML)/],
];
const kindOf = (/** @type {string} */ name) => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';
const KIND_NAMES = ['script', 'gc', 'style', 'layout', 'paint', 'compositing', 'parse', 'other'];

// With --stacks: where forced style and layout were asked for, and what invalidated style.
const STACK_CATEGORIES = [
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-devtools.timeline.invalidationTracking',
];

/**
 * Traces the page while `during` runs.
 * @template T
 * @param {CDPSession} cdp
 * @param {() => Promise<T>} during
 * @returns {Promise<{ events: TraceEvent[], result: T }>}
 */
async function recordTrace(cdp, during, stacks = false) {
  /** @type {Promise<{ stream?: string }>} */
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    streamFormat: 'json',
    traceConfig: {
      includedCategories: stacks ? [...CATEGORIES, ...STACK_CATEGORIES] : CATEGORIES,
      recordMode: 'recordAsMuchAsPossible',
    },
  });
  const result = await during();
  await cdp.send('Tracing.end');
  const stream = /** @type {string} */ ((await done).stream);
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return { events: Array.isArray(parsed) ? parsed : parsed.traceEvents, result };
}

// ---- Reading the trace --------------------------------------------------------------------------

/**
 * @param {TraceEvent[]} events
 * @returns {Thread | undefined}
 */
function mainThread(events) {
  const mark = events.find((e) => e.name === 'trace:start');
  if (mark) return { pid: mark.pid, tid: mark.tid };
  // No mark (the splash, traced from the page's load): the busiest renderer main thread.
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  /** @type {Thread | undefined} */
  let best;
  let most = -1;
  for (const { pid, tid } of mains) {
    const count = events.filter((e) => e.pid === pid && e.tid === tid).length;
    if (count > most) [best, most] = [{ pid, tid }, count];
  }
  return best;
}

/**
 * Complete events of one thread (B/E pairs joined), sorted outermost first.
 * @param {TraceEvent[]} events
 * @param {Thread} thread
 */
function spans(events, { pid, tid }) {
  /** @type {Span[]} */
  const out = [];
  /** @type {TraceEvent[]} */
  const open = [];
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.ph === 'X' && e.dur !== undefined) out.push({ name: e.name, ts: e.ts, dur: e.dur, args: e.args });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const begin = open.pop();
      if (begin) out.push({ name: begin.name, ts: begin.ts, dur: e.ts - begin.ts, args: begin.args });
    }
  }
  return out.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
}

/**
 * Each span's own time (less its children's), by kind and by event name.
 * @param {Span[]} list
 */
function breakdown(list) {
  const kinds = Object.fromEntries(KIND_NAMES.map((k) => [k, 0]));
  /** @type {Map<string, number>} */
  const names = new Map();
  /** @type {(Span & { children: number })[]} */
  const stack = [];
  const close = (/** @type {Span & { children: number }} */ span) => {
    const own = Math.max(0, span.dur - span.children);
    kinds[kindOf(span.name)] += own;
    names.set(span.name, (names.get(span.name) ?? 0) + own);
  };
  for (const span of list) {
    // Spans that ended before this one began are done.
    while (stack.length > 0 && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= span.ts) {
      close(/** @type {Span & { children: number }} */ (stack.pop()));
    }
    const parent = stack.at(-1);
    if (parent) parent.children += span.dur;
    stack.push({ ...span, children: 0 });
  }
  for (let span = stack.pop(); span; span = stack.pop()) close(span);
  return { kinds, names: [...names].sort((a, b) => b[1] - a[1]) };
}

/**
 * The task's biggest piece of work, with the event type or function name that started it.
 * @param {Span[]} children
 */
function describeTask(children) {
  const WRAPPERS = /^(ThreadControllerImpl::RunTask|RunTask)$/;
  const biggest = children.filter((s) => !WRAPPERS.test(s.name)).sort((a, b) => b.dur - a.dur)[0];
  if (!biggest) return 'task';
  const data = biggest.args?.data ?? {};
  return [biggest.name, data.type, data.functionName].filter(Boolean).join(' ');
}

// ---- Script time by function, from the sampling profile -----------------------------------------

/** @type {Map<string, TraceMap | null>} */
const maps = new Map();
/**
 * Where a position in a built file comes from: the source file (a package's name for a package) and
 * the function's name there.
 * @param {string} url
 * @param {number} line
 * @param {number} column
 */
async function sourceOf(url, line, column) {
  const path = url && new URL(url).pathname;
  const dist = url && distOf.get(new URL(url).origin);
  if (!path?.endsWith('.js') || !dist) return undefined;
  const file = join(dist, path);
  if (!maps.has(file)) {
    const text = existsSync(`${file}.map`) ? await readFile(`${file}.map`, 'utf8') : undefined;
    maps.set(file, text ? new TraceMap(text) : null);
  }
  const map = maps.get(file);
  if (!map) return undefined;
  const position = originalPositionFor(map, { line: line + 1, column });
  if (!position.source) return undefined;
  const source = position.source.replace(/^.*node_modules\/((?:@[^/]+\/)?[^/]+)\/.*$/, '$1').replace(/^(\.\.\/)+/, '');
  return { source, line: position.line, name: position.name };
}

/**
 * @param {TraceEvent[]} events
 * @param {Thread} thread
 */
function profileSamples(events, { pid }) {
  /** @type {Map<string, { callFrame: CallFrame }>} */
  const nodes = new Map();
  /** @type {{ time: number, node: string }[]} */
  const samples = [];
  /** @type {Map<string | undefined, { time: number }>} */
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== pid) continue;
    const data = e.args?.data;
    if (e.name === 'Profile') profiles.set(e.id, { time: data?.startTime ?? 0 });
    if (e.name !== 'ProfileChunk' || !data) continue;
    const profile = profiles.get(e.id) ?? { time: 0 };
    profiles.set(e.id, profile);
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${node.id}`, node);
    const ids = data.cpuProfile?.samples ?? [];
    ids.forEach((id, index) => {
      profile.time += data.timeDeltas?.[index] ?? 0;
      samples.push({ time: profile.time, node: `${e.id}:${id}` });
    });
  }
  samples.sort((a, b) => a.time - b.time);
  return samples.map((s, i) => ({
    ...s,
    frame: nodes.get(s.node)?.callFrame,
    // A sample stands for the time up to the next one (capped: a gap is idle, not this function).
    weight: Math.min(2000, (samples[i + 1]?.time ?? s.time) - s.time),
  }));
}

/**
 * The functions that took the most of the samples' time between `from` and `to`.
 * @param {ReturnType<typeof profileSamples>} samples
 * @param {number} from
 * @param {number} to
 * @param {number} count
 * @returns {Promise<[string, number][]>}
 */
async function topFunctions(samples, from, to, count, byFile = false) {
  /** @type {Map<string, number>} */
  const byName = new Map();
  for (const s of samples) {
    if (s.time < from || s.time > to || !s.frame) continue;
    const { functionName, url, lineNumber, columnNumber } = s.frame;
    if (functionName === '(idle)' || functionName === '(program)' || functionName === '(root)') continue;
    const mapped = await sourceOf(url, lineNumber, columnNumber);
    const where = mapped ? `${mapped.source}:${mapped.line}` : url ? new URL(url).pathname : '';
    const key = byFile
      ? (mapped?.source ?? (url ? new URL(url).pathname : functionName))
      : `${mapped?.name ?? functionName ?? '?'}${where ? ` (${where})` : ''}`;
    byName.set(key, (byName.get(key) ?? 0) + s.weight);
  }
  return [...byName].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/**
 * The long main-thread tasks between the trace's marks, each broken into kinds of work.
 * @param {TraceEvent[]} events
 * @param {number} minMs
 * @param {boolean} byFile
 * @param {boolean} stacks
 */
async function analyse(events, minMs, byFile, stacks) {
  const thread = mainThread(events);
  if (!thread) throw new Error('The trace has no renderer main thread.');
  const list = spans(events, thread);
  const mark = (/** @type {string} */ name) => events.find((e) => e.name === name && e.pid === thread.pid)?.ts;
  const from = mark('trace:start') ?? list[0]?.ts ?? 0;
  const to = mark('trace:end') ?? Infinity;
  const tasks = list.filter((s) => s.name === 'RunTask' && s.ts >= from && s.ts <= to);
  const samples = profileSamples(events, thread);
  const long = [];
  const total = Object.fromEntries(KIND_NAMES.map((k) => [k, 0]));
  /** @type {Record<string, number>[]} */
  const rendering = [];
  /** The task that handled the first click, if one did: a tap's own work. @type {Record<string, number> | undefined} */
  let tap;
  let first = 0;
  for (const task of tasks) {
    // The list is sorted by start: what lies inside a task follows it.
    while (list[first] && list[first].ts < task.ts) first++;
    const inside = [];
    for (let i = first; list[i] && list[i].ts <= task.ts + task.dur; i++) {
      if (list[i] !== task && list[i].ts + list[i].dur <= task.ts + task.dur) inside.push(list[i]);
    }
    const { kinds, names } = breakdown([task, ...inside]);
    if (!tap && inside.some((span) => span.name === 'EventDispatch' && span.args?.data?.type === 'click')) {
      tap = { ...kinds, task: task.dur };
    }
    // A task that updates the rendering is one frame's main-thread work.
    if (names.some(([event]) => RENDERING.test(event))) rendering.push({ ...kinds, task: task.dur });
    if (task.dur < minMs * 1000) continue;
    for (const k of KIND_NAMES) total[k] += kinds[k];
    const forced = [];
    if (stacks) {
      for (const s of inside) {
        const stack = s.args?.beginData?.stackTrace ?? s.args?.data?.stackTrace;
        if (!/^(UpdateLayoutTree|Layout)$/.test(s.name) || !stack?.length) continue;
        const where = [];
        for (const frame of stack.slice(0, 4)) {
          const mapped = await sourceOf(frame.url, frame.lineNumber - 1, frame.columnNumber - 1);
          where.push(
            mapped ? `${mapped.name ?? frame.functionName} (${mapped.source}:${mapped.line})` : frame.functionName,
          );
        }
        forced.push(`${s.name} ${inMs(s.dur)} forced by ${where.join(' < ')}`);
      }
    }
    long.push({
      forced,
      at: (task.ts - from) / 1000,
      dur: task.dur / 1000,
      what: describeTask(inside),
      kinds,
      events: names.filter(([event]) => kindOf(event) !== 'script').slice(0, 4),
      functions: await topFunctions(samples, task.ts, task.ts + task.dur, 6, byFile),
    });
  }
  // The compositor's frames: presented whole, presented without the main thread's update (what a
  // compositor animation still moves), or dropped.
  /** @type {Record<string, number>} */
  const frames = { presented: 0, partial: 0, dropped: 0, compositorAnimated: 0 };
  for (const e of events) {
    const reporter =
      /** @type {{ frame_reporter?: { state?: string, frame_type?: string, has_compositor_animation?: boolean } }} */ (
        e.args
      )?.frame_reporter;
    // A forked report repeats a frame already counted.
    if (e.name !== 'PipelineReporter' || !reporter || reporter.frame_type === 'FORKED') continue;
    if (e.ts < from || e.ts > to) continue;
    const state = { STATE_PRESENTED_ALL: 'presented', STATE_PRESENTED_PARTIAL: 'partial', STATE_DROPPED: 'dropped' }[
      reporter.state ?? ''
    ];
    if (!state) continue;
    frames[state]++;
    if (state !== 'dropped' && reporter.has_compositor_animation) frames.compositorAnimated++;
  }
  return {
    long,
    total,
    rendering,
    frames,
    tap,
    tasks: tasks.length,
    span: (Math.min(to, tasks.at(-1)?.ts ?? from) - from) / 1000,
  };
}

/** Events of a main-thread rendering update, one a frame. */
const RENDERING = /^(PrePaint|Paint|Layerize|Commit)$/;

/**
 * One frame's main-thread rendering work, over the frames that had any: the mean and the most of
 * each kind, in ms, and how many frames laid out or painted at all.
 * @param {Record<string, number>[]} rendering
 */
function perFrame(rendering) {
  const of = (/** @type {string} */ kind) => rendering.map((frame) => frame[kind] / 1000);
  const figure = (/** @type {string} */ kind) => ({
    mean: of(kind).reduce((sum, value) => sum + value, 0) / Math.max(1, rendering.length),
    most: Math.max(0, ...of(kind)),
  });
  return {
    frames: rendering.length,
    style: figure('style'),
    layout: figure('layout'),
    paint: figure('paint'),
    compositing: figure('compositing'),
    withLayout: of('layout').filter((value) => value >= 0.1).length,
    withPaint: of('paint').filter((value) => value >= 0.1).length,
  };
}

// ---- Output -------------------------------------------------------------------------------------

/** A trace's µs as ms, for the table (whose heading gives the unit). */
const inMs = (/** @type {number} */ us) => fixed(us / 1000, 1);

/**
 * @param {string} name
 * @param {import('./scenarios.mjs').Phone} phone
 * @param {number[]} frames
 * @param {Awaited<ReturnType<typeof analyse>>} report
 * @param {number} minMs
 */
function print(name, phone, frames, report, minMs) {
  console.log(`\n${name} on ${phone.name}, ${CPU_SLOWDOWN}x CPU slowdown: ${SCENARIOS[name]?.about ?? 'load to home'}`);
  if (frames.length) {
    const stats = frameStats(frames);
    console.log(
      `frames: ${stats.frames}, p95 ${ms(stats.p95)}, longest ${ms(stats.longest)}, ${stats.over25} over ${LONG_FRAME_MS} ms`,
    );
  }
  const frame = perFrame(report.rendering);
  const both = (/** @type {{ mean: number, most: number }} */ f) => `${fixed(f.mean, 1)}/${fixed(f.most, 1)}`;
  console.log(
    `main-thread rendering in ${frame.frames} frames, mean/most ms a frame: style ${both(frame.style)}, layout ${both(frame.layout)}, paint ${both(frame.paint)}, compositing ${both(frame.compositing)}; ${frame.withLayout} frames laid out, ${frame.withPaint} painted; compositor frames: ${report.frames.presented} presented, ${report.frames.partial} without the main thread's update, ${report.frames.dropped} dropped, ${report.frames.compositorAnimated} moved by a compositor animation`,
  );
  console.log(`main-thread tasks: ${report.tasks}; ${report.long.length} of ${minMs} ms or more (times in ms)\n`);
  const head = ['at', 'task', ...KIND_NAMES].map((h, i) => (i < 2 ? h : h.slice(0, 7)));
  console.log(
    `${head[0].padStart(7)}  ${head[1].padStart(6)}  ${head
      .slice(2)
      .map((h) => h.padStart(7))
      .join(' ')}  first event`,
  );
  for (const task of report.long) {
    console.log(
      `${task.at.toFixed(0).padStart(7)}  ${task.dur.toFixed(1).padStart(6)}  ${KIND_NAMES.map((k) => inMs(task.kinds[k]).padStart(7)).join(' ')}  ${task.what}`,
    );
    const events = task.events.map(([event, us]) => `${event} ${inMs(us)}`).join(', ');
    if (events) console.log(`${''.padStart(17)}events: ${events}`);
    for (const line of task.forced) console.log(`${''.padStart(17)}${line}`);
    for (const [fn, us] of task.functions) console.log(`${''.padStart(17)}${inMs(us).padStart(6)}  ${fn}`);
  }
  console.log(`\n${'total'.padStart(16)}  ${KIND_NAMES.map((k) => inMs(report.total[k]).padStart(7)).join(' ')}`);
}

/** A blank page, the yardstick B: times are also given as ratios to its first paint. */
const BLANK_PAGE = '<!doctype html><html lang="en"><title>blank</title><p>blank</p></html>';

/**
 * B in this browser now: the blank page's first contentful paint, served by `url`'s server.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function blankPaint(browser, url) {
  const { context, page } = await newPage(browser);
  await page.goto(`${url}blank.html`);
  const handle = await page.waitForFunction(
    () => performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')?.startTime,
  );
  const paint = Number(await handle.jsonValue());
  await context.close();
  return paint;
}

/**
 * One trace of the scenario `name` (or of the load, for the splash) on the build that `url` serves.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} name
 * @param {import('./scenarios.mjs').Phone} phone
 * @param {boolean} stacks
 * @param {boolean} again run the scenario once untraced first
 * @returns {Promise<{ trace: { events: TraceEvent[], result: unknown }, frames: number[] }>}
 */
async function traceOnce(browser, url, name, phone, stacks, again) {
  if (name === 'splash') {
    const { context, page, cdp } = await newPage(browser, { phone });
    const trace = await recordTrace(
      cdp,
      async () => {
        await page.goto(url);
        await page.locator(selectors.splash).waitFor({ state: 'detached', timeout: 30_000 });
        await page.waitForTimeout(300);
      },
      stacks,
    );
    await context.close();
    return { trace, frames: [] };
  }
  const { context, page, cdp } = await openHome(browser, url, { phone });
  const scenario = SCENARIOS[name];
  if (again) await scenario.run(page, await scenario.prepare(page));
  const prepared = await scenario.prepare(page);
  await page.waitForTimeout(300);
  /** @type {number[]} */
  let frames = [];
  const trace = await recordTrace(
    cdp,
    async () => {
      await page.evaluate(() => performance.mark('trace:start'));
      const { deltas, result } = await framesDuring(page, () => scenario.run(page, prepared));
      await page.evaluate(() => performance.mark('trace:end'));
      frames = deltas;
      return result;
    },
    stacks,
  );
  await context.close();
  return { trace, frames };
}

/**
 * @typedef {{ b: number, frames: number[], report: Awaited<ReturnType<typeof analyse>> }} Turn
 */

/**
 * The builds side by side, medians over their turns, in ms and in B (each turn's own B).
 * @param {{ name: string, turns: Turn[] }[]} builds
 */
function printComparison(builds) {
  /** @type {[string, (turn: Turn) => number, boolean][]} */
  const rows = [
    ['B: blank page first paint', (t) => t.b, true],
    [`frames over ${LONG_FRAME_MS} ms`, (t) => frameStats(t.frames).over25, false],
    ['longest frame', (t) => frameStats(t.frames).longest, true],
    ['longest main-thread task', (t) => Math.max(0, ...t.report.long.map((task) => task.dur)), true],
    ["the tap's task (the click's)", (t) => (t.report.tap?.task ?? NaN) / 1000, true],
    ['  script', (t) => (t.report.tap?.script ?? NaN) / 1000, true],
    ['  style + layout', (t) => ((t.report.tap?.style ?? NaN) + (t.report.tap?.layout ?? NaN)) / 1000, true],
    ['  paint + compositing', (t) => ((t.report.tap?.paint ?? NaN) + (t.report.tap?.compositing ?? NaN)) / 1000, true],
    ['frames with main-thread rendering', (t) => perFrame(t.report.rendering).frames, false],
    ['  of them laid out', (t) => perFrame(t.report.rendering).withLayout, false],
    ['  of them painted', (t) => perFrame(t.report.rendering).withPaint, false],
    ['style a frame, mean', (t) => perFrame(t.report.rendering).style.mean, true],
    ['layout a frame, mean', (t) => perFrame(t.report.rendering).layout.mean, true],
    ['paint a frame, mean', (t) => perFrame(t.report.rendering).paint.mean, true],
    ['compositing a frame, mean', (t) => perFrame(t.report.rendering).compositing.mean, true],
    ['layout in one frame, most', (t) => perFrame(t.report.rendering).layout.most, true],
    [
      'paint + compositing in one frame, most',
      (t) => Math.max(0, ...t.report.rendering.map((f) => (f.paint + f.compositing) / 1000)),
      true,
    ],
    ['compositor frames presented', (t) => t.report.frames.presented + t.report.frames.partial, false],
    ['  of them moved by a compositor animation', (t) => t.report.frames.compositorAnimated, false],
    ['compositor frames dropped', (t) => t.report.frames.dropped, false],
  ];
  const width = 46;
  console.log(`\n${'median of the turns'.padEnd(width)}${builds.map((b) => b.name.padStart(24)).join('')}`);
  for (const [label, value, isTime] of rows) {
    const cells = builds.map(({ turns }) => {
      const figure = median(turns.map(value));
      if (!isTime) return fixed(figure, 0).padStart(24);
      const inB = median(turns.map((turn) => value(turn) / turn.b));
      return `${fixed(figure, 1)} ms ${fixed(inB, 3)} B`.padStart(24);
    });
    console.log(`${label.padEnd(width)}${cells.join('')}`);
  }
  for (const { name, turns } of builds) {
    console.log(
      `${name}: B in its turns ${turns.map((t) => fixed(t.b, 0)).join(', ')} ms; frames over ${LONG_FRAME_MS} ms ${turns.map((t) => frameStats(t.frames).over25).join(', ')}`,
    );
  }
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      phone: { type: 'string', default: 'pixel' },
      min: { type: 'string', default: '16' },
      build: { type: 'boolean', default: true },
      'no-build': { type: 'boolean', default: false },
      'by-file': { type: 'boolean', default: false },
      stacks: { type: 'boolean', default: false },
      against: { type: 'string' },
      runs: { type: 'string' },
      // Runs the scenario once untraced first: what it costs a second time.
      again: { type: 'boolean', default: false },
    },
  });
  const name = positionals[0] ?? 'tab-change';
  const phone = PHONES[values.phone ?? 'pixel'];
  if (!phone) throw new Error(`No phone "${values.phone}": pixel or iphone.`);
  if (name !== 'splash' && !SCENARIOS[name]) {
    throw new Error(`No scenario "${name}": splash, ${Object.keys(SCENARIOS).join(', ')}.`);
  }
  const minMs = Number(values.min);
  const runs = Number(values.runs ?? (values.against ? 3 : 1));
  if (!(runs >= 1)) throw new Error('--runs takes a whole number from 1.');
  const build = !values['no-build'];
  if (build && !buildApp(outDir, ['--sourcemap'])) throw new Error('The app does not build.');
  /** @type {{ name: string, dist: string }[]} */
  const builds = [{ name: 'this tree', dist: outDir }];
  if (values.against) {
    const checkout = resolve(values.against);
    if (build && !buildApp(againstDir, ['--sourcemap'], { cwd: checkout })) {
      throw new Error(`${checkout} does not build.`);
    }
    builds.push({ name: relative(repo, checkout) || checkout, dist: againstDir });
  }
  const served = await Promise.all(
    builds.map(async (each) => {
      await writeFile(join(each.dist, 'blank.html'), BLANK_PAGE);
      const server = await startServer({ root: each.dist });
      distOf.set(new URL(server.url).origin, each.dist);
      /** @type {Turn[]} */
      const turns = [];
      return { ...each, server, turns };
    }),
  );
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    /** @type {{ events: TraceEvent[], result: unknown } | undefined} */
    let kept;
    for (let turn = 0; turn < runs; turn++) {
      for (const each of served) {
        const b = await blankPaint(browser, each.server.url);
        const { trace, frames } = await traceOnce(browser, each.server.url, name, phone, values.stacks, values.again);
        const report = await analyse(trace.events, minMs, values['by-file'], values.stacks);
        each.turns.push({ b, frames, report });
        // The first turn's tables, in full.
        if (turn === 0) {
          if (served.length > 1) console.log(`\n==== ${each.name}`);
          print(name, phone, frames, report, minMs);
          if (trace.result) console.log(`\n${JSON.stringify(trace.result)}`);
          if (each === served[0]) kept = trace;
        }
      }
    }
    if (served.length > 1 || runs > 1) printComparison(served);
    await mkdir(join(repo, 'bench-results'), { recursive: true });
    const file = join(repo, 'bench-results', `trace-${name}${values.phone === 'pixel' ? '' : `-${values.phone}`}.json`);
    await writeFile(file, JSON.stringify({ traceEvents: kept?.events ?? [] }));
    console.log(
      `\ntrace of this tree's first turn written to ${relative(repo, file)} (open it in the Performance panel)`,
    );
  } finally {
    await browser.close();
    await Promise.all(served.map((each) => each.server.close()));
  }
}

main().catch((error) => {
  console.error(`Trace failed: ${error.message}`);
  process.exit(1);
});
