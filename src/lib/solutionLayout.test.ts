/*
 * Checks both heights around the switch from fixed to per-line: 24 lines give 500, 25 give 625.
 */
import { describe, expect, it } from 'vitest';
import { codePageHeight, sethight } from './solutionLayout';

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
