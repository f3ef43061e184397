// The compiled-in catalogue: 55 pattern records in five kinds. Every value is
// built on first use and then shared by reference for the rest of the run.

import type { Color } from './lib/color';

/** Two colours: a card's gradient, top-left to bottom-right. */
export type ColorPair = readonly [Color, Color];

/**
 * One pattern record, shared by its kind list and the joined list, so a change to it would show in
 * both. `readonly` only binds the compiler; the freeze in the constructor holds at run time too.
 */
export class Carddatail {
  constructor(
    readonly patternname: string,
    readonly address: string,
    readonly pattern: string,
    readonly colorlist: ColorPair,
  ) {
    // The parameter properties are assigned before this body runs, so all four fields are set by
    // now. The freeze is shallow: the colour pair stays fixed because `pair` freezes it
    // separately. A subclass could not add fields after this.
    Object.freeze(this);
  }
}

/**
 * Wraps a builder so that it runs at the first call, and later calls return the same reference.
 * Callers may therefore compare results by identity, and a change made to an unfrozen result is
 * seen by all of them.
 */
function once<T>(build: () => T): () => T {
  let value: T | undefined;
  // A separate flag, so that a builder returning undefined still counts as done.
  let built = false;
  return () => {
    if (!built) {
      value = build();
      // Set only after the builder has returned: if it throws, nothing is kept and the next call
      // tries again.
      built = true;
    }
    // The compiler can't tell that `built` implies a value. A cast is used since T itself may
    // include undefined, which a non-null assertion would strip.
    return value as T;
  };
}

/**
 * Frozen because each record of a kind points to the same pair: one write would recolour the whole
 * kind.
 */
const pair = (first: Color, second: Color): ColorPair => Object.freeze([first, second] as const);

export const starcol = once(() => pair(0xff6dc8f3, 0xff73a1f9));
export const alpcol = once(() => pair(0xffd76ef5, 0xff8f7afe));
export const charcol = once(() => pair(0xffff5b95, 0xfff8556d));
export const numcol = once(() => pair(0xffffb157, 0xffffa057));
export const wavecol = once(() => pair(0xff42e695, 0xff3bb2b8));

/**
 * All three parts are strings, so the compiler won't notice two of them swapped; the order must
 * match the destructuring in `kindList`.
 */
type Row = readonly [patternname: string, address: string, pattern: string];

/**
 * Makes one record per row, in row order, all holding the `colors` object passed in rather than a
 * copy.
 */
function kindList(colors: ColorPair, rows: readonly Row[]): readonly Carddatail[] {
  // This freeze locks the array against pushes, sorting and replaced entries; the records have
  // each frozen themselves. To reorder a kind, copy it first, as `allpattern` does by spreading.
  return Object.freeze(rows.map(([name, address, pattern]) => new Carddatail(name, address, pattern, colors)));
}

/**
 * The colour getter is called inside the builder, so loading the module makes neither the pair nor
 * the records. Spaces and line breaks in the texts are part of the drawing, so an editor that
 * trims or reindents them would alter the pattern.
 */
