/*
 * Checks fontset on both sides of each step: 7 and 8 lines, then 9 and 10.
 */
import { describe, expect, it } from 'vitest';
import { fontset } from './fontset';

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
