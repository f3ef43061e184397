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
//   --again                                       run it once untraced first: its cost a second time
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { buildApp } from './build.mjs';
import { startServer } from './serve.mjs';
import { selectors } from '../e2e/locators.mjs';
import { CPU_SLOWDOWN, PHONES, SCENARIOS, framesDuring, newPage, openHome } from './scenarios.mjs';
import { LONG_FRAME_MS, fixed, frameStats, ms } from './stats.mjs';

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
  if (!path?.endsWith('.js')) return undefined;
  const file = join(outDir, path);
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
  for (const task of tasks) {
    if (task.dur < minMs * 1000) continue;
    const inside = list.filter((s) => s !== task && s.ts >= task.ts && s.ts + s.dur <= task.ts + task.dur);
    const { kinds, names } = breakdown([task, ...inside]);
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
  return { long, total, tasks: tasks.length, span: (Math.min(to, tasks.at(-1)?.ts ?? from) - from) / 1000 };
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
  if (!values['no-build'] && !buildApp(outDir, ['--sourcemap'])) throw new Error('The app does not build.');
  const server = await startServer({ root: outDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    /** @type {{ events: TraceEvent[], result: unknown }} */
    let trace;
    /** @type {number[]} */
    let frames = [];
    if (name === 'splash') {
      const { context, page, cdp } = await newPage(browser, { phone });
      trace = await recordTrace(
        cdp,
        async () => {
          await page.goto(server.url);
          await page.locator(selectors.splash).waitFor({ state: 'detached', timeout: 30_000 });
          await page.waitForTimeout(300);
        },
        values.stacks,
      );
      await context.close();
    } else {
      const { context, page, cdp } = await openHome(browser, server.url, { phone });
      const scenario = SCENARIOS[name];
      if (values.again) await scenario.run(page, await scenario.prepare(page));
      const prepared = await scenario.prepare(page);
      await page.waitForTimeout(300);
      trace = await recordTrace(
        cdp,
        async () => {
          await page.evaluate(() => performance.mark('trace:start'));
          const { deltas, result } = await framesDuring(page, () => scenario.run(page, prepared));
          await page.evaluate(() => performance.mark('trace:end'));
          frames = deltas;
          return result;
        },
        values.stacks,
      );
      await context.close();
    }
    const report = await analyse(trace.events, minMs, values['by-file'], values.stacks);
    print(name, phone, frames, report, minMs);
    if (trace.result) console.log(`\n${JSON.stringify(trace.result)}`);
    await mkdir(join(repo, 'bench-results'), { recursive: true });
    const file = join(repo, 'bench-results', `trace-${name}${values.phone === 'pixel' ? '' : `-${values.phone}`}.json`);
    await writeFile(file, JSON.stringify({ traceEvents: trace.events }));
    console.log(`\ntrace written to ${relative(repo, file)} (open it in the Performance panel)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(`Trace failed: ${error.message}`);
  process.exit(1);
});
