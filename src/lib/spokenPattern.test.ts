/*
 * The words are tested by working backwards: `draw` parses them under a strict grammar and
 * rebuilds the rows character by character, `printedRows` cuts the original text down to the rows
 * the eye sees, and the two must match. `draw` splits off the heading, then hands each row's items
 * to `drawRow`, with spacings parsed by `spacingIn`; all three throw on wording they cannot draw,
 * so an unexpected phrase fails its test. Different wordings can draw the same rows, so later
 * cases also pin exact sentences.
 */
import { describe, expect, it } from 'vitest';
import { buildCategories } from '../category/catInfo';
import { allpattern } from '../data';
import { spokenPattern, spokenPatternOnce } from './spokenPattern';

// A listener's side: rows drawn from the words alone, the way a person would draw them on paper.

/** The symbols the words name, and what each stands for. */
const NAMED: Readonly<Record<string, string>> = {
  star: '*',
  stars: '*',
  hash: '#',
  hashes: '#',
  dash: '-',
  dashes: '-',
  'plus sign': '+',
  'plus signs': '+',
  dot: '.',
  dots: '.',
  comma: ',',
  commas: ',',
  colon: ':',
  colons: ':',
  tab: '\t',
  tabs: '\t',
};

/** The symbols that have a name: never heard as they are printed. */
const NAMED_MARKS = new Set(Object.values(NAMED));

/**
 * "together" gives 0 and "2 spaces apart" gives 2. Singular and plural are both accepted for any
 * number, so agreement is left to the exact sentences pinned further down.
 */
function spacingIn(phrase: string): number {
  if (phrase === 'together') return 0;
  const apart = /^(\d+) spaces? apart$/.exec(phrase);
  if (!apart) throw new Error(`not a spacing: "${phrase}"`);
  return Number(apart[1]);
}

/** One row drawn from its items: marks in a run stand `spacing` apart, a said gap stands for itself. */
function drawRow(items: readonly string[], spacing: number | undefined): string {
  let line = '';
  let started = false;
  // Undefined means no gap has been said since the last mark, which is when the spacing applies;
  // `put` uses a gap once and clears it.
  let gap: number | undefined;
  const put = (char: string) => {
    if (started && gap === undefined && spacing === undefined) throw new Error('marks in a run, but no spacing said');
    // A said gap replaces the spacing instead of adding to it: at spacing 1, "1 star, 3 spaces, 1
    // star" draws three spaces between the stars, not four. Before the first mark no spacing
    // applies, so just a said gap indents the row.
    line += ' '.repeat(gap ?? (started ? (spacing ?? 0) : 0)) + char;
    started = true;
    gap = undefined;
  };
  for (const item of items) {
    const spaces = /^(\d+) spaces?$/.exec(item);
    const times = /^(\d+) times (.)$/u.exec(item);
    // This also matches digits read one by one: "1 0 1 0" splits into "1" and "0 1 0". The lookup
    // in `NAMED` tells a real count from such a run, which then falls through to the last branch.
    const named = /^(\d+) (.+)$/.exec(item);
    const counted = spaces ?? times ?? (named && named[2] in NAMED ? named : null);
    // A count of nothing is no count a listener hears: "0 spaces" between marks that touch.
    if (counted?.[1] === '0') throw new Error(`a count of nothing: "${item}"`);
    if (spaces) {
      if (gap !== undefined) throw new Error('two gaps in a row');
      gap = Number(spaces[1]);
    } else if (times) {
      // Letters and digits are read one by one: "3 times C" is not what "C C C" sounds like.
      if (/[\p{L}\p{N}]/u.test(times[2])) throw new Error(`a letter or digit counted: "${item}"`);
      if (NAMED_MARKS.has(times[2])) throw new Error(`a named symbol not named: "${item}"`);
      for (let i = 0; i < Number(times[1]); i++) put(times[2]);
    } else if (named && named[2] in NAMED) {
      for (let i = 0; i < Number(named[1]); i++) put(NAMED[named[2]]);
    } else {
      // The blanks inside an item separate heard characters and are not printed gaps; `put` adds
      // the row's spacing. So "C C C" draws "CCC" when the letters are together.
      for (const char of item.split(' ')) {
        if ([...char].length !== 1) throw new Error(`cannot draw "${item}"`);
        if (NAMED_MARKS.has(char)) throw new Error(`a named symbol not named: "${item}"`);
        put(char);
      }
    }
  }
  if (gap !== undefined) throw new Error('a gap after the last mark');
  return line;
}