export const star = once(() =>
  kindList(starcol(), [
    ["Half Pyramid", "assets/sp/HalfPyramidPattern.json", "\n    *  \n    * *  \n    * * *  \n    * * * *  \n    * * * * *   "],
    ["Downward Half Pyramid", "assets/sp/DownwardHalfPyramid.json", "\n* * * * * *  \n* * * * *  \n* * * *  \n* * *  \n* *  \n*    "],
    ["Hollow Diamond", "assets/sp/HollowDiamondStarPattern.json", "\n     *  \n    * * \n   *   *\n    * * \n     *  "],
    ["Hour Glass", "assets/sp/HourglassPattern.json", "\n   * * * * * * \n    * * * * * \n     * * * * \n      * * * \n       * * \n        * \n        *  \n       * *  \n      * * *  \n     * * * *  \n    * * * * *  \n   * * * * * *  "],
    [" Pyramid", "assets/sp/PyramidPatternProgram.json", "\n     *  \n    * *  \n   * * *  \n  * * * *  \n * * * * *  "],
    ["Left Half Pyramid", "assets/sp/LeftHalfPyramid.json", "\n        *  \n      * *  \n    * * *  \n  * * * *  \n* * * * *  "],
    ["Reverse Pyramid", "assets/sp/ReversePyramidPattern.json", "       \n   * * * * * *  \n    * * * * *  \n     * * * *  \n      * * *  \n       * *  \n        *  "],
    ["Right Star", "assets/sp/RightstarMorrowglint.json", "\n*  \n* *  \n* * *  \n* * * *  \n* * * * *  \n* * * * * *  \n* * * * *  \n* * * *  \n* * *  \n* *  \n*  "],
    ["Left Star", "assets/sp/LeftStartMorrowglint.json", "\n        *  \n       * *  \n     * * *  \n   * * * *  \n * * * * *  \n   * * * *  \n     * * *  \n       * *  \n         *  "],
    ["Square", "assets/sp/squarepattern.json", "\n        * * * * * \n        * * * * * \n        * * * * * \n        * * * * * \n        * * * * * "],
  ]),
);

/**
 * Most texts open with a line break, but E, H and Y have spaces before it, so removing just a
 * leading line break would leave their blank first line in place.
 */
export const charStar = once(() =>
  kindList(alpcol(), [
    ["A Pattern", "assets/atoz/StarAShape.json", "\n          *** \n         *   *\n         *   *\n         *****\n         *   *\n         *   *\n         *   * "],
    ["B Pattern", "assets/atoz/StarBShape.json", "\n         *****\n         *     *\n         *     *\n         *****\n         *     *\n         *     *\n         ***** "],
    ["C Pattern", "assets/atoz/StarCShape.json", "\n        *****\n        *    \n        *    \n        *    \n        *    \n        *    \n        ***** "],
    ["D Pattern", "assets/atoz/StarDShape.json", "\n         **** \n         *   *\n         *   *\n         *   *\n         *   *\n         *   *\n         ****  "],
    ["E Pattern", "assets/atoz/StarEShape.json", "  \n        *****\n        *    \n        *    \n        *****\n        *    \n        *    \n        *****"],
    ["F Pattern", "assets/atoz/StarFShape.json", "\n        *****\n        *    \n        *    \n        *****\n        *    \n        *    \n        * "],
    ["G Pattern", "assets/atoz/StarGShape.json", "\n         ***** \n         *     \n         *     \n         *  ***\n         *   * \n         *   * \n         *****  "],
    ["H Pattern", "assets/atoz/StarHShape.json", " \n         *   *\n         *   *\n         *   *\n         *****\n         *   *\n         *   *\n         *   * "],
    ["I Pattern", "assets/atoz/StarIShape.json", "\n      *****\n        *  \n        *  \n        *  \n        *  \n        *  \n      ***** "],
    ["J Pattern", "assets/atoz/StarJShape.json", "\n      *****\n        *  \n        *  \n        *  \n        *  \n        *  \n      ***  "],
    ["K Pattern", "assets/atoz/StarKShape.json", "\n         *   *\n         *  * \n         * *  \n         **   \n         * *  \n         *  * \n         *   *\n "],
    ["L Pattern", "assets/atoz/StarLShape.json", "\n         *    \n         *    \n         *    \n         *    \n         *    \n         *    \n         ***** "],
    ["M Pattern", "assets/atoz/StarMShape.json", "\n        *     *\n        **   **\n        * * * *\n        *  *  *\n        *     *\n        *     *\n        *     * "],
    ["N Pattern", "assets/atoz/StarNShape.json", "\n        *    *\n        **   *\n        * *  *\n        *  * *\n        *   **\n        *    *  "],
    ["O Pattern", "assets/atoz/StarOShape.json", "\n         *** \n        *   *\n        *   *\n        *   *\n        *   *\n        *   *\n         ***  "],
    ["P Pattern", "assets/atoz/StarPShape.json", "\n        **** \n        *   *\n        *   *\n        **** \n        *    \n        *    \n        *     "],
    ["Q Pattern", "assets/atoz/StarQShape.json", "\n          *** \n         *   *\n         *   *\n         *   *\n         *   *\n         **  *\n          *** \n            *  "],
    ["R Pattern", "assets/atoz/StarRShape.json", "\n        **** \n        *   *\n        *   *\n        **** \n        *   *\n        *   *\n        *   * "],
    ["S Pattern", "assets/atoz/StarSShape.json", "\n        *** \n        *    \n        *    \n         *** \n            *\n            *\n         ***  "],
    ["T Pattern", "assets/atoz/StarTShape.json", "\n      *****\n        *  \n        *  \n        *  \n        *  \n        *  \n        *   "],
    ["U Pattern", "assets/atoz/StarUShape.json", "\n       *   * \n       *   * \n       *   * \n       *   * \n        ***  "],
    ["V Pattern", "assets/atoz/StarVShape.json", "\n       *     *\n        *   * \n         * *  \n          *       "],
    ["W Pattern", "assets/atoz/StarWShape.json", "\n    *  *  *\n    * * * *\n    **   **\n    *     *        "],
    ["X Pattern", "assets/atoz/StarXShape.json", "\n*       * \n  *   *   \n    *     \n  *   *   \n*       * "],
    ["Y Pattern", "assets/atoz/StarYShape.json", " \n    *   *\n     * * \n      *  \n      *  \n      *  "],
    ["Z Pattern", "assets/atoz/StarZShape.json", "\n    ******\n        * \n       *  \n      *   \n     *    \n    ******"],
  ]),
);

