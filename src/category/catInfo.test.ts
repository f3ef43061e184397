/*
 * Checks the category records against the catalogue lists they are made from: texts, preview
 * sizes, colours and identity. The identity checks hold only while each catalogue function returns
 * the same array on every call.
 */
import { describe, expect, it } from 'vitest';
import { char, charStar, number, star, wave } from '../data';
import { buildCategories } from './catInfo';

describe('the category records', () => {
  it('are five, in order, with their texts and the catalogue lists by reference', () => {
    const categories = buildCategories();
    // Preview lengths count the line breaks: the star sample is 1 + 3 + 1 + 4 + 1 + 5 = 15.
    expect(categories.map((c) => [c.title, c.preview.length, c.patterns])).toEqual([
      ['Star Pattern ', 15, star()],
      ['Number Pattern ', 14, number()],
      ['Characters Pattern ', 15, char()],
      ['A-Z Star Pattern', 25, charStar()],
      ['Wave Pattern', 35, wave()],
    ]);
    expect(categories[0].patterns).toBe(star());
    expect(categories[4].patterns).toBe(wave());
  });

  it('carry the colours of the lists they hold', () => {
    for (const category of buildCategories()) {
      expect([category.startColor, category.endColor]).toEqual([...category.patterns[0].colorlist]);
    }
  });

  it('are built anew each time, over the same lists', () => {
    const [a, b] = [buildCategories(), buildCategories()];
    expect(a[0]).not.toBe(b[0]);
    expect(a[0].patterns).toBe(b[0].patterns);
  });
});
