// What a screen reader says for a printed pattern: the number of rows, then each row in words.
//
// How a text is read:
// - Rows are the lines that print something. "\n", "\r\n" and "\r" all end a line; blank and
//   whitespace-only lines (the leading "\n" most patterns start with) are not rows.
// - Trailing spaces are dropped. The indent every row shares is the card's margin, not the shape,
//   so it is not read; leading spaces beyond it are counted (Pyramid: "Row 1: 4 spaces, 1 star").
// - A pattern's spacing unit is its narrowest gap between two printed characters: zero (stars
//   side by side, "1010"), one space ("* * *"), or a wider gap when it is the only one the pattern
//   uses (Pascal Triangle's "1  2  1"). A gap of the unit is not read; every other gap is counted
//   with its full width.
// - A run of stars (or another named symbol) is counted: "1 star", "3 stars". Three or more lone
//   stars at one wider gap read as one run: "4 stars with 1 space between" (the M's "* * * *").
// - Letters and digits are read one by one as printed ("A B C", "1 0 1 0", "5 5 5"): counting
//   them would make "5 5 5" into "3 times 5", and each heard character matches the one shown.

const SPACE = ' ';

/** A word in the singular and the plural. */
type Noun = readonly [one: string, many: string];

/** Symbols read by name and counted; any other symbol is read as it is. */
const SYMBOL_NAMES: ReadonlyMap<string, Noun> = new Map([
  ['*', ['star', 'stars']],
  ['#', ['hash', 'hashes']],
  ['-', ['dash', 'dashes']],
  ['+', ['plus sign', 'plus signs']],
  ['.', ['dot', 'dots']],
  ['\t', ['tab', 'tabs']],
]);

/** One printed character and the spaces just before it. */
interface Mark {
  readonly char: string;
  readonly before: number;
}

const LINE_END = /\r\n|\r|\n/;
const READ_AS_IS = /^[\p{L}\p{N}]$/u;

function count(n: number, [one, many]: Noun): string {
  return `${n} ${n === 1 ? one : many}`;
}

const spaces = (n: number) => count(n, ['space', 'spaces']);

function marksOf(line: string): Mark[] {
  const marks: Mark[] = [];
  let before = 0;
  for (const char of line) {
    if (char === SPACE) before++;
    else {
      marks.push({ char, before });
      before = 0;
    }
  }
  return marks;
}

/** The gap between characters that is the pattern's own spacing, if it has one. */
function spacingUnit(rows: readonly Mark[][]): number | undefined {
  const gaps = rows.flatMap((marks) => marks.slice(1).map((mark) => mark.before));
  if (gaps.length === 0) return undefined;
  const narrowest = Math.min(...gaps);
  return narrowest <= 1 || gaps.every((gap) => gap === narrowest) ? narrowest : undefined;
}

/** Characters printed together, and the spaces before them. */
interface Group {
  readonly chars: string[];
  readonly gap: number;
}

/** Letters and digits one by one, runs of a symbol counted. */
function readGroup(chars: readonly string[], words: string[]): void {
  for (let at = 0; at < chars.length;) {
    const char = chars[at];
    let end = at + 1;
    if (READ_AS_IS.test(char)) {
      while (end < chars.length && READ_AS_IS.test(chars[end])) end++;
      words.push(chars.slice(at, end).join(SPACE));
    } else {
      while (end < chars.length && chars[end] === char) end++;
      const name = SYMBOL_NAMES.get(char);
      const n = end - at;
      words.push(name ? count(n, name) : n === 1 ? char : `${n} times ${char}`);
    }
    at = end;
  }
}

/** Fewer lone stars are read one by one: "1 star, 3 spaces, 1 star" is as short. */
const MIN_EVEN_RUN = 3;

/** How many lone, evenly spaced stars start at `at` ("* * * *" where stars touch elsewhere). */
function evenRunLength(groups: readonly Group[], at: number): number {
  const [char] = groups[at].chars;
  const alone = (group: Group) => group.chars.length === 1 && group.chars[0] === char;
  if (!alone(groups[at]) || at + 1 === groups.length) return 1;
  const gap = groups[at + 1].gap;
  let end = at + 1;
  while (end < groups.length && alone(groups[end]) && groups[end].gap === gap) end++;
  return end - at;
}

function readRow(marks: readonly Mark[], indent: number, unit: number | undefined): string {
  const groups: Group[] = [];
  for (const [i, mark] of marks.entries()) {
    if (i > 0 && mark.before === unit) groups[groups.length - 1].chars.push(mark.char);
    else groups.push({ chars: [mark.char], gap: mark.before });
  }
  const words: string[] = [];
  const lead = groups[0].gap - indent;
  if (lead > 0) words.push(spaces(lead));
  for (let at = 0; at < groups.length;) {
    if (at > 0) words.push(spaces(groups[at].gap));
    const name = SYMBOL_NAMES.get(groups[at].chars[0]);
    const run = name ? evenRunLength(groups, at) : 1;
    if (name && run >= MIN_EVEN_RUN) {
      words.push(`${count(run, name)} with ${spaces(groups[at + 1].gap)} between`);
      at += run;
    } else {
      readGroup(groups[at].chars, words);
      at++;
    }
  }
  return words.join(', ');
}

/** The words for a pattern's printed text, e.g. "2 rows. Row 1: 1 star. Row 2: 2 stars." */
export function spokenPattern(text: string): string {
  const rows = text
    .split(LINE_END)
    .map((line) => marksOf(line.trimEnd()))
    .filter((marks) => marks.length > 0);
  const heading = `${count(rows.length, ['row', 'rows'])}.`;
  if (rows.length === 0) return heading;
  const indent = Math.min(...rows.map((marks) => marks[0].before));
  const unit = spacingUnit(rows);
  return [heading, ...rows.map((marks, i) => `Row ${i + 1}: ${readRow(marks, indent, unit)}.`)].join(SPACE);
}
