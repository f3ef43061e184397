/*
 * Pins down which classes the Python grammar puts around each piece of a program. `runs` flattens
 * the highlighted tree into text runs, each with the classes of its enclosing spans, and
 * `classesOf` looks up one run by its exact text. The tables cover what must be classed, and a
 * further one covers names that must stay plain. The last tests check where a definition ends and
 * that no character is lost. All of them share the one `lowlight` built before the first test.
 */
import type { ElementContent } from 'hast';
import { createLowlight } from 'lowlight';
import { beforeAll, describe, expect, it, vi } from 'vitest';

// The app's highlighter builds its grammar once, on its first call, and keeps it for the run. These
// tests build one of their own before the first test, from a fresh copy of the grammar's module (so
// not one left over from an earlier run of the file), and all share it.
let lowlight: ReturnType<typeof createLowlight>;
beforeAll(async () => {
  vi.resetModules();
  // Imported here and not at the top of the file, because a static import would have loaded the
  // grammar before the reset could take effect.
  const { python } = await import('./python');
  lowlight = createLowlight({ python });
});

interface Run {
  text: string;
  classes: string[]; // outermost first
}

function runs(code: string): Run[] {
  const found: Run[] = [];
  const walk = (nodes: ElementContent[], classes: string[]) => {
    for (const node of nodes) {
      if (node.type === 'text') found.push({ text: node.value, classes });
      else if (node.type === 'element')
        walk(node.children, [...classes, ...((node.properties.className as string[] | undefined) ?? [])]);
    }
  };
  // The empty prefix leaves the class names bare, "keyword" and not "hljs-keyword", as the tables
  // below expect them.
  walk(lowlight.highlight('python', code, { prefix: '' }).children as ElementContent[], []);
  return found;
}

/** The classes around the run that is exactly `token`. */
function classesOf(code: string, token: string): string[] | undefined {
  // Takes the first run that matches in full and gives undefined when there is none, so a token
  // that is cut differently fails its test. In `def pyramid(rows, gap=1):` the parameter run is
  // "rows, gap=", because the "1" has a span of its own.
  return runs(code).find((run) => run.text === token)?.classes;
}

