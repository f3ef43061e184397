import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../lib/color';
import { baseStyle, highlightStyled, viewBackground, type StyledNode } from './highlighter';
import { splitLines } from './lines';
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

// One element per line, so that a screen reader moves through the program a line at a time; the
// line end stays in the text, so a copy of the lines is the program as it was given. Each line
// carries its number for the view's styles to voice.
function toLines(nodes: readonly StyledNode[]): ReactNode[] {
  const lines = splitLines(nodes);
  return lines.map((line, index) => (
    <span key={index} role="listitem" data-line={index + 1}>
      {toElements(line)}
      {index < lines.length - 1 && '\n'}
    </span>
  ));
}

// The lines of a program, kept per theme and text style (constants) for the rest of the run: a
// program opened again, or readied ahead by `prepareHighlight`, is not highlighted again. React
// elements are immutable, so one set serves every view that shows the same program.
const prepared = new WeakMap<HighlightTheme, WeakMap<TextStyle, Map<string, ReactNode[]>>>();

function highlighted(source: string, language: string, theme: HighlightTheme, textStyle: TextStyle): ReactNode[] {
  let byStyle = prepared.get(theme);
  if (!byStyle) prepared.set(theme, (byStyle = new WeakMap()));
  let bySource = byStyle.get(textStyle);
  if (!bySource) byStyle.set(textStyle, (bySource = new Map()));
  const key = `${language}\n${source}`;
  let lines = bySource.get(key);
  if (!lines) bySource.set(key, (lines = toLines(highlightStyled(source, language, theme, textStyle))));
  return lines;
}

/** Highlights `source` ahead of its view, as the view with the same settings would. */
export function prepareHighlight(source: string, language: string, theme: HighlightTheme, textStyle: TextStyle): void {
  highlighted(source, language, theme, textStyle);
}

/**
 * `source` highlighted as nested spans over the theme, in a list of its lines, once per program
 * (give `theme` and `textStyle` as constants). The text goes in as text, never as markup.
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
  const lines = useMemo(() => highlighted(source, language, theme, textStyle), [source, language, theme, textStyle]);
  const style: CSSProperties = {
    ...cssTextStyle(baseStyle(theme, textStyle)),
    backgroundColor: cssColor(viewBackground(theme)),
    lineHeight: `${lineHeight}px`,
    padding: `${padding.top}px 0 0 ${padding.left}px`,
    margin: 0,
    whiteSpace: 'pre',
  };
  return (
    <pre className={className} style={style} role="list">
      {lines}
    </pre>
  );
}
