/*
 * Runs Python source through the real highlighter to check how viewLines cuts and styles its
 * nodes, and counts calls of the `make` callback to check what createRecentValues keeps.
 */
import { describe, expect, it } from 'vitest';
import { highlightTheme, type TextStyle } from './theme';
import { createRecentValues, viewLines, type ViewNode } from './viewLines';

/**
 * Weight 700 is also the keyword style's: the unthemed span is still expected to carry it,
 * although the text around it is already bold.
 */
const GIVEN: TextStyle = { fontSize: 15, fontWeight: 700 };

const text = (nodes: readonly ViewNode[]): string =>
  nodes.map((node) => (typeof node === 'string' ? node : text(node.children))).join('');

describe('viewLines', () => {
  it('gives one list of nodes per line, the texts as given', () => {
    // The final "\n" makes a third, empty line, which must survive the cut just as the tab does.
    const source = 'def row(n):\n\tprint("*" * n)\n';
    const lines = viewLines(source, 'python', highlightTheme, GIVEN, true);
    expect(lines.map(text)).toEqual(source.split('\n'));
  });

  it.each([
    // themed: the stylesheet gives the class's style, the span carries none
    [true, { hl: 'keyword', style: undefined, children: ['def'] }],
    // not themed: each span carries its own
    [false, { hl: 'keyword', style: { color: 0xff333333, fontWeight: 700 }, children: ['def'] }],
  ])('themed %j draws "def" as %j, inside its definition', (themed, span) => {
    const [line] = viewLines('def f(): pass', 'python', highlightTheme, GIVEN, themed);
    // `{}` accepts any span for the name. "function" has no entry in the theme, so its style is
    // undefined in both cases.
    expect(line[0]).toMatchObject({ hl: 'function', style: undefined, children: [span, ' ', {}, '():'] });
  });
});

describe('createRecentValues', () => {
  it('makes a value once while it is kept, and forgets the one used longest ago past its limit', () => {
    const recent = createRecentValues<string>(2);
    const made: string[] = [];
    const get = (key: string) => recent.get(key, () => (made.push(key), key.toUpperCase()));
    expect([get('a'), get('b'), get('a')]).toEqual(['A', 'B', 'A']);
    expect(made).toEqual(['a', 'b']);
    get('c'); // "b" was used longest ago
    expect(recent.size).toBe(2);
    get('a');
    get('b');
    // After a, b, a the order is b, a; "c" drops "b", so "a" is still found, while "b" is made
    // again.
    expect(made).toEqual(['a', 'b', 'c', 'b']);
  });
});