/** Every row that `words` describe, relative to the margin; throws where the words cannot be drawn. */
function draw(words: string): string[] {
  // The lookahead leaves "Row 1" and so on at the start of each piece, so the split consumes just
  // the blank before it.
  const [head, ...said] = words.split(/ (?=Row \d+[,:] )/);
  // The noun is matched as one word and not checked here; a heading without a spacing, such as "5
  // rows.", leaves the second group undefined.
  const heading = /^(\d+) rows?(?:, \w+ (.+))?\.$/.exec(head);
  if (!heading) throw new Error(`not a heading: "${head}"`);
  const spacing = heading[2] === undefined ? undefined : spacingIn(heading[2]);
  const rows = said.map((text, i) => {
    const row = /^Row (\d+)(?:, ([^:]+))?: (.+)\.$/.exec(text);
    if (!row || Number(row[1]) !== i + 1) throw new Error(`not row ${i + 1}: "${text}"`);
    // Splitting at ", " is unambiguous because printed commas are said by name. A row's own
    // spacing replaces the heading's for that row alone.
    return drawRow(row[3].split(', '), row[2] === undefined ? spacing : spacingIn(row[2]));
  });
  if (rows.length !== Number(heading[1])) throw new Error(`${heading[1]} rows said, ${rows.length} read`);
  return rows;
}

/** The rows a text prints as the eye sees them: no blank lines, no trailing spaces, no shared indent. */
function printedRows(text: string): string[] {
  // Trimming comes before filtering, so that a line of blanks or tabs becomes empty and is
  // dropped.
  const rows = text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trimEnd())
    .filter((line) => line !== '');
  // Just spaces count towards the margin, since a leading tab is a mark. With no rows the minimum
  // is Infinity, but nothing is left to slice.
  const margin = Math.min(...rows.map((row) => /^ */.exec(row)?.[0].length ?? 0));
  return rows.map((row) => row.slice(margin));
}

const catalogue = allpattern().map((p) => [`${p.patternname.trim()} (${p.address})`, p.pattern] as const);
const previews = buildCategories().map((c) => [`the ${c.title.trim()} preview`, c.preview] as const);

function printed(address: string): string {
  const record = allpattern().find((p) => p.address === address);
  if (!record) throw new Error(`no pattern at ${address}`);
  return record.pattern;
}