describe('the Python grammar', () => {
  it.each([
    // reserved words, print and exec among them
    ['for i in range(3):', 'for', ['keyword']],
    ['for i in range(3):', 'in', ['keyword']],
    ['print(i)', 'print', ['keyword']],
    ['exec(code)', 'exec', ['keyword']],
    ['if a and not b or c: pass', 'if', ['keyword']],
    ['if a and not b or c: pass', 'and', ['keyword']],
    ['if a and not b or c: pass', 'not', ['keyword']],
    ['if a and not b or c: pass', 'or', ['keyword']],
    ['if a and not b or c: pass', 'pass', ['keyword']],
    ['while x is None: break', 'while', ['keyword']],
    ['while x is None: break', 'is', ['keyword']],
    ['while x is None: break', 'break', ['keyword']],
    ['return lambda: (yield)', 'lambda', ['keyword']],
    ['return lambda: (yield)', 'yield', ['keyword']],
    ['import sys as s', 'import', ['keyword']],
    ['nonlocal n', 'nonlocal', ['keyword']],
    // built-ins and literals
    ['x = Ellipsis', 'Ellipsis', ['built_in']],
    ['return NotImplemented', 'NotImplemented', ['built_in']],
    ['flags = [True, False, None]', 'True', ['literal']],
    ['flags = [True, False, None]', 'False', ['literal']],
    ['flags = [True, False, None]', 'None', ['literal']],
    // every form of string
    ['s = "stars"', '"stars"', ['string']],
    ["s = 'stars'", "'stars'", ['string']],
    ['s = """many\nlines"""', '"""many\nlines"""', ['string']],
    ["s = '''many\nlines'''", "'''many\nlines'''", ['string']],
    ['s = b"bytes"', 'b"bytes"', ['string']],
    ["s = rb'\\d+'", "rb'\\d+'", ['string']],
    ['s = r"\\n"', 'r"\\n"', ['string']],
    ["s = u'text'", "u'text'", ['string']],
    ['s = f"{n} rows"', 'f"', ['string']],
    ['s = f"{n} rows"', '{n}', ['string', 'subst']],
    ['s = f"{n * 2:>3}"', '2', ['string', 'subst', 'number']],
    ["s = F'''{row}'''", '{row}', ['string', 'subst']],
    // numbers
    ['n = 5', '5', ['number']],
    ['n = 1_000', '1_000', ['number']],
    ['n = 0x1F', '0x1F', ['number']],
    ['n = 0o17', '0o17', ['number']],
    ['n = 0b101', '0b101', ['number']],
    ['n = 2.5e-3', '2.5e-3', ['number']],
    ['n = .5', '.5', ['number']],
    ['n = 3j', '3j', ['number']],
    // comments, with doctags
    ['x = 1  # one star', '# one star', ['comment']],
    ['# FIXME: widen the rows', 'FIXME:', ['comment', 'doctag']],
    ['# TODO: more', 'TODO:', ['comment', 'doctag']],
    // decorators and prompts
    ['@staticmethod\ndef f(): pass', '@staticmethod', ['meta']],
    ['>>> print(1)', '>>> ', ['meta']],
    ['... x', '... ', ['meta']],
    // definitions
    ['def pyramid(rows, gap=1):', 'def', ['function', 'keyword']],
    ['def pyramid(rows, gap=1):', 'pyramid', ['function', 'title']],
    ['def pyramid(rows, gap=1):', 'rows, gap=', ['function', 'params']],
    ['def pyramid(rows, gap=1):', '1', ['function', 'params', 'number']],
    ['def f(s=" "):', '" "', ['function', 'params', 'string']],
    // any run of blanks between the word and the name
    ['def  wide(n):', 'wide', ['function', 'title']],
    ['def\ttabbed(n):', 'tabbed', ['function', 'title']],
    ['class\tStar:', 'Star', ['class', 'title']],
    ['class Shape(Base):', 'class', ['class', 'keyword']],
    ['class Shape(Base):', 'Shape', ['class', 'title']],
    ['class Shape(Base):', 'Base', ['class', 'params']],
    ['class Star:', 'Star', ['class', 'title']],
  ])('%j: %j is %j', (code, token, classes) => {
    // The whole path is compared, outermost first, so a missing or an extra enclosing span fails
    // too.
    expect(classesOf(code, token)).toEqual(classes);
  });

  // Python 3's keywords and soft keywords, as its language reference lists them, and Python 2's print and exec.
  it.each(
    'and as assert async await break case class continue def del elif else except finally for from global if import in is lambda match nonlocal not or pass print raise return try while with yield exec'.split(
      ' ',
    ),
  )('%j is a keyword', (word) => {
    // Only the innermost class counts here: "def" and "class" open a definition, so their path is
    // longer, as in "function", "keyword".
    expect(classesOf(`x ${word} y`, word)?.at(-1)).toBe('keyword');
  });

  // Classes that only mark the stretch of a definition; a name inside one may have them and still
  // count as plain.
  const WRAPPERS = new Set(['function', 'class', 'params']);

  it.each([
    ['range', 'for i in range(5):'],
    ['len', 'n = len(rows)'],
    ['int', 'n = int(text)'],
    ['str', 'print(str(n))'],
    ['input', 'n = input()'],
    ['self', 'self.rows = 3'],
    ['self', 'def f(self):'],
    ['List', 'x: List = []'],
    ['__debug__', 'if __debug__: pass'],
    ['int', 'def f() -> int:'],
    ['int', 'def f(n=int(x)):'],
  ])('gives %j in %j no class', (word, code) => {
    // A plain name shares its run with the text beside it, as "len" does in "n = len(rows)", so
    // the word is searched for inside the runs. The word boundaries keep "int" from matching
    // within "print".
    const around = runs(code).filter((run) => new RegExp(`\\b${word}\\b`).test(run.text));
    // Without this, a word found in no run would pass, since the loop below would check nothing.
    expect(around.length).toBeGreaterThan(0);
    for (const run of around) expect(run.classes.filter((name) => !WRAPPERS.has(name))).toEqual([]);
  });

  it('ends a definition at the end of its line when the colon is missing', () => {
    const code = 'def rows\nprint(rows)';
    expect(classesOf(code, 'rows')).toEqual(['function', 'title']);
    // No "function" around `print` shows that the definition closed at the line end.
    expect(classesOf(code, 'print')).toEqual(['keyword']);
  });

  it('keeps a parameter list that spans lines in one definition', () => {
    const code = 'def f(a,\n      b):\n    return a';
    // The line end stays inside a single run, so the list was not broken in two; `return` after
    // the colon is outside the definition again.
    expect(classesOf(code, 'a,\n      b')).toEqual(['function', 'params']);
    expect(classesOf(code, 'return')).toEqual(['keyword']);
  });

  it('keeps every character, tabs included', () => {
    const code = 'for i in range(3):\n\tprint("*" * i)  # FIXME: tabs\n';
    expect(
      runs(code)
        .map((run) => run.text)
        .join(''),
    ).toBe(code);
  });
});
