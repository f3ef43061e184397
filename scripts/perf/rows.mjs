// @ts-check
// The benchmark's figures, one row each: the measurement (step) it reads, how it gets its value
// from one sample of that step, how it sums the runs' values up, and its label. A new figure is a
// new row here, and nothing else.
import { SCENARIOS } from '../scenarios.mjs';
import { LONG_FRAME_MS, median, runFrameStats } from '../stats.mjs';

/**
 * @typedef {import('./measures.mjs').CompositorFrames} CompositorFrames
 * @typedef {Awaited<ReturnType<typeof import('./measures.mjs').startAndSolution>>} StartSample
 * @typedef {Awaited<ReturnType<typeof import('./measures.mjs').pixelInteractions>>} PixelSample
 * @typedef {Awaited<ReturnType<typeof import('./measures.mjs').iphoneInteractions>>} IphoneSample
 * @typedef {Awaited<ReturnType<typeof import('./measures.mjs').controlFrames>>} ControlSample
 * @typedef {Awaited<ReturnType<typeof import('./measures.mjs').memoryTour>>} MemorySample
 * @typedef {Awaited<ReturnType<typeof import('./measures.mjs').measureBytes>>} BytesSample
 * @typedef {Awaited<ReturnType<typeof import('./measures.mjs').lighthouseOnce>>} LighthouseSample
 * @typedef {import('./measures.mjs').Measured<unknown>} Measured
 * @typedef {{
 *   blank: number,
 *   control: ControlSample,
 *   start: StartSample,
 *   pixel: PixelSample,
 *   iphone: IphoneSample,
 *   walk: number,
 *   lighthouse: LighthouseSample,
 *   memory: MemorySample,
 *   bytes: BytesSample,
 * }} StepSamples
 * @typedef {keyof StepSamples} Step
 * @typedef {{ [S in Step]?: StepSamples[S][] }} Samples
 * @typedef {'time' | 'count' | 'size' | 'score'} Kind
 * @typedef {{ value: number, of?: number }} Figure a value, and for a count, of how many
 * @typedef {{ label: string, kind: Kind, step: Step, get: (sample: any) => any, summary: (values: any[]) => Figure }} Row
 */

// ---- Summaries: the runs' values as one figure -------------------------------------------------

/** @param {number[]} values */
const middle = (values) => ({ value: median(values) });

/**
 * The median run's frames over the budget, of its frames.
 * @param {number[][]} runs
 */
const longFrames = (runs) => {
  const { perRun } = runFrameStats(runs);
  return { value: perRun.over25, of: perRun.frames };
};

/** @param {number[][]} runs */
const longestFrame = (runs) => ({ value: runFrameStats(runs).perRun.longest });

/**
 * The median run's compositor frames dropped, of all it presented or dropped.
 * @param {CompositorFrames[]} runs
 */
const droppedFrames = (runs) => ({
  value: median(runs.map((f) => f.dropped)),
  of: median(runs.map((f) => f.presented + f.partial + f.dropped)),
});

// ---- Rows ------------------------------------------------------------------------------------------

/**
 * @template {Step} S
 * @template V
 * @param {S} step
 * @param {string} label
 * @param {Kind} kind
 * @param {(sample: StepSamples[S]) => V} get
 * @param {(values: V[]) => Figure} summary
 * @returns {Row}
 */
const row = (step, label, kind, get, summary) => ({ step, label, kind, get, summary });

/**
 * A time whose runs are summed up by their median.
 * @template {Step} S
 * @param {S} step
 * @param {string} label
 * @param {(sample: StepSamples[S]) => number} get
 */
const time = (step, label, get) => row(step, label, 'time', get, middle);

/**
 * @template {Step} S
 * @param {S} step
 * @param {string} label
 * @param {(sample: StepSamples[S]) => number} get
 */
const size = (step, label, get) => row(step, label, 'size', get, middle);

/**
 * The page's frames: how many over the budget, and the longest.
 * @template {Step} S
 * @param {S} step
 * @param {string} name
 * @param {(sample: StepSamples[S]) => number[]} get
 */
const pageFrames = (step, name, get) => [
  row(step, `${name}: frames over ${LONG_FRAME_MS} ms`, 'count', get, longFrames),
  row(step, `${name}: longest frame`, 'time', get, longestFrame),
];

/**
 * The compositor's frames dropped.
 * @template {Step} S
 * @param {S} step
 * @param {string} name
 * @param {(sample: StepSamples[S]) => CompositorFrames} get
 */
const compositor = (step, name, get) => row(step, `${name}: compositor frames dropped`, 'count', get, droppedFrames);

