// @ts-check
// Records a Chromium performance trace of one interaction (Pixel 7 or iPhone 14 emulation, 4x CPU
// slowdown, as the benchmark) and prints its long main-thread tasks broken into script, style,
// layout, paint and compositing, with the functions (mapped to the sources) that took the script
// time, the compositor's frames and each tap's latency to the next paint. The trace is written to
// bench-results/trace-<scenario>.json for the Performance panel.
//
//   node scripts/trace.mjs tab-change             one of: splash unfold fold tab-change push-pop kind-list
//   node scripts/trace.mjs push-pop --phone iphone  the iOS look
//   --min 12                                      count tasks from 12 ms (default 16)
//   --no-build                                    trace the last builds again
//   --by-file                                     script time by source file, not by function
//   --stacks                                      also where forced style/layout came from
//   --against REV                                 also trace the build of git revision REV, as the
//                                                 benchmark builds it, in turns with this one, with
//                                                 B (a blank page's first paint) measured in each turn
//   --runs 3                                      turns of each build (default 1, 3 with --against)
//   --again                                       run it once untraced first: its cost a second time
import { mkdir, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { selectors } from '../e2e/locators.mjs';
import { repo, serve, theBuilds } from './perf/builds.mjs';
import { blankPaint } from './perf/pages.mjs';
import { armTaps, framesDuring, readTaps } from './perf/probes.mjs';
import { sourceLookup, topFunctions } from './perf/sourceMaps.mjs';
import {
  KIND_NAMES,
  MARKS,
  compositorFrames,
  describeTask,
  kindOf,
  mainThreadTasks,
  perFrame,
  profileSamples,
  tapLatencies,
} from './perf/traceReaders.mjs';
import { FULL_CATEGORIES, STACK_CATEGORIES, recordTrace } from './perf/tracing.mjs';
import { CPU_SLOWDOWN, PHONES, SCENARIOS, newPage, openHome } from './scenarios.mjs';
import { LONG_FRAME_MS, fixed, frameStats, median, ms } from './stats.mjs';

/**
 * @typedef {import('./perf/traceReaders.mjs').TraceEvent} TraceEvent
 * @typedef {ReturnType<typeof sourceLookup>} SourceOf
 */

/**
 * The long main-thread tasks between the trace's marks, each broken into kinds of work, with the
 * functions that took its script time; the tap's task, the frames' rendering work and the
 * compositor's frames.
 * @param {TraceEvent[]} events
 * @param {SourceOf} sourceOf
 * @param {{ minMs: number, byFile: boolean, stacks: boolean }} options
 */
async function analyse(events, sourceOf, { minMs, byFile, stacks }) {
  const { thread, from, to, tasks, tap, rendering, span } = mainThreadTasks(events);
  const samples = profileSamples(events, thread.pid);
  const long = [];
  const total = Object.fromEntries(KIND_NAMES.map((k) => [k, 0]));
  for (const { span: task, inside, kinds, names } of tasks) {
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
      functions: await topFunctions(sourceOf, samples, { from: task.ts, to: task.ts + task.dur, count: 6, byFile }),
    });
  }
  const frames = compositorFrames(events, { from, to, pid: thread.pid });
  return { long, total, rendering, frames, tap, tasks: tasks.length, span };
}

// ---- Output -------------------------------------------------------------------------------------

/** A trace's µs as ms, for the table (whose heading gives the unit). */
const inMs = (/** @type {number} */ us) => fixed(us / 1000, 1);

/**
 * @typedef {{ b: number, frames: number[], latencies: number[], report: Awaited<ReturnType<typeof analyse>> }} Turn
 */

/**
 * @param {string} name
 * @param {import('./scenarios.mjs').Phone} phone
 * @param {Turn} turn
 * @param {number} minMs
 */
