import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  eased,
  findAnimation,
  parseVectorFile,
  runFrames,
  valueAt,
  VECTOR_FORMAT,
  type ArtNode,
  type Artwork,
} from './VectorPlayer';

// The pure parts; drawing and playing run in a browser (e2e/splash.test.ts), and drawing in jsdom
// as the build does (tests/splashPose.test.ts).

const box = (extra: Partial<ArtNode> = {}): ArtNode => ({ box: [0, 0, 10, 10], ...extra });
const file = (root: unknown = box(), extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: VECTOR_FORMAT,
    version: 1,
    width: 400,
    height: 400,
    length: 2,
    animations: [],
    root,
    ...extra,
  });

describe('parseVectorFile', () => {
  it.each([
    ['text that is not JSON', 'not json', 'not JSON'],
    ['a list', '[]', 'not a vector-animation file'],
    ['another format', JSON.stringify({ format: 'lottie', version: 1 }), 'not a vector-animation file'],
    ['no size', file(box(), { width: 0 }), 'size'],
    ['no timeline', file(box(), { length: -1 }), 'length'],
    ['animations that are not a list', file(box(), { animations: {} }), 'animations'],
    ['a box without a size', file(box({ box: [0, 0, 0, 10] })), 'no valid box'],
    ['path data with markup in it', file(box({ shapes: [{ path: 'M0 0"/><script>', fill: '#000000' }] })), 'path data'],
    ['a fill that is no colour', file(box({ shapes: [{ path: 'M0 0h1Z', fill: 'url(#x)' }] })), 'fill'],
    [
      'keys out of order',
      file(
        box({
          opacity: [
            { t: 1, value: 0 },
            { t: 0.5, value: 1 },
          ],
        }),
      ),
      'out of order',
    ],
    ['a key past the timeline', file(box({ transform: [{ t: 3, x: 1 }] })), 'out of the timeline'],
    ['an easing that is no easing', file(box({ opacity: [{ t: 0, value: 0, easing: 'url(x)' }] })), 'easing'],
    ['an empty track', file(box({ transform: [] })), 'no keyframes'],
    ['a child that is no box', file(box({ children: [null as unknown as ArtNode] })), 'box 1 is not a box'],
  ])('refuses %s', (_, text, reason) => {
    const parsed = parseVectorFile(text);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.reason).toContain(reason);
  });

  it('reads the packaged splash: "coding" plays the whole two-second timeline, moving only by transform and opacity', () => {
    const parsed = parseVectorFile(readFileSync(new URL('../../public/assets/coding.flr', import.meta.url), 'utf8'));
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    expect(findAnimation(parsed.artwork, 'coding')).toEqual({ name: 'coding', start: 0, duration: 2 });
    const moving = (node: ArtNode): ArtNode[] => [
      ...(node.transform || node.opacity ? [node] : []),
      ...(node.children ?? []).flatMap(moving),
    ];
    // The window, the current line, four line numbers, 25 stars and the caret.
    expect(moving(parsed.artwork.root)).toHaveLength(32);
  });
});

describe('findAnimation', () => {
  const artwork = (animations: unknown[]): Artwork => ({
    width: 1,
    height: 1,
    length: 2,
    root: box(),
    animations: animations as Artwork['animations'],
  });
  const animations = [
    { name: 'intro', start: 0, duration: 0.5 },
    { name: 'broken', start: 'x', duration: 1 },
    { name: 'too long', start: 1, duration: 2 },
    { name: 'coding', start: 0.5, duration: 1 },
    { name: 'coding', start: 0, duration: 2 },
  ];
  it.each([
    ['intro', { start: 0, duration: 0.5 }],
    ['coding', { start: 0.5, duration: 1 }],
  ])('finds %s, the first of that name', (name, expected) => {
    expect(findAnimation(artwork(animations), name)).toEqual({ name, ...expected });
  });

  it.each([['missing'], ['broken'], ['too long']])('gives nothing for "%s"', (name) => {
    expect(findAnimation(artwork(animations), name)).toBeUndefined();
  });
});

describe('tracks', () => {
  const keys = [
    { t: 0.5, value: 0, easing: 'hold' },
    { t: 1, value: 10 },
    { t: 2, value: 20, easing: 'cubic-bezier(0.25, 0, 0.25, 1)' },
    { t: 3, value: 30 },
  ];
  it.each([
    [0, 0],
    [0.75, 0],
    [1, 10],
    [1.5, 15],
    [3, 30],
    [4, 30],
  ])('at %s s the value is %s: held before the first key and after the last, linear between', (t, value) => {
    expect(valueAt(keys, t, (key) => key.value)).toBeCloseTo(value, 6);
  });

  it('eases a segment by its cubic-bezier, as CSS does', () => {
    const easedMiddle = valueAt(keys, 2.5, (key) => key.value);
    expect(easedMiddle).toBeGreaterThan(25);
    expect(eased('ease-in-out', 0.5)).toBeCloseTo(0.5, 3);
    // The straight curve is linear; a curve's mirror image mirrors its values.
    expect(eased('cubic-bezier(0.333333, 0.333333, 0.666667, 0.666667)', 0.3)).toBeCloseTo(0.3, 4);
    expect(eased('cubic-bezier(0.25, 0, 0.25, 1)', 0.3) + eased('cubic-bezier(0.75, 0, 0.75, 1)', 0.7)).toBeCloseTo(
      1,
      4,
    );
    expect(eased('hold', 0.99)).toBe(0);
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
    runFrames((elapsed) => calls.push(elapsed) < 5, frames.request, frames.cancel);
    for (const now of [1000, 1016, 1050, 1066, 1100, 1200]) frames.frame(now);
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
    const stop = runFrames(() => ++calls > 0, frames.request, frames.cancel);
    frames.frame(0);
    stop();
    frames.frame(16);
    expect(calls).toBe(2);
    expect(frames.waiting).toBe(0);
  });
});
