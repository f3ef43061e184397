/*
 * Turns packed 32-bit colours into strings for CSS.
 */
import type { Color } from './data';

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(color: Color): string {
  const alpha = (color >>> 24) & 0xff;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  if (alpha === 0xff) return `#${((red << 16) | (green << 8) | blue).toString(16).padStart(6, '0')}`;
  // The unary plus drops trailing zeros: 0x80 gives 128 / 255, "0.5020", then 0.502.
  return `rgb(${red} ${green} ${blue} / ${+(alpha / 255).toFixed(4)})`;
}
