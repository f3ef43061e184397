/*
 * Pins the conversions of 0xAARRGGBB numbers: to CSS text, to HSL and back, and to another
 * lightness, which goes through both HSL steps.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, fromHsl, toHsl, withLightness } from './color';

describe('cssColor', () => {
  // Only full opacity gives the hex form. 0x80 is 128 / 255, rounded to 0.5020 and written without
  // its last zero.
  it.each([
    [0xff6dc8f3, '#6dc8f3'],
    [0xff000000, '#000000'],
    [0x80dfdfdf, 'rgb(223 223 223 / 0.502)'],
    [0x00ffffff, 'rgb(255 255 255 / 0)'],
  ])('%s is %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});

/**
 * Padded to eight digits, so that a colour with zero alpha keeps its leading zeros in a failure
 * message.
 */
const hex = (color: number) => `0x${color.toString(16).padStart(8, '0')}`;

describe('withLightness 0.8', () => {
  it.each([
    // the five category start colours
    [0xff6dc8f3, 0xffa1dbf7],
    [0xffffb157, 0xffffd099],
    [0xffff5b95, 0xffff99bd],
    [0xffd76ef5, 0xffe5a0f8],
    [0xff42e695, 0xffa5f3cc],
    // no hue: grey, black and white all become the same light grey
    [0xff808080, 0xffcccccc],
    [0xff000000, 0xffcccccc],
    [0xffffffff, 0xffcccccc],
    // opacity is kept
    [0x80123456, 0x80abcced],
  ])('%s becomes %s', (color, lighter) => {
    // With no saturation the chroma is 0, so each channel is 0.8 * 255 = 204, or 0xcc.
    expect(hex(withLightness(color, 0.8))).toBe(hex(lighter));
  });
});

describe('the HSL model', () => {
  it.each([
    [0xffff0000, 0, 1, 0.5],
    [0xff00ff00, 120, 1, 0.5],
    [0xff0000ff, 240, 1, 0.5],
    [0xffff00ff, 300, 1, 0.5],
    [0xff808080, 0, 0, 0.502],
    [0xff000000, 0, 0, 0],
    [0xffffffff, 0, 0, 1],
  ])('%s has hue %s, saturation %s, lightness %s', (color, hue, saturation, lightness) => {
    const hsl = toHsl(color);
    expect(hsl.hue).toBeCloseTo(hue, 6);
    expect(hsl.saturation).toBeCloseTo(saturation, 6);
    // Three digits only: 0x80 / 0xff is 0.50196, not exactly the table's 0.502.
    expect(hsl.lightness).toBeCloseTo(lightness, 3);
  });

  // 0xfffe0102 has slightly more blue than green, so its hue starts at about -0.24 and wraps to
  // 359.76, the last sector.
  it.each([0xff6dc8f3, 0xff73a1f9, 0xffff5b95, 0xfff8556d, 0xff3bb2b8, 0xff212121, 0x00ffffff, 0x80dfdfdf, 0xfffe0102])(
    '%s comes back unchanged',
    (color) => {
      expect(hex(fromHsl(toHsl(color)))).toBe(hex(color));
    },
  );
});
