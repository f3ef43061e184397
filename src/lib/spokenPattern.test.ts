import { describe, expect, it } from 'vitest';
import { buildCategories } from '../category/catInfo';
import { allpattern } from '../data';
import { spokenPattern } from './spokenPattern';

/** A catalogue pattern's printed text, found by its document (names repeat across kinds). */
function printed(address: string): string {
  const record = allpattern().find((p) => p.address === address);
  if (!record) throw new Error(`no pattern at ${address}`);
  return record.pattern;
}

function preview(title: string): string {
  const category = buildCategories().find((c) => c.title === title);
  if (!category) throw new Error(`no category ${title}`);
  return category.preview;
}

describe('spokenPattern', () => {
  it.each([
    // stars: the shared indent is margin; one space between stars is their spacing
    [
      'Half Pyramid',
      printed('assets/sp/HalfPyramidPattern.json'),
      '5 rows. Row 1: 1 star. Row 2: 2 stars. Row 3: 3 stars. Row 4: 4 stars. Row 5: 5 stars.',
    ],
    [
      'Pyramid',
      printed('assets/sp/PyramidPatternProgram.json'),
      '5 rows. Row 1: 4 spaces, 1 star. Row 2: 3 spaces, 2 stars. Row 3: 2 spaces, 3 stars. Row 4: 1 space, 4 stars. Row 5: 5 stars.',
    ],
    [
      'Hollow Diamond',
      printed('assets/sp/HollowDiamondStarPattern.json'),
      '5 rows. Row 1: 2 spaces, 1 star. Row 2: 1 space, 2 stars. Row 3: 1 star, 3 spaces, 1 star. Row 4: 1 space, 2 stars. Row 5: 2 spaces, 1 star.',
    ],
    // its first line holds only spaces
    [
      'Reverse Pyramid',
      printed('assets/sp/ReversePyramidPattern.json'),
      '6 rows. Row 1: 6 stars. Row 2: 1 space, 5 stars. Row 3: 2 spaces, 4 stars. Row 4: 3 spaces, 3 stars. Row 5: 4 spaces, 2 stars. Row 6: 5 spaces, 1 star.',
    ],
    // letters of stars: stars touch, so every space is shape
    [
      'G Pattern',
      printed('assets/atoz/StarGShape.json'),
      '7 rows. Row 1: 5 stars. Row 2: 1 star. Row 3: 1 star. Row 4: 1 star, 2 spaces, 3 stars. Row 5: 1 star, 3 spaces, 1 star. Row 6: 1 star, 3 spaces, 1 star. Row 7: 5 stars.',
    ],
    [
      'K Pattern',
      printed('assets/atoz/StarKShape.json'),
      '7 rows. Row 1: 1 star, 3 spaces, 1 star. Row 2: 1 star, 2 spaces, 1 star. Row 3: 1 star, 1 space, 1 star. Row 4: 2 stars. Row 5: 1 star, 1 space, 1 star. Row 6: 1 star, 2 spaces, 1 star. Row 7: 1 star, 3 spaces, 1 star.',
    ],
    [
      'M Pattern',
      printed('assets/atoz/StarMShape.json'),
      '7 rows. Row 1: 1 star, 5 spaces, 1 star. Row 2: 2 stars, 3 spaces, 2 stars. Row 3: 4 stars with 1 space between. Row 4: 3 stars with 2 spaces between. Row 5: 1 star, 5 spaces, 1 star. Row 6: 1 star, 5 spaces, 1 star. Row 7: 1 star, 5 spaces, 1 star.',
    ],
    // no two stars touch and one space is the narrowest gap: it is the spacing, as for stars
    [
      'V Pattern',
      printed('assets/atoz/StarVShape.json'),
      '4 rows. Row 1: 1 star, 5 spaces, 1 star. Row 2: 1 space, 1 star, 3 spaces, 1 star. Row 3: 2 spaces, 2 stars. Row 4: 3 spaces, 1 star.',
    ],
    // characters
    [
      'Triangle',
      printed('assets/cp/TriangleCharacterPattern.json'),
      '5 rows. Row 1: 4 spaces, A. Row 2: 3 spaces, B B. Row 3: 2 spaces, C C C. Row 4: 1 space, D D D D. Row 5: E E E E E.',
    ],
    [
      'Reverse Triangle',
      printed('assets/cp/reversetriangle.json'),
      '5 rows. Row 1: A B C D E. Row 2: 2 spaces, A B C D. Row 3: 4 spaces, A B C. Row 4: 6 spaces, A B. Row 5: 8 spaces, A.',
    ],
    // numbers: double spacing throughout is spacing; digits printed together are heard one by one
    [
      'Pascal Triangle',
      printed('assets/np/PascalTriangleProgram.json'),
      '4 rows. Row 1: 1. Row 2: 1 1. Row 3: 1 2 1. Row 4: 1 3 3 1.',
    ],
    [
      'Binary Number',
      printed('assets/np/BinaryNumbersPattern.json'),
      '5 rows. Row 1: 4 spaces, 1 0. Row 2: 3 spaces, 1 0 1 0. Row 3: 2 spaces, 1 0 1 0 1 0. Row 4: 1 space, 1 0 1 0 1 0 1 0. Row 5: 1 0 1 0 1 0 1 0 1 0.',
    ],
    [
      'Half Diamond of numbers',
      printed('assets/np/halfnumdiamond.json'),
      '9 rows. Row 1: 4 spaces, 1. Row 2: 3 spaces, 1 2. Row 3: 2 spaces, 1 2 3. Row 4: 1 space, 1 2 3 4. Row 5: 1 2 3 4 5. Row 6: 1 space, 1 2 3 4. Row 7: 2 spaces, 1 2 3. Row 8: 3 spaces, 1 2. Row 9: 4 spaces, 1.',
    ],
    // waves: "\r\n" ends lines; pairs at one space, every wider gap counted
    [
      'Wave1',
      printed('assets/wp/wave1.json'),
      '4 rows. Row 1: 2 spaces, 0 4, 2 spaces, 0 5, 8 spaces, 0 4, 2 spaces, 0 5. Row 2: 2 spaces, 0 3, 4 spaces, 0 6, 6 spaces, 0 3, 4 spaces, 0 6. Row 3: 1 space, 0 2, 6 spaces, 0 7, 4 spaces, 0 2, 6 spaces, 0 7. Row 4: 0 1, 8 spaces, 0 8, 2 spaces, 0 1, 8 spaces, 0 8.',
    ],
    // two spaces is its narrowest gap but not its only one, so it is shape
    [
      'Wave2',
      printed('assets/wp/wave2.json'),
      '4 rows. Row 1: 3 spaces, D, 2 spaces, E, 8 spaces, L, 2 spaces, M. Row 2: 2 spaces, C, 4 spaces, F, 6 spaces, K, 4 spaces, N. Row 3: 1 space, B, 6 spaces, G, 4 spaces, J, 6 spaces, O. Row 4: A, 8 spaces, H, 2 spaces, I, 8 spaces, P.',
    ],
    // category previews
    [
      'Star preview',
      preview('Star Pattern '),
      '3 rows. Row 1: 2 spaces, 1 star. Row 2: 1 space, 3 stars. Row 3: 5 stars.',
    ],
    [
      'Number preview',
      preview('Number Pattern '),
      '3 rows. Row 1: 1 space, 1. Row 2: 1 space, 1 2 3. Row 3: 1 2 3 4 5.',
    ],
    [
      'Wave preview',
      preview('Wave Pattern'),
      '3 rows. Row 1: 2 spaces, 1 star, 5 spaces, 1 star. Row 2: 1 space, 4 stars with 2 spaces between. Row 3: 1 star, 4 spaces, 1 star, 5 spaces, 1 star.',
    ],
    // edges
    ['empty', '', '0 rows.'],
    ['only line ends and spaces', '\n   \r\n\t\n', '0 rows.'],
    ['one line without "\\n"', '* * *', '1 row. Row 1: 3 stars.'],
    ['one letter', 'A', '1 row. Row 1: A.'],
    ['trailing spaces', '*     \n* *   ', '2 rows. Row 1: 1 star. Row 2: 2 stars.'],
    ['"\\r\\n" and a lone "\\r"', '*\r\n* *\r* * *', '3 rows. Row 1: 1 star. Row 2: 2 stars. Row 3: 3 stars.'],
    ['a blank line between rows', '*\n\n**', '2 rows. Row 1: 1 star. Row 2: 2 stars.'],
    ['two stars, not three, stay apart', '**\n*   *', '2 rows. Row 1: 2 stars. Row 2: 1 star, 3 spaces, 1 star.'],
    ['other symbols', '##\n- -\n%%', '3 rows. Row 1: 2 hashes. Row 2: 1 dash, 1 space, 1 dash. Row 3: 2 times %.'],
    ['letters and stars together', '*A*\n**B', '2 rows. Row 1: 1 star, A, 1 star. Row 2: 2 stars, B.'],
  ])('reads %s', (_name, text, words) => {
    expect(spokenPattern(text)).toBe(words);
  });

  const everyText = [
    ...allpattern().map((p) => [p.patternname, p.pattern] as const),
    ...buildCategories().map((c) => [`${c.title} preview`, c.preview] as const),
  ];

  it('reads every catalogue pattern and preview row by row, losing no printed character', () => {
    expect(everyText).toHaveLength(55 + 5);
    for (const [name, text] of everyText) {
      const lines = text.split(/\r?\n/).filter((line) => line.trim() !== '');
      const spoken = spokenPattern(text);
      const [heading, ...rows] = spoken.split(/ Row \d+: /);
      expect(heading, name).toBe(`${lines.length} rows.`);
      expect(spoken.match(/Row \d+:/g), name).toEqual(lines.map((_, i) => `Row ${i + 1}:`));
      // nothing a screen reader would spell out or skip: no raw stars, no letters or digits run together
      expect(spoken, name).not.toMatch(/[*\t]|\s{2}|[A-Z]{2}/);
      expect(spoken.replace(/\d+ (rows?|spaces?|stars?)\b|Row \d+/g, ''), name).not.toMatch(/\d{2}/);

      rows.forEach((row, i) => {
        expect(row, name).toMatch(/\.$/);
        let stars = 0;
        const chars: string[] = [];
        for (const item of row.slice(0, -1).split(', ')) {
          const run = /^(\d+) stars?(?: with \d+ spaces? between)?$/.exec(item);
          if (run) stars += Number(run[1]);
          else if (!/^\d+ spaces?$/.test(item)) chars.push(...item.split(' '));
        }
        const line = lines[i];
        expect(stars, `${name} row ${i + 1}`).toBe(line.split('*').length - 1);
        expect(chars, `${name} row ${i + 1}`).toEqual([...line.replace(/[\s*]/g, '')]);
      });
    }
  });
});