describe('spokenPattern', () => {
  it.each([...catalogue, ...previews])('draws every row of %s again from its words alone', (_name, text) => {
    const words = spokenPatternOnce(text);
    expect(draw(words)).toEqual(printedRows(text));
    // `spokenPatternOnce` answers from spokenWords.json where it holds the text, so this
    // comparison fails when the stored words no longer match what `spokenPattern` makes.
    expect(words).toBe(spokenPattern(text));
  });

  // Text without marks must still parse: it reads "0 rows.", which draws an empty list.
  it.each([
    ['nothing', ''],
    ['only line ends and spaces', '\n   \r\n\t\n'],
    ['one line without "\\n"', '* * *'],
    ['one letter', 'A'],
    ['trailing spaces', '*     \n* *   '],
    ['"\\r\\n" and a lone "\\r"', '*\r\n* *\r* * *'],
    ['a blank line between rows', '*\n\n**'],
    ['a margin on every row', '     *\n    * *'],
    ['only gaps wider than a spacing', '*   *\n  *     *'],
    ['marks touching and spaced in one row', '** * *\n*  *'],
    ['one row spaced otherwise', '* * *\n* * *\n*  *  *  *'],
    ['two stars, not three, apart', '**\n*   *'],
    ['other symbols', '##\n- -\n%%\n+ + +'],
    ['letters and stars together', '*A*\n**B'],
    ["the words' own punctuation, printed", 'a, b: c.\n,,::..'],
    ['tabs', '*\t*\n\t*'],
    ['each named symbol, one and a run of it', '-\n--\n+\n++\n.\n..\n,\n,,\n:\n::\n#\n##\n\t*\n\t\t*'],
  ])('draws %s again from its words', (_name, text) => {
    expect(draw(spokenPattern(text))).toEqual(printedRows(text));
  });

  it.each([
    ['spaced letters one by one', 'C C C', '1 row, letters 1 space apart. Row 1: C C C.'],
    ['touching letters one by one', 'CCC', '1 row, letters together. Row 1: C C C.'],
    ['spaced digits one by one', '5 5 5', '1 row, digits 1 space apart. Row 1: 5 5 5.'],
    ['digits and letters one by one', '1 a', '1 row, characters 1 space apart. Row 1: 1 a.'],
    ['a star among letters counted on its own', 'A * B', '1 row, characters 1 space apart. Row 1: A, 1 star, B.'],
    ['stars and hashes, each run counted', '* #', '1 row, characters 1 space apart. Row 1: 1 star, 1 hash.'],
    ['stars and a digit', '**\n* 1', '2 rows, characters together. Row 1: 2 stars. Row 2: 1 star, 1 space, 1.'],
    [
      'letters in one row and digits in another',
      'A B\n1 2',
      '2 rows, characters 1 space apart. Row 1: A B. Row 2: 1 2.',
    ],
    ['a symbol with no name, alone and in a run', '% %%', '1 row, characters together. Row 1: %, 1 space, 2 times %.'],
  ])('reads %s, and names the marks in the heading', (_name, text, words) => {
    expect(spokenPattern(text)).toBe(words);
  });

  // Costs are items said, plus 2 for a row's own spacing. In the first case spacing 1 costs 1 + 1
  // + 3 = 5, against 3 + 3 + 1 = 7 for together. In the second both cost 4, so the narrower wins,
  // and its second row, at 3 items either way, keeps the pattern's spacing.
  it.each([
    [
      'a row the spacing cannot read says its own',
      '* * *\n* * *\n**',
      '3 rows, stars 1 space apart. Row 1: 3 stars. Row 2: 3 stars. Row 3, together: 2 stars.',
    ],
    [
      'a row says no spacing of its own where that saves nothing',
      '**\n* *',
      '2 rows, stars together. Row 1: 2 stars. Row 2: 1 star, 1 space, 1 star.',
    ],
  ])('says the spacing that makes the words shortest: %s', (_name, text, words) => {
    expect(spokenPattern(text)).toBe(words);
  });

  // The marks at each end of the digits' and the letters' ranges, and the symbols just outside them.
  it.each([
    ['0', 'digits', '0 0'],
    ['9', 'digits', '9 9'],
    ['A', 'letters', 'A A'],
    ['Z', 'letters', 'Z Z'],
    ['a', 'letters', 'a a'],
    ['z', 'letters', 'z z'],
    ['é', 'letters', 'é é'],
    ['٣', 'digits', '٣ ٣'],
    ['/', 'characters', '2 times /'],
    ['@', 'characters', '2 times @'],
    ['[', 'characters', '2 times ['],
    ['`', 'characters', '2 times `'],
    ['{', 'characters', '2 times {'],
    ['€', 'characters', '2 times €'],
    [':', 'colons', '2 colons'],
  ])('reads a pair of %s, among %s, as "%s"', (mark, noun, row) => {
    expect(spokenPattern(`${mark} ${mark}`)).toBe(`1 row, ${noun} 1 space apart. Row 1: ${row}.`);
  });

  it('reads a pyramid of spaced stars as briefly as ever: the spacing once, then each row', () => {
    expect(spokenPattern(printed('assets/sp/HalfPyramidPattern.json'))).toBe(
      '5 rows, stars 1 space apart. Row 1: 1 star. Row 2: 2 stars. Row 3: 3 stars. Row 4: 4 stars. Row 5: 5 stars.',
    );
  });

  // The rows that words used to share: the spacing, said with the rows, tells them apart.
  it.each([
    ['E', 'assets/atoz/StarEShape.json', '7 rows, stars together.', []],
    ['Descending Order', 'assets/np/DescendingOrderPatternProgram.json', '5 rows, digits 1 space apart.', []],
    ['the numbers’ Half Diamond', 'assets/np/halfnumdiamond.json', '9 rows, digits together.', []],
    ['Pascal Triangle', 'assets/np/PascalTriangleProgram.json', '4 rows, digits 2 spaces apart.', []],
    ['X, whose gaps are all shape', 'assets/atoz/StarXShape.json', '5 rows.', []],
    ['M', 'assets/atoz/StarMShape.json', '7 rows, stars together.', ['Row 3, 1 space apart', 'Row 4, 2 spaces apart']],
    ['W', 'assets/atoz/StarWShape.json', '4 rows, stars together.', ['Row 1, 2 spaces apart', 'Row 2, 1 space apart']],
  ])('says the spacing of %s once, and where a row differs', (_name, address, heading, ownSpacing) => {
    const words = spokenPattern(printed(address));
    expect(words.slice(0, words.indexOf(' Row 1'))).toBe(heading);
    // A row at the pattern's spacing has a colon straight after its number, so a comma there marks
    // a row that says its own. `match` gives null when there is none, hence the empty list.
    expect(words.match(/Row \d+, [^:]+/g) ?? []).toEqual(ownSpacing);
  });

  it('says nothing a screen reader would spell out or skip: no raw stars, no letters or digits run together', () => {
    for (const [name, text] of [...catalogue, ...previews]) {
      const words = spokenPattern(text);
      expect(words, name).not.toMatch(/[*\t]|\s{2}|[A-Z]{2}/);
      // Counts and row numbers may rightly have two digits, so they are removed first; two
      // adjacent digits in what remains would be printed digits run together.
      expect(words.replace(/\d+ (rows?|spaces?|stars?)\b|Row \d+/g, ''), name).not.toMatch(/\d{2}/);
    }
  });
});
