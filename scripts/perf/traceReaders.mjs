// @ts-check
// Reading a Chromium performance trace: the page's main thread, its tasks broken into kinds of work,
// the tap's own task, each frame's rendering work, and the compositor's frames as its frame reporter
// saw them. Pure functions of the trace's events, for the trace recorder and the benchmark alike.

/**
 * @typedef {{ url: string, lineNumber: number, columnNumber: number, functionName: string }} CallFrame
 * @typedef {{
 *   type?: string,
 *   functionName?: string,
 *   startTime?: number,
 *   stackTrace?: CallFrame[],
 *   cpuProfile?: { nodes?: { id: number, callFrame: CallFrame }[], samples?: number[] },
 *   timeDeltas?: number[],
 * }} EventData
 * @typedef {{ state?: string, frame_type?: string, has_compositor_animation?: boolean }} FrameReport
 * @typedef {{
 *   name?: string,
 *   data?: EventData,
 *   beginData?: { stackTrace?: CallFrame[] },
 *   frame_reporter?: FrameReport,
 * }} EventArgs
 * @typedef {{ name: string, ph: string, pid: number, tid: number, ts: number, dur?: number, id?: string, args?: EventArgs }} TraceEvent
 * @typedef {{ name: string, ts: number, dur: number, args?: EventArgs }} Span
 * @typedef {{ pid: number, tid: number }} Thread
 * @typedef {Record<string, number>} Kinds
 * @typedef {{ presented: number, partial: number, dropped: number, compositorAnimated: number }} CompositorFrames
 */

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
export const KIND_NAMES = ['script', 'gc', 'style', 'layout', 'paint', 'compositing', 'parse', 'other'];

/** @param {string} name */
export const kindOf = (name) => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';

/** Events of a main-thread rendering update, one a frame. */
const RENDERING = /^(PrePaint|Paint|Layerize|Commit)$/;

/** The marks the recorders put around what they measure. */
export const MARKS = Object.freeze({ start: 'trace:start', end: 'trace:end' });

/**
 * The page's renderer main thread: the one that made the start mark, or else (a trace of a load,
 * which has none) the busiest renderer main thread.
 * @param {readonly TraceEvent[]} events
 * @returns {Thread | undefined}
 */
