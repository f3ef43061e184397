// @ts-check
// Figures from repeated measurements, for the benchmark and the trace recorder: medians, percentiles,
// frames over the budget, and times written in ms and in B. B is a blank page's first paint measured
// in the same run and the same browser: on a shared machine whose speed changes from one minute to
// the next, a time in B says more than a time in ms.

/** A frame longer than this is one the eye sees as a stutter: a 60 Hz frame and a half. */
export const LONG_FRAME_MS = 25;

/** @param {readonly number[]} values */
const finite = (values) => values.filter((value) => Number.isFinite(value));

/**
 * The middle value (the mean of the two middle ones for an even count); NaN for none. Values that
 * are not numbers (a run that could not measure) do not count.
 * @param {readonly number[]} values
 */
export function median(values) {
  const sorted = finite(values).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The nearest-rank percentile: the smallest value that `p` % of the values do not exceed.
 * @param {readonly number[]} values
 * @param {number} p 0 to 100
 */
export function percentile(values, p) {
  const sorted = finite(values).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/**
 * How many of the values are over `threshold`.
 * @param {readonly number[]} values
 */
export const countOver = (values, threshold = LONG_FRAME_MS) => values.filter((value) => value > threshold).length;

/**
 * The largest value; NaN for none.
 * @param {readonly number[]} values
 */
export const longest = (values) => (finite(values).length ? Math.max(...finite(values)) : NaN);

/**
 * @typedef {{ frames: number, median: number, p95: number, longest: number, over25: number }} FrameStats
 */

/**
 * What a list of frame times (ms between one frame and the next) says.
 * @param {readonly number[]} deltas
 * @returns {FrameStats}
 */
export function frameStats(deltas) {
  return {
    frames: deltas.length,
    median: median(deltas),
    p95: percentile(deltas, 95),
    longest: longest(deltas),
    over25: countOver(deltas),
  };
}

/**
 * @typedef {FrameStats & { perRun: { frames: number, over25: number, longest: number } }} RunFrameStats
 */

/**
 * Frames of several runs: the stats of all of them together, and the median run's count of long
 * frames and longest frame (one run that met a busy moment of the machine moves neither).
 * @param {readonly (readonly number[])[]} runs the frame times of each run
 * @returns {RunFrameStats}
 */
export function runFrameStats(runs) {
  const each = runs.map(frameStats);
  return {
    ...frameStats(runs.flat()),
    perRun: {
      frames: median(each.map((run) => run.frames)),
      over25: median(each.map((run) => run.over25)),
      longest: median(each.map((run) => run.longest)),
    },
  };
}

// ---- Writing figures ------------------------------------------------------------------------------

/**
 * A number with `digits` decimals, or "n/a".
 * @param {number} value
 */
export const fixed = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

/**
 * A time in ms.
 * @param {number} value
 */
export const ms = (value, digits = 0) => (Number.isFinite(value) ? `${value.toFixed(digits)} ms` : 'n/a');

/**
 * A time as a multiple of B.
 * @param {number} value
 * @param {number} b
 */
export const inB = (value, b) => (Number.isFinite(value) && b > 0 ? `${(value / b).toFixed(2)} B` : 'n/a');

/**
 * A time in ms and in B.
 * @param {number} value
 * @param {number} b
 */
export const msAndB = (value, b) => (Number.isFinite(value) ? `${ms(value)} = ${inB(value, b)}` : 'n/a');

/** @param {number} bytes */
export const kib = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KiB` : 'n/a');

/**
 * How `value` compares with `base`: "×0.62"; for counts (`difference`), "-3" or "+1".
 * @param {number} value
 * @param {number} base
 */
export function change(value, base, difference = false) {
  if (!Number.isFinite(value) || !Number.isFinite(base)) return '';
  if (difference)
    return value === base
      ? '='
      : `${value > base ? '+' : ''}${fixed(value - base, Number.isInteger(value - base) ? 0 : 1)}`;
  return base === 0 ? '' : `×${(value / base).toFixed(2)}`;
}

/**
 * Rows of cells as lines of text, each column as wide as its widest cell.
 * @param {readonly (readonly string[])[]} rows
 */
export function table(rows) {
  /** @type {number[]} */
  const widths = [];
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  return rows.map((row) =>
    row
      .map((cell, i) => (i === row.length - 1 ? cell : cell.padEnd(widths[i])))
      .join('   ')
      .trimEnd(),
  );
}
