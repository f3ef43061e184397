import {
  alpcol,
  char,
  charcol,
  charStar,
  number,
  numcol,
  star,
  starcol,
  wave,
  wavecol,
  type Carddatail,
  type ColorPair,
} from '../data';
import type { Color } from '../lib/color';

/** One kind of pattern as the category screen shows it. */
export class CatInfo {
  constructor(
    readonly title: string,
    readonly startColor: Color,
    readonly endColor: Color,
    readonly preview: string,
    readonly patterns: readonly Carddatail[],
  ) {
    Object.freeze(this);
  }
}

/** A category in its kind's colours: the two values of the kind's pair, held as the record's own. */
function category(title: string, [startColor, endColor]: ColorPair, preview: string, patterns: readonly Carddatail[]) {
  return new CatInfo(title, startColor, endColor, preview, patterns);
}

/** The five category records, made anew for each category screen; the lists are the catalogue's own. */
export function buildCategories(): readonly CatInfo[] {
  return [
    category('Star Pattern ', starcol(), '\n  *\n ***\n*****', star()),
    category('Number Pattern ', numcol(), '\n 1\n 123\n12345', number()),
    category('Characters Pattern ', charcol(), '\n  A\n ABC\nABCDE', char()),
    category('A-Z Star Pattern', alpcol(), '\n   *\n  * *\n ****\n*     *', charStar()),
    category('Wave Pattern', wavecol(), '\n  *     *\n *  *  *  *\n*    *     *', wave()),
  ];
}
