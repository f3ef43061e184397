/*
 * Checks the trace readers against one small recorded-trace fixture, parsed once and shared by the
 * suites, so a change to the fixture can move expected numbers in several of them. The marks come
 * first: they pick the main thread and bound the stretch that the task and frame counts cover. Tap
 * latencies stand apart, being worked out from entries built by hand. Trace times are in
 * microseconds, while the per-frame figures and tap latencies are in milliseconds.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  EVENT_TIMING_FLOOR_MS,
  compositorFrames,
  describeTask,
  drawnFrameDeltas,
  mainThread,
  mainThreadTasks,
  perFrame,
  profileSamples,
  tapLatencies,
  type TraceEvent,
} from '../scripts/perf/traceReaders.mjs';

// A renderer (pid 2) whose main thread made the start and end marks, with a tap's task (a click
// whose handler ran 15 ms, then style and layout), a frame's task (style as a begin/end pair, paint
// and commit), a second click and tasks outside the marks; the frame reporter of its compositor and
// of the browser (pid 1); and a busier renderer (pid 3) that made no mark.
const events: TraceEvent[] = JSON.parse(
  readFileSync(new URL('./fixtures/trace-small.json', import.meta.url), 'utf8'),
).traceEvents;
/**
 * With the marks gone, mainThread has only the load to go by, so the answer moves from pid 2 to
 * the busier pid 3.
 */
const unmarked = events.filter((e) => !e.name.startsWith('trace:'));

describe('the main thread', () => {
  it.each([
    ['the thread that made the start mark', events, { pid: 2, tid: 20 }],
    ['without marks, the busiest renderer main thread', unmarked, { pid: 3, tid: 30 }],
  ])('is %s', (_, trace, thread) => {
    expect(mainThread(trace)).toEqual(thread);
  });
});

describe("the main thread's tasks between the marks", () => {
  // Read while the tests are being collected, so a throw here fails the whole file rather than one
  // test.
  const read = mainThreadTasks(events);

  it('are the tasks that start between the marks, no others', () => {
    expect(read.tasks.map((task) => task.span.ts)).toEqual([2000, 50000, 70000]);
    expect([read.from, read.to]).toEqual([1000, 100000]);
  });

  it("give the first click's task as the tap's, its own time by kind", () => {
    // The kinds share out the task without overlap: 20000 + 6000 + 8000 + 6000 + 0 = 40000.
    expect(read.tap).toMatchObject({ task: 40000, script: 20000, style: 6000, layout: 8000, other: 6000, paint: 0 });
    expect(describeTask(read.tasks[0].inside)).toBe('EventDispatch click');
  });

  it("count each rendering task as one frame, a begin/end pair's time included", () => {
    expect(read.rendering).toEqual([expect.objectContaining({ style: 2000, paint: 3000, compositing: 1000 })]);
    // Microseconds become milliseconds here (2000 gives 2); with a single frame, mean and most are
    // equal.
    expect(perFrame(read.rendering)).toMatchObject({
      frames: 1,
      withLayout: 0,
      withPaint: 1,
      style: { mean: 2, most: 2 },
      paint: { mean: 3, most: 3 },
    });
  });
});

describe("the compositor's frames", () => {
  it.each([
    [
      "the page's, between the marks",
      { from: 1000, to: 100000, pid: 2 },
      { presented: 2, partial: 1, dropped: 1, compositorAnimated: 2 },
    ],
    [
      "every process's, between the marks",
      { from: 1000, to: 100000 },
      { presented: 2, partial: 1, dropped: 2, compositorAnimated: 2 },
    ],
    [
      "the page's, over a narrower stretch",
      { from: 15000, to: 35000, pid: 2 },
      { presented: 1, partial: 0, dropped: 1 },
    ],
  ])('counts %s, a forked report not again', (_, stretch, counted) => {
    // A partial match: the narrower stretch names no compositorAnimated, so that count goes
    // unchecked there.
    expect(compositorFrames(events, stretch)).toMatchObject(counted);
  });

  it('gives the times between the frames the page drew', () => {
    expect(drawnFrameDeltas(events, { from: 1000, to: 100000, pid: 2 })).toEqual([16, 16, 18]);
  });
});

describe('the sampling profile', () => {
  it("weighs each sample by the time to the next, the process's only", () => {
    const samples = profileSamples(events, 2);
    // The second weight reaches to 4500, not to the 6500 of the next row, so weights can't be
    // recomputed from the rows listed. The last sample has no successor and weighs 0.
    expect(samples.map((s) => [s.time, s.weight, s.frame?.functionName])).toEqual([
      [2000, 500, 'toggle'],
      [2500, 2000, 'toggle'],
      [6500, 0, '(root)'],
    ]);
    expect(profileSamples(events, 3)).toEqual([]);
  });
});

describe('each tap, to the next paint', () => {
  const entry = (name: string, interactionId: number, startTime: number, duration: number) => ({
    name,
    interactionId,
    startTime,
    duration,
  });
  // Entries may come in any order, but latencies follow the presses: 100 takes interaction 8, the
  // longer of 32 and 48, and 600 takes interaction 9, 72. An interactionId of 0 belongs to no
  // interaction, so the 88 of the pointerover is passed over.
  it.each([
    [
      'the longest entry of the interaction begun at the press',
      [100],
      [entry('pointerdown', 7, 100, 24), entry('pointerup', 7, 100, 24), entry('click', 7, 100, 64)],
      [64],
    ],
    ['its click alone, when only the click was long enough', [100], [entry('click', 7, 104.5, 40)], [40]],
    ['the floor, for a tap the API did not report', [100], [entry('pointerover', 0, 100, 88)], [EVENT_TIMING_FLOOR_MS]],
    [
      "each tap's own interaction",
      [100, 600],
      [entry('click', 9, 600, 72), entry('pointerdown', 8, 100, 32), entry('click', 8, 100, 48)],
      [48, 72],
    ],
    ['none that began before the press', [600], [entry('click', 8, 100, 48)], [EVENT_TIMING_FLOOR_MS]],
  ])('is %s', (_, presses, entries, latencies) => {
    expect(tapLatencies(presses, entries)).toEqual(latencies);
  });
});