/**
 * Names are not unique across kinds: "Square" and "Reverse Pyramid" are also star records, and
 * "Pyramid" differs from the star one only by that one's leading space. The address does tell all
 * records apart.
 */
export const char = once(() =>
  kindList(charcol(), [
    ["Triangle", "assets/cp/TriangleCharacterPattern.json", "\n        A \n       B B \n      C C C \n     D D D D \n    E E E E E "],
    ["Pyramid", "assets/cp/Pyramidpattern.json", "\n         A \n        B C \n       D E F \n      G H I J \n     K L M N O  "],
    ["Diamond", "assets/cp/DiamondShapedCharacterPattern.json", "\n         A \n        A B \n       A B C \n      A B C D \n     A B C D E \n    A B C D E F \n     G H I J K \n      L M N O \n       P Q R \n        S T \n         U  "],
    ["Square", "assets/cp/squarcharacter.json", "\n        A A A A A \n        A A A A A \n        A A A A A \n        A A A A A \n        A A A A A  "],
    ["Right Triangle", "assets/cp/righttriangle.json", "\n         A \n         B B \n         C C C \n         D D D D \n         E E E E E "],
    ["Half Diamond", "assets/cp/halfdiamond.json", "\n         A \n         A B \n         A B C \n         A B C D \n         A B C D E \n         A B C D \n         A B C \n         A B \n         A             "],
    ["Reverse Triangle", "assets/cp/reversetriangle.json", "\n         A B C D E \n           A B C D \n             A B C \n               A B \n                 A  "],
    ["Reverse Pyramid", "assets/cp/reversepyramid.json", "\n       A B C D E F \n        A B C D E \n         A B C D \n          A B C \n           A B \n            A      "],
  ]),
);

/**
 * The digits are plain text like the other drawings; nothing computes them from a row count.
 */
