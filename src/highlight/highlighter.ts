import type { ElementContent, Root } from 'hast';
import { createLowlight } from 'lowlight';
import { python } from './python';
import { classStyle, mergeStyle, type HighlightTheme, type TextStyle } from './theme';

type Lowlight = ReturnType<typeof createLowlight>;
let lowlight: Lowlight | undefined;

// Only the one grammar the app needs: the core compiles it on the first highlight.
function highlighter(): Lowlight {
  lowlight ??= createLowlight({ python });
  return lowlight;
}

/** The highlighter's node tree for `code`; a language it does not know gives the plain text. */
export function highlightTree(code: string, language: string): Root {
  const instance = highlighter();
  if (!instance.registered(language)) return { type: 'root', children: [{ type: 'text', value: code }] };
  return instance.highlight(language, code, { prefix: '' });
}

// Goes through every mode of the grammar once.
const WARM_UP = [
  '@cache',
  'def f(a=1, *rest) -> None:',
  '    """Doc."""  # FIXME: more',
  "    print(f'{a!r}', b'z', 0x1, 2.5, True, Ellipsis)",
  'class C(B): pass',
  '>>> f(1)',
].join('\n');

/** Compiles the grammar and readies its code paths, so that the first program is highlighted at once. */
export function warmHighlighter(): void {
  highlightTree(WARM_UP, 'python');
}

/** A run of text in its merged style, or a classed span holding further nodes. */
export type StyledNode =
  | { readonly kind: 'text'; readonly text: string; readonly style: TextStyle }
  | {
      readonly kind: 'span';
      readonly classNames: readonly string[];
      /** What the span's classes set themselves (undefined: a class the theme does not list). */
      readonly own: TextStyle | undefined;
      /** `own` merged over the enclosing span's style, down from the base style. */
      readonly style: TextStyle;
      readonly children: readonly StyledNode[];
    };

/** The view's base: monospace in the theme's root colour (black without one), the given style over it. */
export function baseStyle(theme: HighlightTheme, given: TextStyle): TextStyle {
  return mergeStyle({ fontFamily: 'monospace', color: theme.get('root')?.color ?? 0xff000000 }, given);
}

/** The view's background: the theme's root background, white without one. */
export function viewBackground(theme: HighlightTheme): number {
  return theme.get('root')?.background ?? 0xffffffff;
}

function styleNode(node: ElementContent, theme: HighlightTheme, enclosing: TextStyle): StyledNode | undefined {
  if (node.type === 'text') return { kind: 'text', text: node.value, style: enclosing };
  if (node.type !== 'element') return undefined;
  const raw = node.properties.className;
  const classNames = Array.isArray(raw) ? raw.map(String) : raw == null ? [] : String(raw).split(' ');
  const own = classStyle(theme, classNames);
  const style = mergeStyle(enclosing, own);
  return { kind: 'span', classNames, own, style, children: styleNodes(node.children, theme, style) };
}

/** The tree as styled nodes, keeping its nesting. */
function styleNodes(nodes: readonly ElementContent[], theme: HighlightTheme, enclosing: TextStyle): StyledNode[] {
  const styled: StyledNode[] = [];
  for (const node of nodes) {
    const converted = styleNode(node, theme, enclosing);
    if (converted) styled.push(converted);
  }
  return styled;
}

/** `code` highlighted and styled for the view. */
export function highlightStyled(code: string, language: string, theme: HighlightTheme, given: TextStyle): StyledNode[] {
  return styleNodes(highlightTree(code, language).children as ElementContent[], theme, baseStyle(theme, given));
}
