import { char, charStar, number, star, wave, type Carddatail } from '../data';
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

/** The five category records, made anew for each category screen; the lists are the catalogue's own. */
export function buildCategories(): readonly CatInfo[] {
  return [
    new CatInfo('Star Pattern ', 0xff6dc8f3, 0xff73a1f9, '\n  *\n ***\n*****', star()),
    new CatInfo('Number Pattern ', 0xffffb157, 0xffffa057, '\n 1\n 123\n12345', number()),
    new CatInfo('Characters Pattern ', 0xffff5b95, 0xfff8556d, '\n  A\n ABC\nABCDE', char()),
    new CatInfo('A-Z Star Pattern', 0xffd76ef5, 0xff8f7afe, '\n   *\n  * *\n ****\n*     *', charStar()),
    new CatInfo('Wave Pattern', 0xff42e695, 0xff3bb2b8, '\n  *     *\n *  *  *  *\n*    *     *', wave()),
  ];
}
