import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../lib/color';
import { baseStyle, highlightStyled, viewBackground, type StyledNode } from './highlighter';
import type { HighlightTheme, TextStyle } from './theme';

export interface Inset {
  readonly left: number;
  readonly top: number;
}

export interface HighlightViewProps {
  source: string;
  language: string;
  theme: HighlightTheme;
  padding: Inset;
  textStyle: TextStyle;
  /** Line height in logical px, so that the lines can be lined up with a gutter. */
  lineHeight: number;
  className?: string;
}

function cssTextStyle(style: TextStyle | undefined): CSSProperties | undefined {
  if (!style) return undefined;
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.italic !== undefined) css.fontStyle = style.italic ? 'italic' : 'normal';
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.background !== undefined) css.backgroundColor = cssColor(style.background);
  return css;
}

// Each span carries its own classes' style only: CSS inheritance merges it over the enclosing span's.
function toElements(nodes: readonly StyledNode[]): ReactNode[] {
  return nodes.map((node, index) =>
    node.kind === 'text' ? (
      node.text
    ) : (
      <span key={index} data-hl={node.classNames.join(' ') || undefined} style={cssTextStyle(node.own)}>
        {toElements(node.children)}
      </span>
    ),
  );
}

// The spans of a program, kept per theme and text style (constants) for the rest of the run: a
// program opened again, or readied ahead by `prepareHighlight`, is not highlighted again. React
// elements are immutable, so one set serves every view that shows the same program.
const prepared = new WeakMap<HighlightTheme, WeakMap<TextStyle, Map<string, ReactNode[]>>>();

function highlighted(source: string, language: string, theme: HighlightTheme, textStyle: TextStyle): ReactNode[] {
  let byStyle = prepared.get(theme);
  if (!byStyle) prepared.set(theme, (byStyle = new WeakMap()));
  let bySource = byStyle.get(textStyle);
  if (!bySource) byStyle.set(textStyle, (bySource = new Map()));
  const key = `${language}\n${source}`;
  let nodes = bySource.get(key);
  if (!nodes) bySource.set(key, (nodes = toElements(highlightStyled(source, language, theme, textStyle))));
  return nodes;
}

/** Highlights `source` ahead of its view, as the view with the same settings would. */
export function prepareHighlight(source: string, language: string, theme: HighlightTheme, textStyle: TextStyle): void {
  highlighted(source, language, theme, textStyle);
}

/**
 * `source` highlighted as nested spans over the theme, once per program (give `theme` and
 * `textStyle` as constants). The text goes in as text, never as markup.
 */
export function HighlightView({
  source,
  language,
  theme,
  padding,
  textStyle,
  lineHeight,
  className,
}: HighlightViewProps) {
  const nodes = useMemo(() => highlighted(source, language, theme, textStyle), [source, language, theme, textStyle]);
  const style: CSSProperties = {
    ...cssTextStyle(baseStyle(theme, textStyle)),
    backgroundColor: cssColor(viewBackground(theme)),
    lineHeight: `${lineHeight}px`,
    padding: `${padding.top}px 0 0 ${padding.left}px`,
    margin: 0,
    whiteSpace: 'pre',
  };
  return (
    <pre className={className} style={style}>
      {nodes}
    </pre>
  );
}
