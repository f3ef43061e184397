// The printed pattern's size on a card front, from how many lines it has.

/** Lines of a printed pattern: one more than its line breaks, so a leading "\n" counts as a blank line. */
export function lineCount(pattern: string): number {
  let lines = 1;
  for (let index = pattern.indexOf('\n'); index !== -1; index = pattern.indexOf('\n', index + 1)) lines++;
  return lines;
}

/** Font size for a pattern of `lines` lines: the longer the pattern, the smaller, so it fits the card. */
export function fontset(lines: number): number {
  if (lines < 8) return 15;
  if (lines < 10) return 10;
  return 8;
}
