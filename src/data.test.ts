/*
 * Checks the pattern catalogue and its shuffling. The first group compares each kind's list, and
 * the joined list, with expected titles, addresses, colours and texts. The second drives the
 * shuffle with scripted draws where an exact order is expected, and with the real generator where
 * only chance can be judged. The tests share one imported instance of the data, and one of them
 * shuffles its joined list in place, so the checks of catalogue order have to run before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allpattern, char, charStar, number, shuffle, shuffleAllpattern, star, wave, type Carddatail } from './data';

const kinds = { star, charStar, char, number, wave };

describe('the catalogue', () => {
  it.each([
    ['star', 10, 'assets/sp/'],
    ['charStar', 26, 'assets/atoz/'],
    ['char', 8, 'assets/cp/'],
    ['number', 9, 'assets/np/'],
    ['wave', 2, 'assets/wp/'],
  ] as const)('%s holds %i records, all in %s, sharing one colour pair', (kind, size, folder) => {
    const list = kinds[kind]();
    expect(list).toHaveLength(size);
    expect(list.every((record) => record.address.startsWith(folder))).toBe(true);
    // A Set compares arrays by reference, so a size of 1 means one shared pair, not merely equal
    // ones.
    expect(new Set(list.map((record) => record.colorlist)).size).toBe(1);
    expect(list[0].colorlist).toHaveLength(2);
    expect(kinds[kind]()).toBe(list);
  });

  it('joins the kinds in order before any shuffle, holding the very same records', () => {
    const all = allpattern();
    expect(all).toHaveLength(55);
    expect(all).toEqual([...star(), ...charStar(), ...char(), ...number(), ...wave()]);
    // toEqual above would accept copies; toBe holds each joined record to be the kind list's own
    // object.
    all.forEach((record, i) => expect(record).toBe([...star(), ...charStar(), ...char(), ...number(), ...wave()][i]));
    expect(all[0].patternname).toBe('Half Pyramid');
    expect(all[0].address).toBe('assets/sp/HalfPyramidPattern.json');
    expect(all[54].patternname).toBe('Wave2');
    expect(new Set(all.map((record) => record.address)).size).toBe(55);
  });

  const letters = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
  it.each([
    [
      'star',
      [
        ['Half Pyramid', 'sp/HalfPyramidPattern'],
        ['Downward Half Pyramid', 'sp/DownwardHalfPyramid'],
        ['Hollow Diamond', 'sp/HollowDiamondStarPattern'],
        ['Hour Glass', 'sp/HourglassPattern'],
        [' Pyramid', 'sp/PyramidPatternProgram'],
        ['Left Half Pyramid', 'sp/LeftHalfPyramid'],
        ['Reverse Pyramid', 'sp/ReversePyramidPattern'],
        ['Right Star', 'sp/RightstarMorrowglint'],
        ['Left Star', 'sp/LeftStartMorrowglint'],
        ['Square', 'sp/squarepattern'],
      ],
    ],
    ['charStar', letters.map((letter) => [`${letter} Pattern`, `atoz/Star${letter}Shape`])],
    [
      'char',
      [
        ['Triangle', 'cp/TriangleCharacterPattern'],
        ['Pyramid', 'cp/Pyramidpattern'],
        ['Diamond', 'cp/DiamondShapedCharacterPattern'],
        ['Square', 'cp/squarcharacter'],
        ['Right Triangle', 'cp/righttriangle'],
        ['Half Diamond', 'cp/halfdiamond'],
        ['Reverse Triangle', 'cp/reversetriangle'],
        ['Reverse Pyramid', 'cp/reversepyramid'],
      ],
    ],
    [
      'number',
      [
        ['Simple Number', 'np/SimpleNumbers'],
        ['Binary Number', 'np/BinaryNumbersPattern'],
        ['Descending Order', 'np/DescendingOrderPatternProgram'],
        ['Diamoond', 'np/DiamondPatternWithNumbers'],
        ['Half Pyramid', 'np/HalfPyramidPatternWithNumbers'],
        ['Pascal Triangle', 'np/PascalTriangleProgram'],
        ['Square', 'np/squarenumber'],
        ['Number Pyramid', 'np/numberpyramid'],
        ['Half Diamond', 'np/halfnumdiamond'],
      ],
    ],
    [
      'wave',
      [
        ['Wave1', 'wp/wave1'],
        ['Wave2', 'wp/wave2'],
      ],
    ],
  ] as const)('names each card of %s and its document, in order', (kind, cards) => {
    // The table leaves out the common parts of an address: 'wp/wave1' stands for
    // 'assets/wp/wave1.json'.
    expect(kinds[kind]().map((record) => [record.patternname, record.address])).toEqual(
      cards.map(([title, document]) => [title, `assets/${document}.json`]),
    );
  });

  it('keeps the colour pairs of the kinds', () => {
    // The first record speaks for its kind, as the first test shows that all records of a kind
    // share one pair.
    expect([star, charStar, char, number, wave].map((kind) => kind()[0].colorlist)).toEqual([
      [0xff6dc8f3, 0xff73a1f9],
      [0xffd76ef5, 0xff8f7afe],
      [0xffff5b95, 0xfff8556d],
      [0xffffb157, 0xffffa057],
      [0xff42e695, 0xff3bb2b8],
    ]);
  });

  it('keeps every text exactly, spaces and carriage returns included', () => {
    const wave1 = wave()[0];
    expect(wave1.patternname).toBe('Wave1');
    expect(wave1.pattern).toHaveLength(147);
    expect(wave1.pattern.startsWith('\n')).toBe(false);
    expect(wave1.pattern.match(/\r\n/g)).toHaveLength(3);
    // Four pieces mean three line feeds, as many as the \r\n pairs counted above, so no line break
    // lacks its carriage return.
    expect(wave1.pattern.split('\n')).toHaveLength(4);
    expect(star()[4].patternname).toBe(' Pyramid');
    expect(char()[1].patternname).toBe('Pyramid');
    expect(number()[3].patternname).toBe('Diamoond');
    expect(star()[0].pattern).toBe('\n    *  \n    * *  \n    * * *  \n    * * * *  \n    * * * * *   ');
    expect(star()[6].pattern.startsWith('       \n')).toBe(true);
  });

  it('is read-only', () => {
    const record = star()[0] as { patternname: string };
    // The cast only quiets the compiler. The throw comes at run time, as assigning to a read-only
    // property does in a module's strict code.
    expect(() => {
      record.patternname = 'changed';
    }).toThrow(TypeError);
    expect(() => (star() as Carddatail[]).push(record as Carddatail)).toThrow(TypeError);
  });
});

describe('shuffling', () => {
  // Without this the scripted generator would outlive its test, and the later tests that need real
  // randomness would throw on its emptied script.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Third row traced: abcd swaps place 3 with 1 to give adcb, place 2 with itself, then place 1
  // with 0 to give dacb.
  it.each([
    ['always the first place left', [0, 0, 0], 'bcda'],
    ['always its own place', [3, 2, 1], 'abcd'],
    ['the second, its own, the first', [1, 2, 0], 'dacb'],
  ])('is Fisher–Yates: drawing %s, it orders abcd as %s', (_, draws, order) => {
    const list = [...'abcd'];
    const bounds: number[] = [];
    const script = [...draws];
    // Notes the bound asked for, then answers with the next scripted draw.
    shuffle(list, (bound) => (bounds.push(bound), script.shift()!));
    // Each place from the last down is swapped with one at or before it.
    expect(bounds).toEqual([4, 3, 2]);
    expect(list.join('')).toBe(order);
  });

  /** The platform's generator, answering `words` in turn. */
  function platformWords(words: number[]) {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      const word = words.shift();
      if (word === undefined) throw new Error('drew more words than scripted');
      // Writes through a 32-bit view over the caller's own buffer. One call fills one word only,
      // so the script fits a generator that asks for a single word at a time.
      new Uint32Array(array.buffer, array.byteOffset, 1)[0] = word;
      return array;
    });
  }

  // 4294967295 is the largest multiple of 3 within 32 bits, so that word is refused. 4294967293
  // leaves 1, turning abc into acb; the 0 then swaps the first two into cab.
  it('draws a place again for a word past the last whole multiple of its bound, so no place is likelier', () => {
    // For 3 places the words from 4294967295 up are drawn again; 4294967293 is place 1, then 0 of 2.
    platformWords([4294967295, 4294967293, 0]);
    const list = [...'abc'];
    shuffle(list);
    expect(list.join('')).toBe('cab');
  });

  it('shuffles allpattern in place with the platform generator, and leaves the kind lists alone', () => {
    const list = allpattern();
    // A copy, since the shuffle reorders the list itself.
    const before = [...list];
    const kindOrders = Object.values(kinds).map((kind) => [...kind()]);
    // 55 records need 54 draws, the first place having nothing left to swap with. Zeros bring the
    // first record to the end and move the others up one, as abcd became bcda.
    const words: number[] = Array(54).fill(0);
    platformWords(words);
    shuffleAllpattern();
    // The mock shifts words off this same array, so empty means all 54 were drawn; one more would
    // have thrown.
    expect(words).toEqual([]);
    expect(allpattern()).toBe(list);
    expect(list).toEqual([...before.slice(1), before[0]]);
    Object.values(kinds).forEach((kind, i) => expect(kind()).toEqual(kindOrders[i]));
  });

  it('gives each run an order of its own, of the same records', async () => {
    const runs = [];
    for (let run = 0; run < 2; run++) {
      // Makes the import below evaluate the data afresh, so both runs start from the unshuffled
      // order.
      vi.resetModules();
      const data = await import('./data');
      data.shuffleAllpattern();
      runs.push(data.allpattern().map((record) => record.address));
    }
    // The same order twice but by a chance of 1 in 55!.
    expect(runs[0]).not.toEqual(runs[1]);
    expect(new Set(runs[0])).toEqual(new Set(runs[1]));
    // The sets above ignore repeats; this count rules out a record lost to a duplicate.
    expect(new Set(runs[0]).size).toBe(55);
  });

  it('draws every order of three equally often', () => {
    const counts = new Map<string, number>();
    // A fair count strays from 1000 by a standard deviation of about 29, so the tolerance of 150
    // is some five of them and chance hardly ever trips it.
    for (let run = 0; run < 6000; run++) {
      const list = ['a', 'b', 'c'];
      shuffle(list);
      counts.set(list.join(''), (counts.get(list.join('')) ?? 0) + 1);
    }
    // An order never drawn has no entry, and the loop below would pass over it unnoticed.
    expect(counts.size).toBe(6);
    // Each order expects 1000; a biased shuffle (e.g. swapping with any index) lands far outside.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });
});
