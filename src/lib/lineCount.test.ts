import { describe, expect, it } from 'vitest';
import { lineCount } from './lineCount';

// One count serves the card's pattern (its font size) and the solution's program (its height).
describe('lineCount', () => {
  it.each([
    ['', 1],
    ['* * *', 1],
    ['print(1)', 1],
    ['*\n*', 2],
    ['a\nb', 2],
    // a leading "\n" is a blank first line: five rows behind it make 6
    ['\n*\n* *\n* * *\n* * * *\n* * * * *', 6],
    ['\n', 2],
    // a final "\n" is an empty last line
    ['a\nb\n', 3],
    ['*\n\n\n', 4],
    // only "\n" ends a line
    ['   *  \r\n  * *  ', 2],
    ['a\r\nb\rc', 2],
    ['\tx\n\n\ty', 3],
  ])('%j has %i lines', (text, lines) => {
    expect(lineCount(text)).toBe(lines);
  });
});
