import { cssColor } from '../lib/color';
import type { HighlightTheme, TextStyle } from './theme';

/** The attribute that carries a span's highlighter class names: what the theme's rules select. */
export const CLASS_ATTRIBUTE = 'data-hl';
/** The class of a view whose spans take their styles from the theme's stylesheet. */
export const THEMED_VIEW = 'hl-themed';

/** A style as CSS declarations, property and value, in a fixed order; only what it sets. */
export function cssDeclarations(style: TextStyle): [property: string, value: string][] {
  const declarations: [string, string][] = [];
  if (style.fontFamily !== undefined) declarations.push(['font-family', style.fontFamily]);
  if (style.fontSize !== undefined) declarations.push(['font-size', `${style.fontSize}px`]);
  if (style.fontWeight !== undefined) declarations.push(['font-weight', String(style.fontWeight)]);
  if (style.italic !== undefined) declarations.push(['font-style', style.italic ? 'italic' : 'normal']);
  if (style.color !== undefined) declarations.push(['color', cssColor(style.color)]);
  if (style.background !== undefined) declarations.push(['background-color', cssColor(style.background)]);
  return declarations;
}

/**
 * The theme as a stylesheet: a rule for the classes it lists, in its order, for the spans of a themed
 * view. "root" gives the view's own defaults, which the view sets on itself. The Python grammar gives
 * each span one class at most, so no two rules meet on one span.
 */
export function themeStylesheet(theme: HighlightTheme): string {
  // Classes of the same style share one rule, where the first of them stands.
  const byStyle = new Map<string, string[]>();
  for (const [name, style] of theme) {
    if (name === 'root') continue;
    const body = cssDeclarations(style)
      .map(([property, value]) => `  ${property}: ${value};\n`)
      .join('');
    byStyle.set(body, [...(byStyle.get(body) ?? []), `.${THEMED_VIEW} [${CLASS_ATTRIBUTE}~='${name}']`]);
  }
  const rules = [...byStyle].map(([body, selectors]) => `${selectors.join(',\n')} {\n${body}}\n`);
  return `/* Generated from theme.ts by themeStylesheet(): run its test with -u after a change of the theme. */\n${rules.join('\n')}`;
}
