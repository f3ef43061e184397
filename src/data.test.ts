/*
 * Checks the pattern catalogue and the shuffle that reorders it. The catalogue is built once and
 * shared, so the cases are not independent: the shuffling ones leave the joined list in a random
 * order. The case that checks the joined order must therefore run before them.
 */
import { describe, expect, it } from 'vitest';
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
    // A Set compares objects by identity, so size 1 means one shared pair, not equal copies.
    expect(new Set(list.map((record) => record.colorlist)).size).toBe(1);
    expect(list[0].colorlist).toHaveLength(2);
    expect(kinds[kind]()).toBe(list);
  });

  it('joins the kinds in order before any shuffle, holding the very same records', () => {
    const all = allpattern();
    expect(all).toHaveLength(55);
    expect(all).toEqual([...star(), ...charStar(), ...char(), ...number(), ...wave()]);
    // The comparison above accepts equal copies; this one demands the same objects.
    all.forEach((record, i) => expect(record).toBe([...star(), ...charStar(), ...char(), ...number(), ...wave()][i]));
    expect(all[0].patternname).toBe('Half Pyramid');
    expect(all[0].address).toBe('assets/sp/HalfPyramidPattern.json');
    // 10 + 26 + 8 + 9 + 2 makes 55, so index 54 is the second wave record.
    expect(all[54].patternname).toBe('Wave2');
    expect(new Set(all.map((record) => record.address)).size).toBe(55);
  });

  it('keeps the colour pairs of the kinds', () => {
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
    expect(wave1.pattern.split('\n')).toHaveLength(4);
    expect(star()[4].patternname).toBe(' Pyramid');
    expect(char()[1].patternname).toBe('Pyramid');
    expect(number()[3].patternname).toBe('Diamoond');
    expect(star()[0].pattern).toBe('\n    *  \n    * *  \n    * * *  \n    * * * *  \n    * * * * *   ');
    expect(star()[6].pattern.startsWith('       \n')).toBe(true);
  });

  it('is read-only', () => {
    // The cast removes `readonly` for the compiler, so the write reaches the frozen object and
    // throws at run time.
    const record = star()[0] as { patternname: string };
    expect(() => {
      record.patternname = 'changed';
    }).toThrow(TypeError);
    expect(() => (star() as Carddatail[]).push(record as Carddatail)).toThrow(TypeError);
  });
});

describe('shuffling', () => {
  it('keeps every record exactly once and leaves the kind lists alone', () => {
    // Copies, because comparing a kind list with itself would pass whatever the shuffle did to it.
    const kindOrders = Object.values(kinds).map((kind) => [...kind()]);
    const records = new Set(allpattern());
    for (let run = 0; run < 20; run++) shuffleAllpattern();
    expect(allpattern()).toHaveLength(55);
    expect(new Set(allpattern())).toEqual(records);
    Object.values(kinds).forEach((kind, i) => expect(kind()).toEqual(kindOrders[i]));
  });

  it('draws every order of three equally often', () => {
    const counts = new Map<string, number>();
    // The count of one order has a standard deviation of about 29 over 6000 runs, so a fair
    // shuffle hardly ever strays by 150.
    for (let run = 0; run < 6000; run++) {
      const list = ['a', 'b', 'c'];
      shuffle(list);
      counts.set(list.join(''), (counts.get(list.join('')) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Each order expects 1000; a biased shuffle (e.g. swapping with any index) lands far outside.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });

  it('is Fisher–Yates: with a generator that always answers 0 it rotates predictably', () => {
    const list = [1, 2, 3, 4];
    // Index 0 is swapped with 3, then 2, then 1: [4, 2, 3, 1], [3, 2, 4, 1], [2, 3, 4, 1].
    shuffle(list, () => 0);
    expect(list).toEqual([2, 3, 4, 1]);
  });
});
