/*
 * Pins both output forms: hex for opaque colours, rgb with a rounded alpha for the others.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './color';

describe('cssColor', () => {
  it.each([
    [0xff6dc8f3, '#6dc8f3'],
    [0xff000000, '#000000'],
    [0x80dfdfdf, 'rgb(223 223 223 / 0.502)'],
    [0x00ffffff, 'rgb(255 255 255 / 0)'],
  ])('%s is %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
