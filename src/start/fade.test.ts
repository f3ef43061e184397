import { describe, expect, it } from 'vitest';
import { fadeIn, fadeOpacity, hideForFade } from './fade';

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
  const element = () => ({ style: { opacity: '', willChange: '' } }) as unknown as HTMLElement;

  it.each([
    ['the frame it is asked in', 1000, ['0.001', '0.25', '0.5', '0.75', '1']],
    ['its first frame, given no start', undefined, ['0.001', '0.001', '0.25', '0.5', '0.75']],
  ])('starts the clock at %s, rises linearly and resolves on the opaque frame', async (_, from, expected) => {
    const queue: ((now: number) => void)[] = [];
    const layer = element();
    let done = false;
    const fading = fadeIn(layer, 300, (callback) => queue.push(callback), from).then(() => (done = true));
    const seen: string[] = [layer.style.opacity];
    for (const now of [1075, 1150, 1225, 1300]) {
      queue.shift()?.(now);
      seen.push(layer.style.opacity);
    }
    expect(seen).toEqual(expected);
    for (const now of [1375, 1450]) queue.shift()?.(now);
    await fading;
    expect(done).toBe(true);
    expect(layer.style.opacity).toBe('1');
    expect(layer.style.willChange).toBe('');
  });

  it('is what hides the element before it', () => {
    const layer = element();
    hideForFade(layer);
    expect(layer.style.opacity).toBe('0.001');
  });
});
