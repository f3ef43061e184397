/*
 * Pins the CSS made from a theme at three levels: the whole sheet against the stored theme.css,
 * single styles through cssDeclarations, and a four-entry theme that shows how themeStylesheet
 * groups and orders its rules.
 */
import { describe, expect, it } from 'vitest';
import { highlightTheme, type HighlightTheme, type TextStyle } from './theme';
import { cssDeclarations, themeStylesheet } from './themeStylesheet';

describe('the theme stylesheet', () => {
  it('is the one generated from the theme', async () => {
    // The file comparison is asynchronous, so without the await a mismatch could come after the
    // test has ended.
    await expect(themeStylesheet(highlightTheme)).toMatchFileSnapshot('./theme.css');
  });

  it.each([
    [
      { color: 0xff999988, italic: true },
      [
        ['font-style', 'italic'],
        ['color', '#999988'],
      ],
    ],
    [
      { color: 0xff333333, fontWeight: 400 },
      [
        ['font-weight', '400'],
        ['color', '#333333'],
      ],
    ],
    [{ background: 0xffffdddd }, [['background-color', '#ffdddd']]],
    [
      { fontFamily: 'monospace', fontSize: 15, italic: false },
      [
        ['font-family', 'monospace'],
        ['font-size', '15px'],
        ['font-style', 'normal'],
      ],
    ],
    [{}, []],
  ] as [TextStyle, [string, string][]][])('writes %j as %j', (style, declarations) => {
    // Order counts here, as the pairs are compared as arrays. `italic: false` still gives
    // "normal", since only undefined leaves a property out.
    expect(cssDeclarations(style)).toEqual(declarations);
  });

  it('has a rule per style in the theme order, for the classes of that style, and none for root', () => {
    const theme: HighlightTheme = new Map([
      ['root', { color: 0xff000000 }],
      ['string', { color: 0xffdd1144 }],
      ['keyword', { fontWeight: 700 }],
      ['doctag', { color: 0xffdd1144 }],
    ]);
    // Drops the header comment's line. "doctag" has the same body as "string", so it joins that
    // rule ahead of "keyword".
    expect(themeStylesheet(theme).split('\n').slice(1).join('\n')).toBe(
      [
        ".hl-themed [data-hl~='string'],",
        ".hl-themed [data-hl~='doctag'] {",
        '  color: #dd1144;',
        '}',
        '',
        ".hl-themed [data-hl~='keyword'] {",
        '  font-weight: 700;',
        '}',
        '',
      ].join('\n'),
    );
  });
});
