/*
 * Checks that each "\n" adds one line to a starting count of one, whatever blanks or "\r" stand
 * around it, and that the font size changes exactly at 8 and at 10 lines.
 */
import { describe, expect, it } from 'vitest';
import { fontset, lineCount } from './fontset';

describe('lineCount', () => {
  it.each([
    { pattern: '', lines: 1 },
    { pattern: '* * *', lines: 1 },
    { pattern: '*\n*', lines: 2 },
    { pattern: '\n*\n* *\n* * *\n* * * *\n* * * * *', lines: 6 },
    { pattern: '\n', lines: 2 },
    { pattern: '*\n\n\n', lines: 4 },
    { pattern: '   *  \r\n  * *  ', lines: 2 },
  ])('$pattern has $lines lines', ({ pattern, lines }) => {
    expect(lineCount(pattern)).toBe(lines);
  });
});

describe('fontset', () => {
  it.each([
    [1, 15],
    [7, 15],
    [8, 10],
    [9, 10],
    [10, 8],
    [13, 8],
    [100, 8],
  ])('%i lines are printed at size %i', (lines, size) => {
    expect(fontset(lines)).toBe(size);
  });
});
