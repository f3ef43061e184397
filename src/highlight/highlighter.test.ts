// The highlighter builds its grammar on the first call and keeps it for the rest of the run, so every
// test in this file highlights with the one grammar the first call built: none may change it.
import { describe, expect, it } from 'vitest';
import { highlightStyled, viewBackground, type StyledNode } from './highlighter';
import { highlightTheme, mergeStyle, type HighlightTheme, type TextStyle } from './theme';

const GIVEN: TextStyle = { fontSize: 15, fontWeight: 700 };
const BASE: TextStyle = { fontFamily: 'monospace', color: 0xff333333, fontSize: 15, fontWeight: 700 };

/** Every text run with the style it is drawn in. */
function drawn(code: string, theme: HighlightTheme = highlightTheme): { text: string; style: TextStyle }[] {
  const out: { text: string; style: TextStyle }[] = [];
  const walk = (nodes: readonly StyledNode[]) => {
    for (const node of nodes) {
      if (node.kind === 'text') out.push({ text: node.text, style: node.style });
      else walk(node.children);
    }
  };
  walk(highlightStyled(code, 'python', theme, GIVEN));
  return out;
}

const styleOf = (code: string, text: string) => drawn(code).find((run) => run.text === text)?.style;

describe('the highlighted code view', () => {
  it.each([
    // comment italic in its colour; the doctag's colour over the comment's italic; bold from the base
    ['# FIXME: widen', '# ', { ...BASE, color: 0xff999988, italic: true }],
    ['# FIXME: widen', 'FIXME:', { ...BASE, color: 0xffdd1144, italic: true }],
    ['# FIXME: widen', ' widen', { ...BASE, color: 0xff999988, italic: true }],
    // a definition line: keyword and title from the theme, the parameter list in the base style
    ['def row(n, ch):', 'def', BASE],
    ['def row(n, ch):', 'row', { ...BASE, color: 0xff990000 }],
    ['def row(n, ch):', '(', BASE],
    ['def row(n, ch):', 'n, ch', BASE],
    // a replacement field sets the plain colour and weight 400 inside its string
    ['f"{n}"', '{n}', { ...BASE, color: 0xff333333, fontWeight: 400 }],
    ['x = 5', '5', { ...BASE, color: 0xff008080 }],
    ['x = True', 'True', { ...BASE, color: 0xff008080 }],
    ['s = "* "', '"* "', { ...BASE, color: 0xffdd1144 }],
    ['@cache', '@cache', { ...BASE, color: 0xff999999 }],
    ['x = NotImplemented', 'NotImplemented', { ...BASE, color: 0xff0086b3 }],
    ['n = len(rows)', 'n = len(rows)', BASE],
  ])('%j draws %j in the merged style', (code, text, style) => {
    expect(styleOf(code, text)).toEqual(style);
  });

  it('keeps the text as given, tabs included', () => {
    const code = '\tprint("\t*")\n';
    expect(
      drawn(code)
        .map((run) => run.text)
        .join(''),
    ).toBe(code);
  });

  it('draws a language it does not know as plain text in the base style', () => {
    expect(highlightStyled('<b>x</b>', 'html', highlightTheme, GIVEN)).toEqual([
      { kind: 'text', text: '<b>x</b>', style: BASE },
    ]);
  });
});

describe('a theme without "root"', () => {
  const bare: HighlightTheme = new Map([['number', { color: 0xff008080 }]]);

  it('draws in black monospace, the given style over it, and still by class', () => {
    const black = { fontFamily: 'monospace', color: 0xff000000, fontSize: 15, fontWeight: 700 };
    expect(drawn('x = 5', bare)).toEqual([
      { text: 'x = ', style: black },
      { text: '5', style: { ...black, color: 0xff008080 } },
    ]);
  });

  it.each<[string, HighlightTheme, number]>([
    ["the code page's theme", highlightTheme, 0xfff8f8f8],
    ['a theme without root', bare, 0xffffffff],
    ['a root without a background', new Map([['root', { color: 0xff333333 }]]), 0xffffffff],
  ])('gives the view a background from %s', (_, theme, background) => {
    expect(viewBackground(theme)).toBe(background);
  });
});

describe('mergeStyle', () => {
  it.each([
    [{ color: 1, italic: true }, { color: 2 }, { color: 2, italic: true }],
    [{ fontWeight: 700 }, { fontWeight: 400 }, { fontWeight: 400 }],
    [{ color: 1 }, undefined, { color: 1 }],
    [{ color: 1 }, { color: undefined, background: 3 }, { color: 1, background: 3 }],
  ] as [TextStyle, TextStyle | undefined, TextStyle][])('%j under %j gives %j', (outer, inner, merged) => {
    expect(mergeStyle(outer, inner)).toEqual(merged);
  });
});