export const number = once(() =>
  kindList(numcol(), [
    ["Simple Number", "assets/np/SimpleNumbers.json", "\n1 \n2 2 \n3 3 3 \n4 4 4 4 \n5 5 5 5 5 "],
    ["Binary Number", "assets/np/BinaryNumbersPattern.json", "\n         10\n        1010\n       101010\n      10101010\n     1010101010 "],
    ["Descending Order", "assets/np/DescendingOrderPatternProgram.json", "\n1 2 3 4 5 \n1 2 3 4 \n1 2 3 \n1 2 \n1 "],
    ["Diamoond", "assets/np/DiamondPatternWithNumbers.json", "\n         1 \n        2 2 \n       3 3 3 \n      4 4 4 4 \n     5 5 5 5 5 \n    6 6 6 6 6 6 \n     5 5 5 5 5 \n      4 4 4 4 \n       3 3 3 \n        2 2 \n         1 "],
    ["Half Pyramid", "assets/np/HalfPyramidPatternWithNumbers.json", "\n1 \n1 2 \n1 2 3 \n1 2 3 4 "],
    ["Pascal Triangle", "assets/np/PascalTriangleProgram.json", "\n1  \n1  1  \n1  2  1  \n1  3  3  1  "],
    ["Square", "assets/np/squarenumber.json", "\n         5 5 5 5 5 \n         5 5 5 5 5 \n         5 5 5 5 5 \n         5 5 5 5 5 \n         5 5 5 5 5 "],
    ["Number Pyramid", "assets/np/numberpyramid.json", "\n         1 \n        2 2 \n       3 3 3 \n      4 4 4 4 \n     5 5 5 5 5  "],
    ["Half Diamond", "assets/np/halfnumdiamond.json", "\n         1\n        12\n       123\n      1234\n     12345\n      1234\n       123\n        12\n         1 "],
  ]),
);

/**
 * Wave1 breaks its lines with \r\n and starts drawing on the first line, while Wave2 uses \n after
 * a line of spaces. Splitting Wave1 on \n alone gives four lines, the first three ending in \r.
 */
export const wave = once(() =>
  kindList(wavecol(), [
    ["Wave1", "assets/wp/wave1.json", "       0 4  0 5        0 4  0 5  \r\n       0 3    0 6      0 3    0 6  \r\n      0 2      0 7    0 2      0 7  \r\n     0 1        0 8  0 1        0 8  "],
    ["Wave2", "assets/wp/wave2.json", "        \n          D  E        L  M  \n         C    F      K    N  \n        B      G    J      O  \n       A        H  I        P  "],
  ]),
);

/** The five kinds joined; the home screen reorders it in place, nothing else changes it. */
export const allpattern = once((): Carddatail[] => [...star(), ...charStar(), ...char(), ...number(), ...wave()]);

/** A uniform whole number in [0, bound), from the platform's unseeded generator. */
function randomBelow(bound: number): number {
  // Rejection sampling keeps every value equally likely (no modulo bias).
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  // `getRandomValues` fills the array in place, so one 32-bit element receives a whole number from
  // 0 to 4294967295.
  const word = new Uint32Array(1);
  // Draws again while the word falls in the incomplete last block. For a bound of 55 the limit is
  // 78090314 × 55 = 4294967270, so only the top 26 words are refused. The bound must be a whole
  // number from 1 to 2^32: a larger one makes the limit 0 and the loop would never end.
  do crypto.getRandomValues(word);
  while (word[0] >= limit);
  // Below the limit each remainder occurs equally often, 78090314 times for a bound of 55.
  return word[0] % bound;
}

/** Fisher–Yates, in place. */
export function shuffle<T>(list: T[], below: (bound: number) => number = randomBelow): void {
  // Positions after i are final, and each step settles position i from those not yet placed. It
  // stops at 1, since the last one left has nowhere else to go. An empty or one-entry list is left
  // as it is, without a draw.
  for (let i = list.length - 1; i > 0; i--) {
    // The bound is i + 1 so that an entry may stay where it is; with i, some orders could never
    // come up. A generator passed in must return a whole number from 0 to i, or the swap would
    // reach outside the unsettled part.
    const j = below(i + 1);
    // Both entries are read before either is written, so no temporary is needed, and j equal to i
    // changes nothing.
    [list[i], list[j]] = [list[j], list[i]];
  }
}

/**
 * Reorders the shared joined list, building it first if need be. The array keeps its identity, so
 * whoever holds it sees the new order, but comparing references won't reveal that it changed. The
 * kind lists keep their order, since the joined list is a separate array.
 */
export function shuffleAllpattern(): void {
  shuffle(allpattern());
}
