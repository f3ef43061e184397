/*
 * Checks the linear opacity ramp with its clamped ends, then a whole fade driven by hand-fed frame
 * times on a bare style object.
 */
import { describe, expect, it } from 'vitest';
import { fadeIn, fadeOpacity } from './fade';

describe('fadeOpacity', () => {
  it.each([
    [0, 300, 0],
    [150, 300, 0.5],
    [300, 300, 1],
    [450, 300, 1],
    [-5, 300, 0],
    [10, 0, 1],
  ])('%s ms into a %s ms fade is %s', (elapsed, duration, opacity) => {
    expect(fadeOpacity(elapsed, duration)).toBe(opacity);
  });
});

describe('fadeIn', () => {
  it('starts the clock a frame late, rises linearly and resolves on the opaque frame', async () => {
    const queue: ((now: number) => void)[] = [];
    const element = { style: { opacity: '', willChange: '' } } as unknown as HTMLElement;
    let done = false;
    const fading = fadeIn(element, 300, (callback) => queue.push(callback)).then(() => (done = true));
    const seen: string[] = [element.style.opacity];
    for (const now of [1000, 1016, 1091, 1166, 1241, 1316, 1400]) {
      // The frame at 1000 only queues the next, and 1016 becomes the start. So 1091 is 75 ms in,
      // 75 / 300 = 0.25, and 1316 reaches 1. At 1400 the queue is empty and the opacity stays.
      queue.shift()?.(now);
      seen.push(element.style.opacity);
    }
    await fading;
    expect(seen).toEqual(['0.001', '0.001', '0.001', '0.25', '0.5', '0.75', '1', '1']);
    expect(done).toBe(true);
    expect(element.style.willChange).toBe('');
  });
});
