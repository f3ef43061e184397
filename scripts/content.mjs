// @ts-check
// Regenerates the solution documents under public/assets/ from the Python
// programs under content/python/. The programs are the source of truth: every
// "output" is what python3 prints when it runs the program, never typed by hand.
// It also writes what a screen reader says for each card's pattern and each
// category's preview (src/lib/spokenWords.json), so that the first list built
// in a run reads them from a table instead of working them out.
//
//   node scripts/content.mjs          write every document whose text changed
//   node scripts/content.mjs --check  write nothing; exit 1 if a document is stale

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const sourceDir = join(root, 'content', 'python');
const assetDir = join(root, 'public', 'assets');
const TIME_LIMIT_MS = 5000;
const wordsFile = join(root, 'src', 'lib', 'spokenWords.json');

class ContentError extends Error {}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function programFiles(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return programFiles(path);
      return entry.name.endsWith('.py') ? [path] : [];
    });
}

function checkPython() {
  const probe = spawnSync('python3', ['--version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    throw new ContentError('python3 was not found on PATH; it is needed to run the programs and record their output.');
  }
}

/**
 * What the program prints, with the final line feed removed.
 * @param {string} file
 * @param {string} source
 */
function run(file, source) {
  const name = relative(root, file);
  const result = spawnSync('python3', ['-'], {
    input: source,
    encoding: 'utf8',
    timeout: TIME_LIMIT_MS,
    env: { ...process.env, PYTHONIOENCODING: 'utf-8' },
  });
  if (/** @type {NodeJS.ErrnoException | undefined} */ (result.error)?.code === 'ETIMEDOUT') {
    throw new ContentError(`${name}: still running after ${TIME_LIMIT_MS / 1000} s; a program must finish at once.`);
  }
  if (result.error) throw new ContentError(`${name}: could not run python3: ${result.error.message}`);
  if (result.status !== 0) {
    throw new ContentError(`${name}: python3 exited with status ${result.status}\n${result.stderr.trimEnd()}`);
  }
  return result.stdout.replace(/\r\n/g, '\n').replace(/\n$/, '');
}

// The app's own modules, in TypeScript, through Vite's module runner.
/** @type {<T>(path: string) => Promise<T>} */
const load = async (path) => (await runnerImport(join(root, path), { configFile: false, logLevel: 'silent' })).module;

/**
 * The words of every fixed text that a list shows (the cards' patterns, the categories' previews),
 * by text, in the catalogue's order.
 */
async function spokenWords() {
  /** @type {typeof import('../src/data.ts')} */
  const data = await load('src/data.ts');
  /** @type {typeof import('../src/category/catInfo.ts')} */
  const { buildCategories } = await load('src/category/catInfo.ts');
  /** @type {typeof import('../src/lib/spokenPattern.ts')} */
  const { spokenPattern } = await load('src/lib/spokenPattern.ts');
  const texts = [...data.allpattern().map((p) => p.pattern), ...buildCategories().map((c) => c.preview)];
  return JSON.stringify(Object.fromEntries(texts.map((text) => [text, spokenPattern(text)])), null, 2) + '\n';
}

/**
 * Writes the words' table if it changed; tells whether it was stale.
 * @param {boolean} checkOnly
 */
async function writeWords(checkOnly) {
  const text = await spokenWords();
  const before = existsSync(wordsFile) ? readFileSync(wordsFile, 'utf8') : null;
  if (before === text) return false;
  console.log(`${checkOnly ? 'stale' : 'written'}: ${relative(root, wordsFile)}`);
  if (!checkOnly) writeFileSync(wordsFile, text);
  return true;
}

/** @param {string[]} args */
async function main(args) {
  const unknown = args.filter((arg) => arg !== '--check');
  if (unknown.length > 0) throw new ContentError(`unknown argument ${unknown[0]}; the only option is --check`);
  const checkOnly = args.includes('--check');

  if (!existsSync(sourceDir)) throw new ContentError(`no programs: ${relative(root, sourceDir)} does not exist`);
  const files = programFiles(sourceDir);
  if (files.length === 0) throw new ContentError(`no .py files under ${relative(root, sourceDir)}`);
  checkPython();

  let changed = 0;
  for (const file of files) {
    // Trailing blank lines would show as empty numbered lines on the code page.
    const python = readFileSync(file, 'utf8').replace(/\r\n/g, '\n').trimEnd();
    const output = run(file, python + '\n');
    const rel = relative(sourceDir, file).split(sep).join('/').replace(/\.py$/, '.json');
    const target = join(assetDir, rel);
    const text = JSON.stringify([{ python, output }], null, 2) + '\n';
    const before = existsSync(target) ? readFileSync(target, 'utf8') : null;
    if (before === text) continue;

    changed += 1;
    const verb = before === null ? 'created' : 'updated';
    console.log(`${checkOnly ? 'stale' : verb}: public/assets/${rel}`);
    if (!checkOnly) {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, text);
    }
  }

  if (await writeWords(checkOnly)) changed += 1;

  const summary = `${files.length} programs, ${changed} file${changed === 1 ? '' : 's'}`;
  if (checkOnly) {
    console.log(`${summary} out of date`);
    if (changed > 0) process.exitCode = 1;
  } else {
    console.log(`${summary} written`);
  }
}

main(process.argv.slice(2)).catch((error) => {
  if (!(error instanceof ContentError)) throw error;
  console.error(`content: ${error.message}`);
  process.exitCode = 1;
});
