// What a screen reader says for a printed pattern: the number of rows and the pattern's spacing, then
// each row in words, so exactly that a listener could draw every row again.
//
// How a text is read:
// - Rows are the lines that print something. "\n", "\r\n" and "\r" all end a line; blank and
//   whitespace-only lines (the leading "\n" most patterns start with) are not rows.
// - Trailing spaces are dropped. The indent every row shares is the card's margin, not the shape,
//   so it is not read; leading spaces beyond it are counted (Pyramid: "Row 1: 4 spaces, 1 star").
// - The spacing is the gap printed between the marks of a run: "stars 1 space apart", "digits
//   together". It is said once, with the number of rows, and a row whose runs are spaced
//   otherwise says its own ("Row 3, 1 space apart: 4 stars"), for that row only. Every other gap
//   is said, counted in spaces, as the leading spaces are: "1 star, 3 spaces, 1 star" is a star,
//   three spaces and a star, whatever the spacing.
// - The spacing is chosen to make the words shortest, from the gaps of up to two spaces that the
//   pattern prints; a wider gap is part of the shape, and is said wherever it is. A pattern whose
//   rows hold one mark, or only wide gaps, has no spacing, and says none.
// - A run of stars (or another named symbol) is counted: "1 star", "3 stars". Letters and digits
//   are read one by one as printed ("A B C", "1 0 1 0", "5 5 5"): counting them would make "5 5 5"
//   into "3 times 5", and each heard character matches the one shown.

import spokenWords from './spokenWords.json';

const SPACE = ' ';

/** A word in the singular and the plural. */
type Noun = readonly [one: string, many: string];

/**
 * Symbols read by name and counted; any other symbol is read as it is. The comma, colon and full
 * stop are named so that they are never heard as the words' own punctuation.
 */
const SYMBOL_NAMES: ReadonlyMap<string, Noun> = new Map([
  ['*', ['star', 'stars']],
  ['#', ['hash', 'hashes']],
  ['-', ['dash', 'dashes']],
  ['+', ['plus sign', 'plus signs']],
  ['.', ['dot', 'dots']],
  [',', ['comma', 'commas']],
  [':', ['colon', 'colons']],
  ['\t', ['tab', 'tabs']],
]);

/** The widest gap that can be a pattern's spacing: programs print a space or two between marks. */
const WIDEST_SPACING = 2;
/** What a row's own spacing costs, in items said: it is said only where it saves more. */
const OWN_SPACING_COST = 2;

const LINE_END = /\r\n|\r|\n/;
const DIGIT = /^\p{N}$/u;
const LETTER = /^\p{L}$/u;

/** What a mark is: letters and digits are read as they are, symbols are counted. */
type Kind = 'digit' | 'letter' | 'symbol';

/** ASCII without a pattern match: the catalogue's marks are all ASCII, and this runs for each. */
function kindOfMark(char: string): Kind {
  const code = char.charCodeAt(0);
  if (code >= 0x80) return DIGIT.test(char) ? 'digit' : LETTER.test(char) ? 'letter' : 'symbol';
  if (code >= 48 && code <= 57) return 'digit';
  const lower = code | 32;
  return lower >= 97 && lower <= 122 ? 'letter' : 'symbol';
}

/** One printed row: its marks, and the spaces before each (before the first: from the line's start). */
interface Row {
  readonly chars: readonly string[];
  readonly gaps: readonly number[];
  readonly kinds: readonly Kind[];
}

/** Spaces between the marks of a run; none where no run has two marks. */
type Spacing = number | undefined;

function count(n: number, [one, many]: Noun): string {
  return `${n} ${n === 1 ? one : many}`;
}

const spaces = (n: number) => count(n, ['space', 'spaces']);
const apart = (spacing: number) => (spacing === 0 ? 'together' : `${spaces(spacing)} apart`);

/** A run of one symbol, counted: "3 stars", "2 times %"; a lone unnamed symbol as it is. */
function runOf(char: string, n: number): string {
  const name = SYMBOL_NAMES.get(char);
  if (name) return count(n, name);
  return n === 1 ? char : `${n} times ${char}`;
}

function rowOf(line: string): Row {
  const chars: string[] = [];
  const gaps: number[] = [];
  const kinds: Kind[] = [];
  let before = 0;
  for (const char of line.trimEnd()) {
    if (char === SPACE) before++;
    else {
      chars.push(char);
      gaps.push(before);
      kinds.push(kindOfMark(char));
      before = 0;
    }
  }
  return { chars, gaps, kinds };
}

/**
 * Reads a row at `spacing`, into `items` if given: a gap of the spacing is left unsaid, every
 * other gap is said; with no spacing, every gap is said. Returns how many items it says, or
 * nothing where marks touch and the spacing is not "together": a gap of nothing is never said.
 */
