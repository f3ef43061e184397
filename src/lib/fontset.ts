// The printed pattern's size on a card front, from how many lines it has.

/** Font size for a pattern of `lines` lines: the longer the pattern, the smaller, so it fits the card. */
export function fontset(lines: number): number {
  if (lines < 8) return 15;
  if (lines < 10) return 10;
  return 8;
}
