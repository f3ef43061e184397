// @ts-check
// Recording Chromium traces over the DevTools protocol: a full one for the trace recorder, and a
// light one of the frames alone (cheap enough to run under every measurement of the benchmark).

/**
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {import('./traceReaders.mjs').TraceEvent} TraceEvent
 */

/** Everything the trace recorder reads: tasks, the sampling profile, marks and the frame reporter. */
export const FULL_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
];

/** With them: where forced style and layout were asked for, and what invalidated style. */
export const STACK_CATEGORIES = [
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-devtools.timeline.invalidationTracking',
];

/** The page's marks and the compositor's frames: what the benchmark counts frames by. */
export const FRAME_CATEGORIES = ['-*', 'blink.user_timing', 'disabled-by-default-devtools.timeline.frame'];

/**
 * Traces the page while `during` runs.
 * @template T
 * @param {CDPSession} cdp
 * @param {() => Promise<T>} during
 * @param {readonly string[]} categories
 * @returns {Promise<{ events: TraceEvent[], result: T }>}
 */
export async function recordTrace(cdp, during, categories = FULL_CATEGORIES) {
  /** @type {Promise<{ stream?: string }>} */
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    streamFormat: 'json',
    traceConfig: { includedCategories: [...categories], recordMode: 'recordAsMuchAsPossible' },
  });
  let result;
  try {
    result = await during();
  } finally {
    await cdp.send('Tracing.end');
  }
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

/**
 * Starts a light trace of the page's marks and frames; `stop` ends it and resolves with its events.
 * @param {CDPSession} cdp
 */
export async function startFrameTrace(cdp) {
  /** @type {TraceEvent[]} */
  const events = [];
  /** @param {{ value: object[] }} data */
  const collect = ({ value }) => events.push(.../** @type {TraceEvent[]} */ (value));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: FRAME_CATEGORIES },
  });
  return {
    async stop() {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', collect);
      return events;
    },
  };
}
