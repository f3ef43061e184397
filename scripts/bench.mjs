// @ts-check
// The benchmark: builds the app, serves it on loopback and drives one Chromium with Pixel 7 emulation
// and a 4x CPU slowdown. With --against REV it also builds git revision REV and measures the two
// builds in turns: each measurement is made on one build, then at once on the other (which one goes
// first alternates from run to run), so that both meet the same moods of a shared, noisy machine.
//
// Every figure is the median of the runs, in ms and in B: the first paint of a blank page, served and
// measured the same way in the same run. A page that only slides a box on the compositor is the
// control: its long frames are the machine's, not the app's.
//
//   npm run bench                        this tree's build
//   npm run bench -- --against REV       side by side with the build of REV (unpacked, with its
//                                        packages, under $TMPDIR/pattern-programs-bench/)
//   npm run bench -- --runs 3            fewer runs (default 5, or BENCH_RUNS)
//   npm run bench -- --no-lighthouse     without the Lighthouse audits (or BENCH_SKIP_LIGHTHOUSE=1)
//
// Prints a table and writes bench-results/bench.json: this tree's figures at the top, REV's under
// "against". The figures are the rows of perf/rows.mjs; the interactions are in scenarios.mjs,
// shared with the trace recorder (trace.mjs).
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { appFacts } from './perf/app.mjs';
import { repo, serve, theBuilds } from './perf/builds.mjs';
import {
  controlFrames,
  heapAfterWalk,
  iphoneInteractions,
  lighthouseOnce,
  measureBytes,
  memoryTour,
  pixelInteractions,
  startAndSolution,
} from './perf/measures.mjs';
import { blankPaint } from './perf/pages.mjs';
import { summarize } from './perf/rows.mjs';
import { CPU_SLOWDOWN, PHONES, openHome } from './scenarios.mjs';
import { change, kib, median, ms, msAndB, table } from './stats.mjs';

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('./perf/builds.mjs').Build} Build
 * @typedef {import('./perf/builds.mjs').Served & { errors: Set<string> }} Target
 * @typedef {import('./perf/rows.mjs').Samples} Samples
 * @typedef {import('./perf/rows.mjs').Step} Step
 * @typedef {import('./perf/rows.mjs').Row} Row
 * @typedef {import('./perf/rows.mjs').Figure} Figure
 * @typedef {{ step: Step, label: string, measure: (build: Target, seed: number) => Promise<unknown> }} Measurement
 */

// B is the yardstick of every time: a few of its cheap loads a run, in turns, steady it.
const BLANKS_PER_TURN = 3;

/**
 * Each measurement on every build in turn, the first build of each turn alternating from run to
 * run; then those made once a build.
 * @param {{ builds: Target[], runs: number, eachRun: Measurement[], once: Measurement[] }} plan
 * @returns {Promise<Map<Target, Samples>>}
 */
async function measureInTurns({ builds, runs, eachRun, once }) {
  /** @type {Map<Target, Record<string, unknown[]>>} */
  const samples = new Map(builds.map((build) => [build, {}]));
  /**
   * @param {Measurement} measurement
   * @param {Target} build
   * @param {number} seed
   */
  const take = async ({ step, label, measure }, build, seed) => {
    try {
      const mine = /** @type {Record<string, unknown[]>} */ (samples.get(build));
      (mine[step] ??= []).push(await measure(build, seed));
    } catch (error) {
      throw new Error(`${label} on ${build.name}: ${/** @type {Error} */ (error).message}`, { cause: error });
    }
  };
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? builds : [...builds].reverse();
    // Both builds draw the same cards in a run, other cards in the next.
    const seed = run + 1;
    for (const measurement of eachRun) {
      process.stdout.write(`\rrun ${run + 1} of ${runs}: ${measurement.label}`.padEnd(40));
      for (const build of order) await take(measurement, build, seed);
    }
  }
  for (const measurement of once) {
    for (const build of builds) {
      process.stdout.write(`\r${measurement.label}: ${build.name}`.padEnd(60));
      await take(measurement, build, 1);
    }
  }
  process.stdout.write('\r'.padEnd(61) + '\r');
  return /** @type {Map<Target, Samples>} */ (samples);
}

/**
 * @param {Row} row
 * @param {Figure | undefined} figure
 * @param {number} b
 */
function cell(row, figure, b) {
  if (!figure) return 'n/a';
  const { value, of } = figure;
  if (row.kind === 'time') return msAndB(value, b);
  if (row.kind === 'size') return kib(value);
  if (row.kind === 'count') return Number.isFinite(value) ? `${value} of ${of}` : 'n/a';
  return Number.isFinite(value) ? String(value) : 'n/a';
}

