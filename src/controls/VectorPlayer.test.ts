/*
 * Tests the parts of the vector player that need no browser: reading a composition, finding a
 * named animation by its marker, turning seconds into a frame, and running the frame clock. Most
 * cases use small hand-made compositions, and one reads the packaged splash file from disk. The
 * clock is driven by a fake frame source, so that each timestamp is chosen by the test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { findAnimation, frameAt, parseVectorFile, runFrames, type Composition } from './VectorPlayer';

// The pure parts only: lottie-web needs a browser, and the end-to-end tests drive it there.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: {} }));

/**
 * Valid as it stands, so that each refused case below fails only through the field it overrides.
 */
const composition = (extra: Partial<Composition> = {}): Composition => ({
  fr: 60,
  ip: 0,
  op: 121,
  w: 400,
  h: 400,
  layers: [],
  ...extra,
});

describe('parseVectorFile', () => {
  // JSON.stringify drops a key whose value is undefined, so the case without layers really lacks
  // the key.
  it.each([
    ['text that is not JSON', 'not json', 'not JSON'],
    ['a list', '[]', 'no Lottie composition'],
    ['null', 'null', 'no Lottie composition'],
    ['no frame rate', JSON.stringify({ ...composition(), fr: 0 }), 'frame rate'],
    ['an out-point before the in-point', JSON.stringify({ ...composition(), ip: 10, op: 5 }), 'in- and out-points'],
    ['no layers', JSON.stringify({ ...composition(), layers: undefined }), 'layers'],
    ['no size', JSON.stringify({ ...composition(), w: -1 }), 'size'],
    ['markers that are not a list', JSON.stringify({ ...composition(), markers: {} }), 'markers'],
  ])('refuses %s', (_, text, reason) => {
    const parsed = parseVectorFile(text);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.reason).toContain(reason);
  });

  it('reads the packaged splash: "coding" lasts about two seconds and every layer outlives its last frame', () => {
    const parsed = parseVectorFile(readFileSync(new URL('../../public/assets/coding.flr', import.meta.url), 'utf8'));
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    const coding = findAnimation(parsed.composition, 'coding');
    // With 0 digits toBeCloseTo accepts a difference under 0.5, so between 1.5 and 2.5 seconds
    // pass.
    expect(coding?.duration).toBeCloseTo(2, 0);
    const lastFrame = coding!.startFrame + coding!.frames;
    for (const layer of parsed.composition.layers as { op: number }[]) expect(layer.op).toBeGreaterThan(lastFrame);
    expect(parsed.composition.op).toBeGreaterThan(lastFrame);
  });
});

describe('findAnimation', () => {
  // Covers a plain name, a name inside a JSON comment, a time that is not a number, and a repeated
  // name, of which the first usable marker wins: "coding" gives 60 frames at 60 per second, 1 s,
  // not the later 5 frames.
  const markers = [
    { cm: 'intro', tm: 0, dr: 30 },
    { cm: '{"name":"outro"}', tm: 90, dr: 30 },
    { cm: 'broken', tm: 'x', dr: 10 },
    { cm: 'coding', tm: 30, dr: 60 },
    { cm: 'coding', tm: 100, dr: 5 },
  ];
  it.each([
    ['intro', { startFrame: 0, frames: 30, duration: 0.5 }],
    ['outro', { startFrame: 90, frames: 30, duration: 0.5 }],
    ['coding', { startFrame: 30, frames: 60, duration: 1 }],
  ])('finds %s by its marker', (name, expected) => {
    expect(findAnimation(composition({ markers }), name)).toEqual({ name, frameRate: 60, ...expected });
  });

  it.each([
    ['a name no marker has', composition({ markers }), 'missing'],
    ['a marker without a usable time', composition({ markers }), 'broken'],
    ['a file without markers', composition(), 'coding'],
  ])('gives nothing for %s', (_, file, name) => {
    expect(findAnimation(file, name)).toBeUndefined();
  });

  it('counts frames from the in-point', () => {
    // The marker's time is 30 and the in-point 10, so the animation starts at frame 20.
    expect(findAnimation(composition({ ip: 10, op: 200, markers }), 'coding')?.startFrame).toBe(20);
  });
});

describe('frameAt', () => {
  const coding = { name: 'coding', startFrame: 30, frames: 60, frameRate: 60, duration: 1 };
  // Half a second is 30 + 0.5 * 60 = 60. Times before the start stay at frame 30, and times past
  // the end stay at 30 + 60 = 90.
  it.each([
    [0, 30],
    [0.5, 60],
    [-1, 30],
    [1, 90],
    [5, 90],
  ])('at %s s shows frame %s', (seconds, frame) => {
    expect(frameAt(coding, seconds, { ip: 0, op: 200 })).toBeCloseTo(frame, 6);
  });

  it('stays short of the out-point, where lottie-web hides its layers', () => {
    // The animation would end at 60 + 60 = 120, the out-point itself, so the frame is capped 0.001
    // below it, at 119.999.
    const frame = frameAt({ ...coding, startFrame: 60, frames: 60 }, 1, { ip: 0, op: 120 });
    expect(frame).toBeLessThan(120);
    expect(frame).toBeGreaterThan(119.99);
  });
});

describe('runFrames', () => {
  function fakeFrames() {
    const pending = new Map<number, (now: number) => void>();
    let next = 1;
    return {
      request: (callback: (now: number) => void) => {
        pending.set(next, callback);
        return next++;
      },
      cancel: (handle: number) => pending.delete(handle),
      /** Runs the frame callbacks waiting now, at time `now` (ms). */
      frame(now: number) {
        // Copied before clearing, so a callback that asks for another frame while running waits
        // for the next call of frame, as in a browser.
        const callbacks = [...pending.values()];
        pending.clear();
        for (const callback of callbacks) callback(now);
      },
      get waiting() {
        return pending.size;
      },
    };
  }

  it('calls at once with 0, then per frame with the seconds since the previous call, the first frame counting 0', () => {
    const frames = fakeFrames();
    const calls: number[] = [];
    // push returns the new length, so the fifth call returns false and ends the run.
    runFrames((elapsed) => calls.push(elapsed) < 5, frames.request, frames.cancel);
    for (const now of [1000, 1016, 1050, 1066, 1100, 1200]) frames.frame(now);
    // The calls are the immediate 0, then 1000 (0, no earlier frame), 1016 (0.016), 1050 (0.034)
    // and 1066 (0.016); 1100 and 1200 find nothing waiting.
    expect(calls.map((s) => +s.toFixed(3))).toEqual([0, 0, 0.016, 0.034, 0.016]);
    expect(frames.waiting).toBe(0);
  });

  it('asks for no frame when the first call already stops', () => {
    const frames = fakeFrames();
    runFrames(() => false, frames.request, frames.cancel);
    expect(frames.waiting).toBe(0);
  });

  it('stops asking when stopped from outside', () => {
    const frames = fakeFrames();
    let calls = 0;
    // The callback returns true each time, so only stop can end this run. The two calls are the
    // immediate one and the frame at 0; stop cancels the request already waiting, so the frame at
    // 16 runs nothing.
    const stop = runFrames(() => ++calls > 0, frames.request, frames.cancel);
    frames.frame(0);
    stop();
    frames.frame(16);
    expect(calls).toBe(2);
    expect(frames.waiting).toBe(0);
  });
});
