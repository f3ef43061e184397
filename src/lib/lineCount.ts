/** Lines of a text: one more than its "\n"s, so a leading one is a blank first line and a final one an empty last line. */
export function lineCount(text: string): number {
  let lines = 1;
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) lines++;
  return lines;
}
