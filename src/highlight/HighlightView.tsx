import type { ClipboardEvent, CSSProperties, ReactNode } from 'react';
import { cssColor } from '../lib/color';
import { baseStyle, viewBackground } from './highlighter';
import { highlightTheme, mergeStyle, type HighlightTheme, type TextStyle } from './theme';
import { THEMED_VIEW, cssDeclarations } from './themeStylesheet';
import { createRecentValues, viewLines, type RecentValues, type ViewLines, type ViewNode } from './viewLines';
import './theme.css';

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

/** The class of the number at the start of each line. */
export const LINE_NUMBER = 'hl-line-number';

/** How many programs stay highlighted: one opened again, or readied ahead of its opening, is not highlighted again. */
const KEPT_PROGRAMS = 8;

/** The themes whose styles a stylesheet gives (theme.css): their spans carry no style of their own. */
const themed = (theme: HighlightTheme) => theme === highlightTheme;

const camelCase = (property: string) => property.replace(/-(.)/g, (_, letter: string) => letter.toUpperCase());

function cssTextStyle(style: TextStyle): CSSProperties {
  return Object.fromEntries(cssDeclarations(style).map(([property, value]) => [camelCase(property), value]));
}

// Each span carries its classes; CSS inheritance merges their style over the enclosing span's.
function toElements(nodes: readonly ViewNode[]): ReactNode[] {
  return nodes.map((node, index) =>
    typeof node === 'string' ? (
      node
    ) : (
      <span key={index} data-hl={node.hl} style={node.style && cssTextStyle(node.style)}>
        {toElements(node.children)}
      </span>
    ),
  );
}

// One element per line, so that a screen reader moves through the program a line at a time; the
// line end stays in the text, so a copy of the lines is the program as it was given. Each line
// starts with its number, as text of the line (a number given to assistive technology alone is left
// out of the line that WebKit reads by): the view's styles keep it out of sight, and a copy leaves
// it out (copyWithoutNumbers).
function toLines(lines: ViewLines): ReactNode[] {
  return lines.map((line, index) => (
    <span key={index} role="listitem" data-line={index + 1}>
      <span className={LINE_NUMBER}>{`${index + 1}: `}</span>
      {toElements(line)}
      {index < lines.length - 1 && '\n'}
    </span>
  ));
}

/**
 * A copy of what is selected in or around a view: its text with the lines' numbers left out, so that
 * the copy is the program as it was given. The numbers cannot simply be unselectable: WebKit then
 * leaves them out of the line a screen reader reads by.
 */
export function copyWithoutNumbers(event: ClipboardEvent<HTMLElement>): void {
  const selection = document.getSelection();
  if (!selection || selection.isCollapsed || !event.clipboardData) return;
  let text = '';
  for (let index = 0; index < selection.rangeCount; index++) {
    const copy = selection.getRangeAt(index).cloneContents();
    for (const number of copy.querySelectorAll(`.${LINE_NUMBER}`)) number.remove();
    text += copy.textContent ?? '';
  }
  event.clipboardData.setData('text/plain', text);
  event.preventDefault();
}

// Kept as data per theme and text style (constants), the last few programs of each.
const prepared = new WeakMap<HighlightTheme, WeakMap<TextStyle, RecentValues<ViewLines>>>();

function highlighted(source: string, language: string, theme: HighlightTheme, textStyle: TextStyle): ViewLines {
  let byStyle = prepared.get(theme);
  if (!byStyle) prepared.set(theme, (byStyle = new WeakMap()));
  let programs = byStyle.get(textStyle);
  if (!programs) byStyle.set(textStyle, (programs = createRecentValues(KEPT_PROGRAMS)));
  return programs.get(`${language}\n${source}`, () => viewLines(source, language, theme, textStyle, themed(theme)));
}

// Faces already found: the engine keeps what its lookup found for the rest of the run.
const foundFaces = new Set<string>();

/**
 * Has the engine find the faces of `fonts` (CSS font shorthands) ahead of the text drawn in them: the
 * first text in a face waits for the system's font lookup, which takes a frame's time or more. A face
 * is looked up once a run.
 */
export function readyFaces(fonts: Iterable<string>): void {
  const wanted = [...fonts].filter((font) => !foundFaces.has(font));
  if (!wanted.length) return;
  const measure = document.createElement('canvas').getContext('2d');
  if (!measure) return;
  for (const font of wanted) {
    measure.font = font;
    measure.measureText('x');
    foundFaces.add(font);
  }
}

/** The faces the view draws in: its base, and each class's style over it. */
function viewFaces(theme: HighlightTheme, textStyle: TextStyle): Set<string> {
  const base = baseStyle(theme, textStyle);
  const faces = new Set<string>();
  for (const style of [base, ...[...theme.values()].map((entry) => mergeStyle(base, entry))]) {
    const { italic, fontWeight = 400, fontSize = 16, fontFamily = 'monospace' } = style;
    faces.add(`${italic ? 'italic ' : ''}${fontWeight} ${fontSize}px ${fontFamily}`);
  }
  return faces;
}

/** Highlights `source` ahead of its view, as the view with the same settings would, and readies its faces. */
export function prepareHighlight(source: string, language: string, theme: HighlightTheme, textStyle: TextStyle): void {
  highlighted(source, language, theme, textStyle);
  readyFaces(viewFaces(theme, textStyle));
}

/**
 * `source` highlighted as nested spans over the theme, in a list of its lines (give `theme` and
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
  const lines = highlighted(source, language, theme, textStyle);
  const style: CSSProperties = {
    ...cssTextStyle(baseStyle(theme, textStyle)),
    backgroundColor: cssColor(viewBackground(theme)),
    lineHeight: `${lineHeight}px`,
    padding: `${padding.top}px 0 0 ${padding.left}px`,
    margin: 0,
    whiteSpace: 'pre',
  };
  const classes = [className, themed(theme) && THEMED_VIEW].filter(Boolean).join(' ');
  return (
    <pre className={classes || undefined} style={style} role="list">
      {toLines(lines)}
    </pre>
  );
}
