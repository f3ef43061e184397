// @vitest-environment node
// Every solution document must tell the truth: its program, run by python3,
// prints exactly its "output", and that output draws the pattern on the card.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { allpattern } from '../src/data';
import { CODE_COLUMNS, columns, widthFaults } from './codeWidth';

const root = fileURLToPath(new URL('..', import.meta.url));
const TIME_LIMIT_MS = 5000;

// Cards whose hand-typed text has a space that no clean loop produces. For
// these the output must still have the card's rows and symbols, spacing aside.
const unevenCards: Record<string, string> = {
  'assets/sp/LeftStartMorrowglint.json': 'the first row is one space short of lining up on the right with the others',
  'assets/wp/wave1.json': 'the first row sits one column left of where the rising side of the wave leads',
};

type Solution = { python: string; output: string };

/** A solution document, by its path from the repository's root. */
function readDocument(name: string): Solution {
  const path = `${root}${name}`;
  if (!existsSync(path)) throw new Error(`no document at ${name}`);
  const value: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (!Array.isArray(value)) throw new Error(`${name} is not a JSON array`);
  const first: unknown = value[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    throw new Error(`${name}: the first element is not an object`);
  }
  const { python, output } = first as Record<string, unknown>;
  if (typeof python !== 'string' || typeof output !== 'string') {
    throw new Error(`${name}: "python" and "output" must both be strings`);
  }
  return { python, output };
}

const readSolution = (address: string) => readDocument(`public/${address}`);

/** What keeps a document's program from reading whole on a 360-wide phone: one message per line too wide. */
const widthFaultsOf = (name: string) => widthFaults(name, readDocument(name).python);

function runPython(source: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('python3', ['-'], { timeout: TIME_LIMIT_MS });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.on('error', (error) => reject(new Error(`could not run python3: ${error.message}`)));
    child.on('close', (status, signal) => {
      if (signal) reject(new Error(`the program did not finish within ${TIME_LIMIT_MS / 1000} s`));
      else if (status !== 0) reject(new Error(`the program failed:\n${stderr}`));
      else resolve(stdout.replace(/\n$/, ''));
    });
    child.stdin.end(source);
  });
}

// The card's rows: carriage returns, trailing spaces and blank lines at either end left out.
function cardRows(pattern: string): string[] {
  const rows = pattern
    .replace(/\r/g, '')
    .split('\n')
    .map((row) => row.replace(/ +$/, ''));
  while (rows.length > 0 && rows[0] === '') rows.shift();
  while (rows.length > 0 && rows[rows.length - 1] === '') rows.pop();
  return rows;
}

function outputRows(output: string): string[] {
  return output.split('\n').map((row) => row.replace(/ +$/, ''));
}

/** The first row where the two differ, described, or null when they agree. */
function firstDifference(card: string[], printed: string[], same: (a: string, b: string) => boolean): string | null {
  for (let i = 0; i < Math.max(card.length, printed.length); i += 1) {
    if (card[i] === undefined || printed[i] === undefined || !same(card[i], printed[i])) {
      return `row ${i + 1}: card ${JSON.stringify(card[i] ?? '(none)')}, output ${JSON.stringify(printed[i] ?? '(none)')}`;
    }
  }
  return null;
}

const symbols = (row: string) => row.replace(/ /g, '');

describe('solution documents', () => {
  beforeAll(() => {
    const probe = spawnSync('python3', ['--version']);
    if (probe.error || probe.status !== 0) {
      throw new Error('python3 was not found on PATH; it is needed to check the solution documents');
    }
  });

  // Each run mostly waits for python3 to start, so the records run side by side.
  for (const record of allpattern()) {
    const label = `${record.patternname.trim()} (${record.address})`;

    it.concurrent(
      label,
      async ({ expect }) => {
        const { python, output } = readSolution(record.address);

        // The document is generated from the program file, so the two must agree.
        const sourceFile = `${root}content/python/${record.address.replace(/^assets\//, '').replace(/\.json$/, '.py')}`;
        expect(existsSync(sourceFile), `${label}: no program file ${sourceFile}`).toBe(true);
        expect(python, `${label}: document is stale, run npm run content`).toBe(
          readFileSync(sourceFile, 'utf8').trimEnd(),
        );

        expect(await runPython(python), `${label}: the program does not print "output"`).toBe(output);

        const card = cardRows(record.pattern);
        const printed = outputRows(output);
        const exact = firstDifference(card, printed, (a, b) => a === b);
        if (record.address in unevenCards) {
          expect(exact, `${label} is listed as uneven but matches its card; take it off the list`).not.toBeNull();
          const spacingAside = firstDifference(card, printed, (a, b) => symbols(a) === symbols(b));
          expect(spacingAside, `${label}: output does not draw the card's rows`).toBeNull();
        } else {
          expect(exact, `${label}: output does not draw the card's rows`).toBeNull();
        }
      },
      2 * TIME_LIMIT_MS,
    );
  }

  it('lists as uneven only cards of the catalogue', () => {
    const addresses = new Set(allpattern().map((record) => record.address));
    const unknown = Object.keys(unevenCards).filter((address) => !addresses.has(address));
    expect(unknown, 'uneven cards that no record has').toEqual([]);
  });
});

describe('program width', () => {
  it.each([
    ['an empty line', '', 0],
    ['plain text, a column a character', 'print(line)', 11],
    ['a tab, as wide as it can be drawn', '\tx', 9],
    ['a tab after text, still counted whole', 'ab\tx', 11],
  ])('counts %s', (_, line, expected) => {
    expect(columns(line)).toBe(expected);
  });

  it(`names the document and the line of a program line wider than ${CODE_COLUMNS} columns, and only that line`, () => {
    // Lines 1 and 2 are exactly 36 columns, line 3 is 37.
    expect(widthFaultsOf('tests/fixtures/wide-line.json')).toEqual([
      'tests/fixtures/wide-line.json, line 3: 37 columns, more than 36',
    ]);
  });

  it(`keeps every program line within ${CODE_COLUMNS} columns, so the code page reads without scrolling sideways`, () => {
    const faults = allpattern().flatMap((record) => widthFaultsOf(`public/${record.address}`));
    expect(faults, 'program lines too wide for a 360-wide phone').toEqual([]);
  });
});