function print(name, phone, { frames, latencies, report }, minMs) {
  const scenario = SCENARIOS[name];
  console.log(`\n${name} on ${phone.name}, ${CPU_SLOWDOWN}x CPU slowdown: ${scenario?.about ?? 'load to home'}`);
  if (frames.length) {
    const stats = frameStats(frames);
    console.log(
      `frames: ${stats.frames}, p95 ${ms(stats.p95)}, longest ${ms(stats.longest)}, ${stats.over25} over ${LONG_FRAME_MS} ms`,
    );
  }
  if (latencies.length) {
    const taps = latencies.map((latency, i) => `${scenario?.taps[i] ?? `tap ${i + 1}`} ${ms(latency)}`);
    console.log(`tap to next paint (Event Timing): ${taps.join(', ')}`);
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

/**
 * One trace of the scenario `name` (or of the load, for the splash) on the build that `url` serves.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} name
 * @param {import('./scenarios.mjs').Phone} phone
 * @param {{ stacks: boolean, again: boolean }} options `again`: run the scenario once untraced first
 */
async function traceOnce(browser, url, name, phone, { stacks, again }) {
  const categories = stacks ? [...FULL_CATEGORIES, ...STACK_CATEGORIES] : FULL_CATEGORIES;
  if (name === 'splash') {
    const { context, page, cdp } = await newPage(browser, { phone });
    const trace = await recordTrace(
      cdp,
      async () => {
        await page.goto(url);
        await page.locator(selectors.splash).waitFor({ state: 'detached', timeout: 30_000 });
        await page.waitForTimeout(300);
      },
      categories,
    );
    await context.close();
    return { trace, frames: [], latencies: [] };
  }
  const { context, page, cdp } = await openHome(browser, url, { phone });
  const scenario = SCENARIOS[name];
  if (again) await scenario.run(page, await scenario.prepare(page));
  const prepared = await scenario.prepare(page);
  await page.waitForTimeout(300);
  /** @type {number[]} */
  let frames = [];
  await armTaps(page);
  const trace = await recordTrace(
    cdp,
    async () => {
      await page.evaluate((mark) => performance.mark(mark), MARKS.start);
      const { deltas, result } = await framesDuring(page, () => scenario.run(page, prepared));
      await page.evaluate((mark) => performance.mark(mark), MARKS.end);
      frames = deltas;
      return result;
    },
    categories,
  );
  const taps = await readTaps(page);
  await context.close();
  return { trace, frames, latencies: tapLatencies(taps.presses, taps.entries) };
}

/**
 * The figures the builds are compared by, one row each: its label, its getter from one turn, and
 * whether it is a time (given in ms and in B) or a count. Each is the median of the turns.
 * @param {string} name the scenario
 * @returns {{ label: string, get: (turn: Turn) => number, time: boolean }[]}
 */
const comparisonRows = (name) => [
  { label: 'B: blank page first paint', get: (t) => t.b, time: true },
  { label: `frames over ${LONG_FRAME_MS} ms`, get: (t) => frameStats(t.frames).over25, time: false },
  { label: 'longest frame', get: (t) => frameStats(t.frames).longest, time: true },
  ...(SCENARIOS[name]?.taps ?? []).map((tap, i) => ({
    label: `${tap} tapped to next paint`,
    get: (/** @type {Turn} */ t) => t.latencies[i] ?? NaN,
    time: true,
  })),
  { label: 'longest main-thread task', get: (t) => Math.max(0, ...t.report.long.map((task) => task.dur)), time: true },
  { label: "the tap's task (the click's)", get: (t) => (t.report.tap?.task ?? NaN) / 1000, time: true },
  { label: '  script', get: (t) => (t.report.tap?.script ?? NaN) / 1000, time: true },
  {
    label: '  style + layout',
    get: (t) => ((t.report.tap?.style ?? NaN) + (t.report.tap?.layout ?? NaN)) / 1000,
    time: true,
  },
  {
    label: '  paint + compositing',
    get: (t) => ((t.report.tap?.paint ?? NaN) + (t.report.tap?.compositing ?? NaN)) / 1000,
    time: true,
  },
  { label: 'frames with main-thread rendering', get: (t) => perFrame(t.report.rendering).frames, time: false },
  { label: '  of them laid out', get: (t) => perFrame(t.report.rendering).withLayout, time: false },
  { label: '  of them painted', get: (t) => perFrame(t.report.rendering).withPaint, time: false },
  { label: 'style a frame, mean', get: (t) => perFrame(t.report.rendering).style.mean, time: true },
  { label: 'layout a frame, mean', get: (t) => perFrame(t.report.rendering).layout.mean, time: true },
  { label: 'paint a frame, mean', get: (t) => perFrame(t.report.rendering).paint.mean, time: true },
  { label: 'compositing a frame, mean', get: (t) => perFrame(t.report.rendering).compositing.mean, time: true },
  { label: 'layout in one frame, most', get: (t) => perFrame(t.report.rendering).layout.most, time: true },
  {
    label: 'paint + compositing in one frame, most',
    get: (t) => Math.max(0, ...t.report.rendering.map((f) => (f.paint + f.compositing) / 1000)),
    time: true,
  },
  {
    label: 'compositor frames presented',
    get: (t) => t.report.frames.presented + t.report.frames.partial,
    time: false,
  },
  { label: '  of them moved by a compositor animation', get: (t) => t.report.frames.compositorAnimated, time: false },
  { label: 'compositor frames dropped', get: (t) => t.report.frames.dropped, time: false },
];

/**
 * The builds side by side, medians over their turns, in ms and in B (each turn's own B).
 * @param {string} name
 * @param {{ name: string, turns: Turn[] }[]} builds
 */
function printComparison(name, builds) {
  const width = 46;
  console.log(`\n${'median of the turns'.padEnd(width)}${builds.map((b) => b.name.padStart(24)).join('')}`);
  for (const { label, get, time } of comparisonRows(name)) {
    const cells = builds.map(({ turns }) => {
      const figure = median(turns.map(get));
      if (!time) return fixed(figure, 0).padStart(24);
      const inB = median(turns.map((turn) => get(turn) / turn.b));
      return `${fixed(figure, 1)} ms ${fixed(inB, 3)} B`.padStart(24);
    });
    console.log(`${label.padEnd(width)}${cells.join('')}`);
  }
  for (const { name: build, turns } of builds) {
    console.log(
      `${build}: B in its turns ${turns.map((t) => fixed(t.b, 0)).join(', ')} ms; frames over ${LONG_FRAME_MS} ms ${turns.map((t) => frameStats(t.frames).over25).join(', ')}`,
    );
  }
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      phone: { type: 'string', default: 'pixel' },
      min: { type: 'string', default: '16' },
      'no-build': { type: 'boolean', default: false },
      'by-file': { type: 'boolean', default: false },
      stacks: { type: 'boolean', default: false },
      against: { type: 'string' },
      runs: { type: 'string' },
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
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1.');
  const builds = await theBuilds(values.against, {
    folder: 'dist-trace',
    extra: ['--sourcemap'],
    build: !values['no-build'],
  });
  /** @type {Map<string, string>} */
  const distOf = new Map();
  const served = await Promise.all(
    builds.map(async (build) => {
      const each = await serve(build);
      distOf.set(new URL(each.url).origin, each.dist);
      /** @type {Turn[]} */
      const turns = [];
      return { ...each, turns };
    }),
  );
  const sourceOf = sourceLookup(distOf);
  const tree = served[served.length - 1];
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    /** @type {TraceEvent[]} */
    let kept = [];
    for (let turn = 0; turn < runs; turn++) {
      // The first build of each turn alternates, as in the benchmark.
      for (const each of turn % 2 === 0 ? served : [...served].reverse()) {
        const b = await blankPaint(browser, each.url);
        const { trace, frames, latencies } = await traceOnce(browser, each.url, name, phone, {
          stacks: values.stacks ?? false,
          again: values.again ?? false,
        });
        const report = await analyse(trace.events, sourceOf, {
          minMs,
          byFile: values['by-file'] ?? false,
          stacks: values.stacks ?? false,
        });
        const done = { b, frames, latencies, report };
        each.turns.push(done);
        // The first turn's tables, in full.
        if (turn === 0) {
          if (served.length > 1) console.log(`\n==== ${each.name}`);
          print(name, phone, done, minMs);
          if (trace.result) console.log(`\n${JSON.stringify(trace.result)}`);
          if (each === tree) kept = trace.events;
        }
      }
    }
    if (served.length > 1 || runs > 1) printComparison(name, served);
    await mkdir(join(repo, 'bench-results'), { recursive: true });
    const file = join(repo, 'bench-results', `trace-${name}${values.phone === 'pixel' ? '' : `-${values.phone}`}.json`);
    await writeFile(file, JSON.stringify({ traceEvents: kept }));
    console.log(
      `\ntrace of this tree's first turn written to ${relative(repo, file)} (open it in the Performance panel)`,
    );
  } finally {
    await browser.close();
    await Promise.all(served.map((each) => each.close()));
  }
}

main().catch((error) => {
  console.error(`Trace failed: ${error.message}`);
  process.exit(1);
});
