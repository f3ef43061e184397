import type { StyledNode } from './highlighter';

/** The nodes of each line of a highlighted text, in order; a line end itself belongs to no line. */
export type StyledLines = StyledNode[][];

const LINE_END = '\n';

function textLines(node: Extract<StyledNode, { kind: 'text' }>): StyledLines {
  return node.text.split(LINE_END).map((text) => (text === '' ? [] : [{ ...node, text }]));
}

// A span that runs over a line end becomes one piece per line, each with the span's classes and
// styles, so every line can be an element of its own and still be drawn as it was.
function spanLines(node: Extract<StyledNode, { kind: 'span' }>): StyledLines {
  const lines = splitLines(node.children);
  if (lines.length === 1) return [[node]];
  return lines.map((children) => (children.length === 0 ? [] : [{ ...node, children }]));
}

/**
 * Highlighted nodes cut at every "\n": one list of nodes per line, as many lines as the text has
 * "\n"s plus one. The texts of line i joined are line i of the text.
 */
export function splitLines(nodes: readonly StyledNode[]): StyledLines {
  const lines: StyledLines = [[]];
  for (const node of nodes) {
    const [first, ...rest] = node.kind === 'text' ? textLines(node) : spanLines(node);
    lines[lines.length - 1].push(...first);
    lines.push(...rest);
  }
  return lines;
}
