/*
 * Pins the line count as one more than the "\n"s, and the height as 500 up to 24 lines but 25 a
 * line at 25 and 40, the page standing 6 taller.
 */
import { describe, expect, it } from 'vitest';
import { codePageHeight, lineCount, sethight } from './solution_layout';

describe('lineCount', () => {
  it.each([
    ['', 1],
    ['print(1)', 1],
    ['a\nb', 2],
    ['a\nb\n', 3],
    ['\n', 2],
    ['a\r\nb\rc', 2], // only "\n" ends a line
    ['\tx\n\n\ty', 3],
  ])('%j has %i lines', (text, lines) => {
    expect(lineCount(text)).toBe(lines);
  });
});

describe('sethight', () => {
  it.each([
    [1, 500],
    [24, 500],
    [25, 625],
    [40, 1000],
  ])('%i lines → %i', (lines, height) => {
    expect(sethight(lines)).toBe(height);
    expect(codePageHeight(lines)).toBe(height + 6);
  });
});
