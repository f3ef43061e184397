// Sizes of the solution screen's code page, in logical px.

const MIN_CODE_HEIGHT = 500;
const LINES_IN_MIN_HEIGHT = 24;
const LINE_ALLOWANCE = 25;

/** Height of the code area and of the gutter for `lines` lines. */
export function sethight(lines: number): number {
  return lines <= LINES_IN_MIN_HEIGHT ? MIN_CODE_HEIGHT : lines * LINE_ALLOWANCE;
}

/** The gutter stands this far below the top of the code page, which is that much taller. */
export const GUTTER_OFFSET = 6;

export function codePageHeight(lines: number): number {
  return sethight(lines) + GUTTER_OFFSET;
}
