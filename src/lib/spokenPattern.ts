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
const READ_AS_IS = /^[\p{L}\p{N}]$/u;
const DIGIT = /^\p{N}$/u;
const LETTER = /^\p{L}$/u;

/** One printed row: its marks, and the spaces before each (before the first: from the line's start). */
interface Row {
  readonly chars: readonly string[];
  readonly gaps: readonly number[];
}

/** Spaces between the marks of a run; none where no run has two marks. */
type Spacing = number | undefined;

function count(n: number, [one, many]: Noun): string {
  return `${n} ${n === 1 ? one : many}`;
}

const spaces = (n: number) => count(n, ['space', 'spaces']);
const apart = (spacing: number) => (spacing === 0 ? 'together' : `${spaces(spacing)} apart`);

function rowOf(line: string): Row {
  const chars: string[] = [];
  const gaps: number[] = [];
  let before = 0;
  for (const char of line.trimEnd()) {
    if (char === SPACE) before++;
    else {
      chars.push(char);
      gaps.push(before);
      before = 0;
    }
  }
  return { chars, gaps };
}

/**
 * A row's items at `spacing`: a gap of the spacing is left unsaid, every other gap is said. With
 * no spacing, every gap is said. None where marks touch and the spacing is not "together": a gap
 * of nothing is never said.
 */
function itemsOf({ chars, gaps }: Row, margin: number, spacing: Spacing): string[] | undefined {
  const items: string[] = [];
  const lead = gaps[0] - margin;
  if (lead > 0) items.push(spaces(lead));
  for (let at = 0; at < chars.length;) {
    if (at > 0 && gaps[at] !== spacing) {
      if (gaps[at] === 0) return undefined;
      items.push(spaces(gaps[at]));
    }
    const char = chars[at];
    const asIs = READ_AS_IS.test(char);
    let end = at + 1;
    while (end < chars.length && gaps[end] === spacing && (asIs ? READ_AS_IS.test(chars[end]) : chars[end] === char))
      end++;
    if (asIs) items.push(chars.slice(at, end).join(SPACE));
    else {
      const name = SYMBOL_NAMES.get(char);
      const n = end - at;
      items.push(name ? count(n, name) : n === 1 ? char : `${n} times ${char}`);
    }
    at = end;
  }
  return items;
}

/** What the heading calls the pattern's marks. */
function kindOf(rows: readonly Row[]): string {
  const chars = new Set(rows.flatMap((row) => row.chars));
  const [first] = chars;
  const name = SYMBOL_NAMES.get(first);
  if (chars.size === 1 && name) return name[1];
  const all = (kind: RegExp) => [...chars].every((char) => kind.test(char));
  if (all(DIGIT)) return 'digits';
  if (all(LETTER)) return 'letters';
  return 'characters';
}

/** A row read at the pattern's spacing, or at its own where that is shorter. */
interface Reading {
  readonly spacing: Spacing;
  readonly items: readonly string[];
  readonly cost: number;
}

function readRow(options: ReadonlyMap<Spacing, string[] | undefined>, spacing: Spacing): Reading {
  const own = options.get(spacing);
  let best: Reading | undefined = own && { spacing, items: own, cost: own.length };
  for (const [other, items] of options) {
    if (other === spacing || !items) continue;
    const cost = items.length + OWN_SPACING_COST;
    if (!best || cost < best.cost) best = { spacing: other, items, cost };
  }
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
  const margin = Math.min(...rows.map((row) => row.gaps[0]));
  const gaps = [...new Set(rows.flatMap((row) => row.gaps.slice(1)))]
    .filter((gap) => gap <= WIDEST_SPACING)
    .sort((a, b) => a - b);
  const spacings: readonly Spacing[] = gaps.length > 0 ? gaps : [undefined];
  const options = rows.map((row) => new Map(spacings.map((gap) => [gap, itemsOf(row, margin, gap)])));

  // The pattern's spacing: the one its rows are read shortest at, the narrowest of equals.
  let spacing: Spacing;
  let readings: readonly Reading[] = [];
  let shortest = Infinity;
  for (const candidate of spacings) {
    const read = options.map((rowOptions) => readRow(rowOptions, candidate));
    const cost = read.reduce((sum, reading) => sum + reading.cost, 0);
    if (cost < shortest) [shortest, spacing, readings] = [cost, candidate, read];
  }

  const said = spacing === undefined ? heading : `${heading}, ${kindOf(rows)} ${apart(spacing)}`;
  const lines = readings.map((reading, i) => {
    const own = reading.spacing === spacing || reading.spacing === undefined ? '' : `, ${apart(reading.spacing)}`;
    return `Row ${i + 1}${own}: ${reading.items.join(', ')}.`;
  });
  return [`${said}.`, ...lines].join(SPACE);
}

/**
 * `spokenPattern`, made once per text and kept for the run: for the catalogue's patterns and
 * previews, which are fixed and few (60 texts), so that a list built again reads no pattern again.
 */
export const spokenPatternOnce: (text: string) => string = (() => {
  const made = new Map<string, string>();
  return (text) => {
    let words = made.get(text);
    if (words === undefined) {
      words = spokenPattern(text);
      made.set(text, words);
    }
    return words;
  };
})();