/**
 * The table: a column for each build, the older first, and how the newer compares.
 * @param {{ name: string, figures: Map<Row, Figure> }[]} columns
 * @param {number} b
 */
function printTable(columns, b) {
  const [older, newer] = columns;
  const rows = [...older.figures.keys()];
  const lines = table([
    ['', ...columns.map((c) => c.name), ...(newer ? ['change'] : [])],
    ...rows.map((row) => [
      row.label,
      ...columns.map((c) => cell(row, c.figures.get(row), b)),
      ...(newer
        ? [change(newer.figures.get(row)?.value ?? NaN, older.figures.get(row)?.value ?? NaN, row.kind === 'count')]
        : []),
    ]),
  ]);
  for (const line of lines) console.log(line);
}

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
  const app = await appFacts();
  const built = await theBuilds(values.against, { folder: 'dist-bench' });
  /** @type {Target[]} */
  const builds = await Promise.all(built.map(async (build) => ({ ...(await serve(build)), errors: new Set() })));
  const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
  /** @type {Measurement[]} */
  const eachRun = [
    ...Array(BLANKS_PER_TURN).fill({
      step: 'blank',
      label: 'blank page',
      measure: (/** @type {Target} */ build) => blankPaint(browser, build.url),
    }),
    { step: 'control', label: 'control', measure: (build) => controlFrames(browser, build) },
    { step: 'start', label: 'start', measure: (build, seed) => startAndSolution(browser, build, seed, app) },
    { step: 'pixel', label: PHONES.pixel.name, measure: (build, seed) => pixelInteractions(browser, build, seed) },
    { step: 'iphone', label: PHONES.iphone.name, measure: (build, seed) => iphoneInteractions(browser, build, seed) },
    { step: 'walk', label: 'walk', measure: (build, seed) => heapAfterWalk(browser, build, seed) },
  ];
  if (!values['no-lighthouse'])
    eachRun.push({
      step: 'lighthouse',
      label: 'Lighthouse',
      measure: (build) => lighthouseOnce(build.url, chromePath),
    });
  /** @type {Measurement[]} */
  const once = [
    { step: 'memory', label: 'heap over a tour', measure: (build) => memoryTour(browser, build) },
    { step: 'bytes', label: 'bytes', measure: (build) => measureBytes(build.dist) },
  ];
  /** @type {Map<Target, Samples>} */
  let samples;
  try {
    // The browser's first pages pay for its own start (disk, new processes): not the builds'.
    for (const build of builds) {
      await blankPaint(browser, build.url);
      await (await openHome(browser, build.url)).context.close();
    }
    samples = await measureInTurns({ builds, runs, eachRun, once });
  } finally {
    await browser.close();
    await Promise.all(builds.map((build) => build.close()));
  }

  const b = median(builds.flatMap((build) => samples.get(build)?.blank ?? []));
  const columns = builds.map((build) => ({
    build,
    name: build.name,
    figures: summarize(/** @type {Samples} */ (samples.get(build))),
  }));
  console.log(
    `\nPattern Programs benchmark: ${PHONES.pixel.name}, ${CPU_SLOWDOWN}x CPU slowdown, median of ${runs} runs` +
      (builds.length > 1 ? ', the builds in turns in one Chromium' : ''),
  );
  console.log(`B, a blank page's first paint in this run: ${ms(b)}; times are also given in B\n`);
  printTable(columns, b);
  for (const build of builds) {
    for (const error of build.errors) console.log(`${build.name} reported in the page: ${error}`);
  }

  /** @param {(typeof columns)[number]} column */
  const written = ({ build, figures }) => ({
    build: { name: build.name, rev: build.rev, dirty: build.dirty },
    figures: Object.fromEntries([...figures].map(([row, figure]) => [row.label, figure])),
    samples: samples.get(build),
  });
  // This tree is the last build, REV (if any) the first.
  const [theirs, ours] = columns.length > 1 ? columns : [undefined, columns[0]];
  const results = {
    date: new Date().toISOString(),
    runs,
    cpuSlowdown: CPU_SLOWDOWN,
    device: PHONES.pixel.name,
    B: b,
    ...written(ours),
    ...(theirs ? { against: written(theirs) } : {}),
  };
  await mkdir(join(repo, 'bench-results'), { recursive: true });
  await writeFile(join(repo, 'bench-results', 'bench.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log('\nwritten to bench-results/bench.json');
}

main().catch((error) => {
  console.error(`\nBenchmark failed: ${error.message}`);
  process.exit(1);
});
