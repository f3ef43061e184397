import { highlightStyled, type StyledNode } from './highlighter';
import { splitLines } from './splitLines';
import type { HighlightTheme, TextStyle } from './theme';

/** What the view draws: a run of text, or a span with its class names over further nodes. */
export type ViewNode = string | ViewSpan;

export interface ViewSpan {
  /** The highlighter's class names, space-separated; undefined for none. */
  readonly hl: string | undefined;
  /** The span's own style, to be set on it: only where the theme's stylesheet does not give it. */
  readonly style: TextStyle | undefined;
  readonly children: readonly ViewNode[];
}

/** The nodes of each line, in order. */
export type ViewLines = readonly (readonly ViewNode[])[];

function viewNode(node: StyledNode, themed: boolean): ViewNode {
  if (node.kind === 'text') return node.text;
  return {
    hl: node.classNames.join(' ') || undefined,
    style: themed ? undefined : node.own,
    children: node.children.map((child) => viewNode(child, themed)),
  };
}

/**
 * `source` highlighted, cut into its lines, as plain data for the view. `themed`: the view's spans
 * take their classes' styles from the theme's stylesheet; otherwise each carries its own.
 */
export function viewLines(
  source: string,
  language: string,
  theme: HighlightTheme,
  textStyle: TextStyle,
  themed: boolean,
): ViewLines {
  return splitLines(highlightStyled(source, language, theme, textStyle)).map((line) =>
    line.map((node) => viewNode(node, themed)),
  );
}

export interface RecentValues<V> {
  /** The value kept for `key`, or the one `make` gives, kept from now on as the newest. */
  get(key: string, make: () => V): V;
  readonly size: number;
}

/** Keeps the values of the last `limit` keys asked for; the one asked for longest ago goes first. */
export function createRecentValues<V>(limit: number): RecentValues<V> {
  const kept = new Map<string, V>();
  return {
    get(key, make) {
      const value = kept.has(key) ? (kept.get(key) as V) : make();
      // Re-inserted, so that the map's order is the order of last use.
      kept.delete(key);
      kept.set(key, value);
      if (kept.size > limit) kept.delete(kept.keys().next().value as string);
      return value;
    },
    get size() {
      return kept.size;
    },
  };
}