function readAt({ chars, gaps, kinds }: Row, margin: number, spacing: Spacing, items?: string[]): number | undefined {
  let said = 0;
  const lead = gaps[0] - margin;
  if (lead > 0) {
    said++;
    items?.push(spaces(lead));
  }
  for (let at = 0; at < chars.length;) {
    if (at > 0 && gaps[at] !== spacing) {
      if (gaps[at] === 0) return undefined;
      said++;
      items?.push(spaces(gaps[at]));
    }
    const char = chars[at];
    const asIs = kinds[at] !== 'symbol';
    let end = at + 1;
    while (end < chars.length && gaps[end] === spacing && (asIs ? kinds[end] !== 'symbol' : chars[end] === char)) end++;
    said++;
    items?.push(asIs ? chars.slice(at, end).join(SPACE) : runOf(char, end - at));
    at = end;
  }
  return said;
}

/** What the heading calls the pattern's marks. */
function marksCalled(rows: readonly Row[]): string {
  const first = rows[0].chars[0];
  const name = SYMBOL_NAMES.get(first);
  if (name && rows.every((row) => row.chars.every((char) => char === first))) return name[1];
  const only = (kind: Kind) => rows.every((row) => row.kinds.every((other) => other === kind));
  if (only('digit')) return 'digits';
  if (only('letter')) return 'letters';
  return 'characters';
}

/** The spacing a row is read at, the pattern's or its own where that is shorter, and its cost in items. */
interface Reading {
  readonly spacing: Spacing;
  readonly cost: number;
}

/** How a row is read when the pattern's spacing is `spacings[chosen]`; `lengths` are its items at each. */
function readingAt(lengths: readonly (number | undefined)[], spacings: readonly Spacing[], chosen: number): Reading {
  const length = lengths[chosen];
  let best: Reading | undefined = length === undefined ? undefined : { spacing: spacings[chosen], cost: length };
  lengths.forEach((items, other) => {
    if (other === chosen || items === undefined) return;
    const cost = items + OWN_SPACING_COST;
    if (!best || cost < best.cost) best = { spacing: spacings[other], cost };
  });
  // Some spacing always reads a row: "together" is among the options wherever marks touch.
  if (!best) throw new Error('no spacing reads this row');
  return best;
}

/** The words for a pattern's printed text, e.g. "2 rows, stars 1 space apart. Row 1: 1 star. Row 2: 2 stars." */
export function spokenPattern(text: string): string {
  const rows = text
    .split(LINE_END)
    .map(rowOf)
    .filter((row) => row.chars.length > 0);
  const heading = count(rows.length, ['row', 'rows']);
  if (rows.length === 0) return `${heading}.`;
  let margin = Infinity;
  const printed: boolean[] = [];
  for (const { gaps } of rows) {
    margin = Math.min(margin, gaps[0]);
    for (let at = 1; at < gaps.length; at++) if (gaps[at] <= WIDEST_SPACING) printed[gaps[at]] = true;
  }
  const gaps = printed.flatMap((seen, gap) => (seen ? [gap] : []));
  const spacings: readonly Spacing[] = gaps.length > 0 ? gaps : [undefined];
  const lengths = rows.map((row) => spacings.map((gap) => readAt(row, margin, gap)));

  // The pattern's spacing: the one its rows are read shortest at, the narrowest of equals.
  let spacing: Spacing;
  let readings: readonly Reading[] = [];
  let shortest = Infinity;
  spacings.forEach((candidate, chosen) => {
    const read = lengths.map((rowLengths) => readingAt(rowLengths, spacings, chosen));
    const cost = read.reduce((sum, reading) => sum + reading.cost, 0);
    if (cost < shortest) [shortest, spacing, readings] = [cost, candidate, read];
  });

  const said = spacing === undefined ? heading : `${heading}, ${marksCalled(rows)} ${apart(spacing)}`;
  const lines = readings.map((reading, i) => {
    const items: string[] = [];
    readAt(rows[i], margin, reading.spacing, items);
    const own = reading.spacing === spacing || reading.spacing === undefined ? '' : `, ${apart(reading.spacing)}`;
    return `Row ${i + 1}${own}: ${items.join(', ')}.`;
  });
  return [`${said}.`, ...lines].join(SPACE);
}

/**
 * `spokenPattern`, made once per text and kept for the run: for the catalogue's patterns and
 * previews, which are fixed and few (60 texts), so that a list built again reads no pattern again.
 * Those are made at build time (scripts/content.mjs writes spokenWords.json), so that the first
 * list does not work them out either; any other text is made when first asked for.
 */
export const spokenPatternOnce: (text: string) => string = (() => {
  const made = new Map<string, string>(Object.entries(spokenWords));
  return (text) => {
    let words = made.get(text);
    if (words === undefined) {
      words = spokenPattern(text);
      made.set(text, words);
    }
    return words;
  };
})();