export function mainThread(events, startMark = MARKS.start) {
  const mark = events.find((e) => e.name === startMark);
  if (mark) return { pid: mark.pid, tid: mark.tid };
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
 * The time of the first event called `name` in the process `pid` (a performance mark), in µs.
 * @param {readonly TraceEvent[]} events
 * @param {string} name
 * @param {number} [pid]
 */
export const markTime = (events, name, pid) =>
  events.find((e) => e.name === name && e.ph !== 'e' && (pid === undefined || e.pid === pid))?.ts;

/**
 * Complete events of one thread (B/E pairs joined), sorted outermost first.
 * @param {readonly TraceEvent[]} events
 * @param {Thread} thread
 */
export function spans(events, { pid, tid }) {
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
 * Each span's own time (less its children's), by kind and by event name, in µs.
 * @param {readonly Span[]} list sorted outermost first
 */
export function breakdown(list) {
  /** @type {Kinds} */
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
 * @param {readonly Span[]} children
 */
export function describeTask(children) {
  const WRAPPERS = /^(ThreadControllerImpl::RunTask|RunTask)$/;
  const biggest = children.filter((s) => !WRAPPERS.test(s.name)).sort((a, b) => b.dur - a.dur)[0];
  if (!biggest) return 'task';
  const data = biggest.args?.data ?? {};
  return [biggest.name, data.type, data.functionName].filter(Boolean).join(' ');
}

/**
 * @typedef {{
 *   span: Span,
 *   inside: Span[],
 *   kinds: Kinds,
 *   names: [string, number][],
 * }} Task
 */

/**
 * The main thread's tasks between the start and end marks (the whole trace without them), each
 * with what ran inside it and its own time by kind; the task that handled the first click (a tap's
 * own work); and one entry a frame for the tasks that updated the rendering. Times in µs.
 * @param {readonly TraceEvent[]} events
 */
export function mainThreadTasks(events, marks = MARKS) {
  const thread = mainThread(events, marks.start);
  if (!thread) throw new Error('The trace has no renderer main thread.');
  const list = spans(events, thread);
  const from = markTime(events, marks.start, thread.pid) ?? list[0]?.ts ?? 0;
  const to = markTime(events, marks.end, thread.pid) ?? Infinity;
  /** @type {Task[]} */
  const tasks = [];
  /** @type {(Kinds & { task: number }) | undefined} */
  let tap;
  /** @type {(Kinds & { task: number })[]} */
  const rendering = [];
  let first = 0;
  for (const span of list) {
    if (span.name !== 'RunTask' || span.ts < from || span.ts > to) continue;
    // The list is sorted by start: what lies inside a task follows it.
    while (list[first] && list[first].ts < span.ts) first++;
    const inside = [];
    for (let i = first; list[i] && list[i].ts <= span.ts + span.dur; i++) {
      if (list[i] !== span && list[i].ts + list[i].dur <= span.ts + span.dur) inside.push(list[i]);
    }
    const { kinds, names } = breakdown([span, ...inside]);
    if (!tap && inside.some((s) => s.name === 'EventDispatch' && s.args?.data?.type === 'click')) {
      tap = { ...kinds, task: span.dur };
    }
    if (names.some(([event]) => RENDERING.test(event))) rendering.push({ ...kinds, task: span.dur });
    tasks.push({ span, inside, kinds, names });
  }
  const end = Math.min(to, tasks.at(-1)?.span.ts ?? from);
  return { thread, from, to, tasks, tap, rendering, span: (end - from) / 1000 };
}

/**
 * One frame's main-thread rendering work, over the frames that had any: the mean and the most of
 * each kind, in ms, and how many frames laid out or painted at all.
 * @param {readonly Kinds[]} rendering one entry a frame, in µs
 */
export function perFrame(rendering) {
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

/** The frame reporter's states, as the display saw each frame. */
const FRAME_STATES = /** @type {const} */ ({
  STATE_PRESENTED_ALL: 'presented',
  STATE_PRESENTED_PARTIAL: 'partial',
  STATE_DROPPED: 'dropped',
});

/**
 * The compositor's frames from `from` to `to` (µs) in the process `pid` (the page's renderer; all
 * processes without one): presented whole, presented without the main thread's update (what a
 * compositor animation still moves), or dropped; and how many a compositor animation moved. Read
 * from the frame reporter's `PipelineReporter` events (disabled-by-default-devtools.timeline.frame).
 * @param {readonly TraceEvent[]} events
 * @param {{ from?: number, to?: number, pid?: number }} [window]
 * @returns {CompositorFrames}
 */
export function compositorFrames(events, { from = -Infinity, to = Infinity, pid } = {}) {
  const frames = { presented: 0, partial: 0, dropped: 0, compositorAnimated: 0 };
  for (const e of events) {
    const reporter = e.args?.frame_reporter;
    // A forked report repeats a frame already counted.
    if (e.name !== 'PipelineReporter' || !reporter || reporter.frame_type === 'FORKED') continue;
    if (e.ts < from || e.ts > to || (pid !== undefined && e.pid !== pid)) continue;
    const state = FRAME_STATES[/** @type {keyof typeof FRAME_STATES} */ (reporter.state)];
    if (!state) continue;
    frames[state]++;
    if (state !== 'dropped' && reporter.has_compositor_animation) frames.compositorAnimated++;
  }
  return frames;
}

/**
 * The times between the frames that the process `pid`'s compositor drew from `from` to `to` (µs),
 * in ms: its `DrawFrame` events.
 * @param {readonly TraceEvent[]} events
 * @param {{ from: number, to: number, pid?: number }} window
 */
export function drawnFrameDeltas(events, { from, to, pid }) {
  const times = events
    .filter((e) => e.name === 'DrawFrame' && (pid === undefined || e.pid === pid) && e.ts >= from && e.ts <= to)
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
  return times.slice(1).map((time, i) => time - times[i]);
}

/**
 * The sampling profile's samples of the process `pid`, in time order, each with its call frame and
 * the time it stands for (µs): up to the next sample, capped, since a gap is idle, not this function.
 * @param {readonly TraceEvent[]} events
 * @param {number} pid
 */
export function profileSamples(events, pid) {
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
    weight: Math.min(2000, (samples[i + 1]?.time ?? s.time) - s.time),
  }));
}

/**
 * @typedef {{ name: string, interactionId: number, startTime: number, duration: number }} EventTimingEntry
 */

/**
 * Each tap's latency to the next paint, as the Event Timing API (what INP reports) gives it: the
 * longest entry of the interaction that began at the tap's press. A tap the API did not report was
 * answered within its floor, 16 ms, and counts as that.
 * @param {readonly number[]} presses the press times (the pointerdown's timeStamp) of the taps in order, in ms
 * @param {readonly EventTimingEntry[]} entries
 */
export function tapLatencies(presses, entries) {
  /** @type {Map<number, EventTimingEntry[]>} */
  const byInteraction = new Map();
  for (const entry of entries) {
    if (!(entry.interactionId > 0)) continue;
    byInteraction.set(entry.interactionId, [...(byInteraction.get(entry.interactionId) ?? []), entry]);
  }
  const interactions = [...byInteraction.values()].map((list) => ({
    start: Math.min(...list.map((e) => e.startTime)),
    duration: Math.max(...list.map((e) => e.duration)),
  }));
  // An entry's start is its event's timeStamp: a tap's interaction starts at its press, or (when
  // only its click was long enough to be reported) soon after it, before the next press.
  return presses.map((press, i) => {
    const before = presses[i + 1] ?? Infinity;
    const starts = interactions.filter((each) => each.start > press - 1 && each.start < before - 1);
    const interaction = starts.sort((a, b) => a.start - b.start)[0];
    return interaction ? interaction.duration : EVENT_TIMING_FLOOR_MS;
  });
}

/** The shortest duration the Event Timing API reports. */
export const EVENT_TIMING_FLOOR_MS = 16;