/**
 * Every figure of one scenario's run: the page's frames, the compositor's, and each tap's latency
 * to the next paint, its taps named by the scenario.
 * @template {'pixel' | 'iphone'} S
 * @param {S} step
 * @param {string} name
 * @param {keyof typeof SCENARIOS} scenario
 * @param {(sample: StepSamples[S]) => Measured} pick
 */
const scenarioRows = (step, name, scenario, pick) => [
  ...pageFrames(step, name, (s) => pick(s).deltas),
  compositor(step, name, (s) => pick(s).compositor),
  ...SCENARIOS[scenario].taps.map((tap, i) =>
    time(step, `${name}: ${tap} tapped to next paint`, (s) => pick(s).latencies[i] ?? NaN),
  ),
];

/**
 * @param {string} label
 * @param {string} key
 * @param {Kind} kind
 */
const lighthouse = (label, key, kind) =>
  row('lighthouse', `Lighthouse ${label}`, kind, (s) => /** @type {Record<string, number>} */ (s)[key] ?? NaN, middle);

/** @type {Row[]} */
export const ROWS = [
  time('blank', 'B: blank page first paint', (b) => b),
  time('start', 'splash first paint', (s) => s.splashFirstPaint),
  ...pageFrames('start', 'splash playing', (s) => s.splashFrames),
  ...pageFrames('start', 'splash playing, frames drawn by the compositor', (s) => s.drawnFrames),
  compositor('start', 'splash playing', (s) => s.compositor),
  time('start', 'splash last pose held before the fade', (s) => s.heldPose),
  time('start', 'splash stay after first paint, less one play', (s) => s.stayLessPlay),
  time('start', 'navigation to home shown', (s) => s.homeShown),
  time('start', "home screen's first frame", (s) => s.homeFirstFrame),
  time('start', 'fade end to home interactive', (s) => s.fadeEndToInteractive),
  time('pixel', '"python" pressed to code painted, first', (s) => s.pushPopFirst.result?.pythonToCode ?? NaN),
  time('pixel', '"python" pressed to code painted, second', (s) => s.pushPopSecond.result?.pythonToCode ?? NaN),
  ...scenarioRows('pixel', 'unfold', 'unfold', (s) => s.unfold),
  ...scenarioRows('pixel', 'fold', 'fold', (s) => s.fold),
  ...scenarioRows('pixel', 'tab change Home > Category > Home', 'tab-change', (s) => s.tabChange),
  ...scenarioRows('pixel', 'kind list push and pop', 'kind-list', (s) => s.kindList),
  ...scenarioRows('pixel', 'code page push and pop, first time', 'push-pop', (s) => s.pushPopFirst),
  ...scenarioRows('pixel', 'code page push and pop, second time', 'push-pop', (s) => s.pushPopSecond),
  ...scenarioRows('iphone', 'iOS look: code page push and pop, first time', 'push-pop', (s) => s.pushPop),
  ...scenarioRows('iphone', 'iOS look: kind list push and pop', 'kind-list', (s) => s.kindList),
  size('start', 'JS gzip before first paint', (s) => s.jsBeforeFirstFrame.gzip),
  size('bytes', 'JS gzip in all', (s) => s.allJs.gzip),
  size('start', 'JS heap after opening a solution', (s) => s.heapAfterSolution),
  size('walk', 'JS heap after a walk (unfold, code twice, Home > Category + a kind list > Home)', (s) => s),
  size('memory', 'JS heap after a tour of every screen', (s) => s.afterTour),
  size('memory', 'JS heap growth over 50 solution openings', (s) => s.cycleGrowth),
  size('bytes', 'initial CSS gzip (index.html)', (s) => s.initialCss.gzip),
  size('bytes', 'precache gzip', (s) => s.precache.gzip),
  ...pageFrames('control', 'control, a box sliding on the compositor', (s) => s.deltas),
  compositor('control', 'control, a box sliding on the compositor', (s) => s.compositor),
  lighthouse('performance score', 'performance', 'score'),
  lighthouse('accessibility score', 'accessibility', 'score'),
  lighthouse('best practices score', 'bestPractices', 'score'),
  lighthouse('First Contentful Paint', 'fcp', 'time'),
  lighthouse('Largest Contentful Paint', 'lcp', 'time'),
  lighthouse('Total Blocking Time', 'tbt', 'time'),
];

/**
 * Each row's figure over a build's samples; rows whose step did not run are left out.
 * @param {Samples} samples
 * @returns {Map<Row, Figure>}
 */
export function summarize(samples) {
  /** @type {Map<Row, Figure>} */
  const figures = new Map();
  for (const each of ROWS) {
    const runs = samples[each.step];
    if (runs?.length) figures.set(each, each.summary(runs.map(each.get)));
  }
  return figures;
}
