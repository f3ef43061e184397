import type { Color } from '../lib/color';

/** A text style: only what is set; the rest comes from the enclosing text. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number; // logical px
  readonly fontWeight?: 400 | 700;
  readonly italic?: boolean;
  readonly color?: Color;
  readonly background?: Color;
}

export type HighlightTheme = ReadonlyMap<string, TextStyle>;

/** The code page's colours, highlighter class name → style, in the table's order. */
export const highlightTheme: HighlightTheme = new Map<string, TextStyle>([
  ['root', { color: 0xff333333, background: 0xfff8f8f8 }],
  ['comment', { color: 0xff999988, italic: true }],
  ['quote', { color: 0xff999988, italic: true }],
  ['keyword', { color: 0xff333333, fontWeight: 700 }],
  ['selector-tag', { color: 0xff333333, fontWeight: 700 }],
  ['subst', { color: 0xff333333, fontWeight: 400 }],
  ['number', { color: 0xff008080 }],
  ['literal', { color: 0xff008080 }],
  ['variable', { color: 0xff008080 }],
  ['template-variable', { color: 0xff008080 }],
  ['string', { color: 0xffdd1144 }],
  ['doctag', { color: 0xffdd1144 }],
  ['title', { color: 0xff990000, fontWeight: 700 }],
  ['section', { color: 0xff990000, fontWeight: 700 }],
  ['selector-id', { color: 0xff990000, fontWeight: 700 }],
  ['type', { color: 0xff445588, fontWeight: 700 }],
  ['tag', { color: 0xff000080, fontWeight: 400 }],
  ['name', { color: 0xff000080, fontWeight: 400 }],
  ['attribute', { color: 0xff000080, fontWeight: 400 }],
  ['regexp', { color: 0xff009926 }],
  ['link', { color: 0xff009926 }],
  ['symbol', { color: 0xff990073 }],
  ['bullet', { color: 0xff990073 }],
  ['built_in', { color: 0xff0086b3 }],
  ['builtin-name', { color: 0xff0086b3 }],
  ['meta', { color: 0xff999999, fontWeight: 700 }],
  ['deletion', { background: 0xffffdddd }],
  ['addition', { background: 0xffddffdd }],
  ['emphasis', { italic: true }],
  ['strong', { fontWeight: 700 }],
]);

/** `inner` over `outer`: what `inner` sets wins, the rest is kept. */
export function mergeStyle(outer: TextStyle, inner: TextStyle | undefined): TextStyle {
  if (!inner) return outer;
  const merged: Record<string, unknown> = { ...outer };
  for (const [key, value] of Object.entries(inner)) if (value !== undefined) merged[key] = value;
  return merged as TextStyle;
}

/** The style a node's classes give it: every class the theme lists, in order; others add nothing. */
export function classStyle(theme: HighlightTheme, classNames: readonly string[]): TextStyle | undefined {
  let style: TextStyle | undefined;
  for (const name of classNames) {
    const entry = theme.get(name);
    if (entry) style = mergeStyle(style ?? {}, entry);
  }
  return style;
}
