/*
 * Checks that cutting highlighted Python into lines loses no text, class or style. Each case is
 * highlighted once and compared along two routes: splitLines cuts the tree and the result is
 * flattened to runs, while runsPerLine flattens the uncut tree and cuts the runs. The shared
 * flattening ignores how many pieces a span became, so separate tests look at the nodes
 * themselves.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { highlightStyled, type StyledNode } from './highlighter';
import { splitLines } from './splitLines';
import { highlightTheme, type TextStyle } from './theme';

const GIVEN: TextStyle = { fontSize: 15, fontWeight: 700 };
const styled = (code: string) => highlightStyled(code, 'python', highlightTheme, GIVEN);

interface Run {
  text: string;
  chain: string[];
  style: TextStyle;
}

/** Every text run with the classes of the spans around it, outermost first. */
function runs(nodes: readonly StyledNode[], chain: string[] = []): Run[] {
  return nodes.flatMap((node) =>
    node.kind === 'text'
      ? [{ text: node.text, chain, style: node.style }]
      : runs(node.children, [...chain, node.classNames.join(' ')]),
  );
}

/** The runs of a whole text cut at its line ends, as each line should hold them. */
const runsPerLine = (nodes: readonly StyledNode[]): Run[][] => {
  const lines: Run[][] = [[]];
  for (const run of runs(nodes)) {
    // The first piece continues the current line and each later one opens a new line: "a\nb" adds
    // "a" here and "b" to the next.
    run.text.split('\n').forEach((text, index) => {
      if (index > 0) lines.push([]);
      // Empty pieces are dropped, as splitLines drops them, so a blank line is [] on both sides.
      if (text !== '') lines[lines.length - 1].push({ ...run, text });
    });
  }
  return lines;
};

/**
 * Read while the tests are being collected, so a file that fails to parse stops them all, not just
 * its own case.
 */
const documents = readdirSync(new URL('../../public/assets', import.meta.url), { recursive: true, encoding: 'utf8' })
  .filter((path) => path.endsWith('.json'))
  .map((path) => [
    path,
    JSON.parse(readFileSync(new URL(`../../public/assets/${path}`, import.meta.url), 'utf8'))[0].python as string,
  ]);

describe('splitLines', () => {
  it.each([
    ['a multi-line string', 'x = """one\n  two\nthree"""\nprint(x)'],
    ['a formatted string whose field runs over a line end', 'f"""a{\nn\n}b"""'],
    ['a comment line between code', 'a = 1\n# FIXME: two\nb = 2'],
    ['blank lines, a leading and a final line end', '\n\nx = 1\n\n'],
    ['an empty program', ''],
    ['tabs and a line of spaces', '\tif x:\n   \n\t\tpass'],
    ...documents,
  ])('cuts %s into its lines, each run keeping its classes and style', (_, code) => {
    const nodes = styled(code);
    const lines = splitLines(nodes);
    expect(
      lines.map((line) =>
        runs(line)
          .map((run) => run.text)
          .join(''),
      ),
    ).toEqual(code.split('\n'));
    expect(lines.map((line) => runs(line))).toEqual(runsPerLine(nodes));
  });

  it('gives each line of a string its own piece of the string span', () => {
    const lines = splitLines(styled('s = """a\nb"""'));
    expect(lines.map((line) => line.map((node) => (node.kind === 'span' ? node.classNames : node.text)))).toEqual([
      ['s = ', ['string']],
      [['string']],
    ]);
  });

  it('leaves a line without a line end as it was given', () => {
    const nodes = styled('def row(n):');
    const [line, ...rest] = splitLines(nodes);
    expect(rest).toEqual([]);
    // Identity holds because the whole definition, colon included, is one span; a text node would
    // be copied even on a single line.
    nodes.forEach((node, index) => expect(line[index]).toBe(node));
  });
});
