// @ts-check
// What a screen reader gets of Home through AT-SPI, for any built folder: per engine and look, at
// rest and scrolled to the end, how many of the cards are in the tree, named and described, and
// which objects' texts still hold a pattern's characters (or the code page's numbers).
//
//   node e2e/platform/read.mjs DIST          a table
//   node e2e/platform/read.mjs DIST --json   the figures as JSON
//
// The patterns are read from DIST's own solution documents (what each program prints).
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startServer } from '../../scripts/serve.mjs';
import { findOnPath } from '../executables.mjs';
import { openFirefox, openWebKit } from './browsers.mjs';
import { desktopMissing, openDesktop } from './desktop.mjs';
import { scrollToEnd, snapshot, waitForHome } from './listener.mjs';
import { cardCounts, leaks, objects, patternTells } from './tree.mjs';

const { values, positionals } = parseArgs({ allowPositionals: true, options: { json: { type: 'boolean' } } });
const [dist] = positionals;
if (!dist) {
  console.error('usage: node e2e/platform/read.mjs DIST [--json]');
  process.exit(2);
}
const missing = desktopMissing();
if (missing) {
  console.error(`No desktop to read on: ${missing}`);
  process.exit(1);
}

const root = resolve(dist);
/** Every printed pattern of the build: the output of each solution document. */
const patterns = readdirSync(join(root, 'assets'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((kind) =>
    readdirSync(join(root, 'assets', kind.name))
      .filter((file) => file.endsWith('.json'))
      .map((file) => JSON.parse(readFileSync(join(root, 'assets', kind.name, file), 'utf8'))[0].output),
  )
  .filter((output) => typeof output === 'string');

const firefox = process.env.FIREFOX_PATH ?? findOnPath(['firefox-esr', 'firefox']);
const driver = findOnPath(['WebKitWebDriver']);
/** @type {{ engine: 'firefox' | 'webkit', look: 'md' | 'ios', title: string }[]} */
const runs = [];
for (const look of /** @type {const} */ (['md', 'ios'])) {
  const lookName = look === 'md' ? 'Material' : 'iOS';
  if (firefox) runs.push({ engine: 'firefox', look, title: `Firefox, ${lookName}` });
  if (driver) runs.push({ engine: 'webkit', look, title: `WebKitGTK, ${lookName}` });
}
if (!firefox) console.error('Firefox left out: no firefox-esr or firefox found');
if (!driver) console.error('WebKit left out: WebKitWebDriver not found');

/** @param {import('./desktop.mjs').AtspiNode} tree */
const figures = (tree) => {
  const found = leaks(tree, patterns).filter((leak) => leak.where === 'text');
  const texts = objects(tree).flatMap(({ node }) => (node.text ? [node.text] : []));
  // The same drawing reaches every container above it: counted once, by pattern.
  const drawn = patterns.filter((pattern) =>
    patternTells(pattern).some((tell) => texts.some((text) => tell.test(text))),
  );
  return { ...cardCounts(tree), texts: found.length, patterns: drawn.length, leak: found.at(-1)?.excerpt ?? null };
};

const server = await startServer({ root });
const results = [];
try {
  for (const run of runs) {
    const desktop = await openDesktop();
    try {
      const app =
        run.engine === 'firefox'
          ? await openFirefox(desktop, { executable: /** @type {string} */ (firefox), url: server.url, look: run.look })
          : await openWebKit(desktop, { driver: /** @type {string} */ (driver), url: server.url, look: run.look });
      try {
        await waitForHome(app);
        const atRest = figures(await snapshot(desktop, app));
        await scrollToEnd(app);
        const atEnd = figures(await snapshot(desktop, app));
        results.push({ ...run, atRest, atEnd });
      } finally {
        await app.close();
      }
    } finally {
      await desktop.close();
    }
  }
} finally {
  await server.close();
}

if (values.json) {
  console.log(JSON.stringify(results, null, 2));
} else {
  const cell = (/** @type {ReturnType<typeof figures>} */ f) =>
    `${f.cards} cards in the tree, ${f.named} named, ${f.described} described; ` +
    `characters of ${f.patterns} patterns in ${f.texts} texts`;
  console.log(`Home through AT-SPI, ${dist}`);
  for (const { title, atRest, atEnd } of results) {
    console.log(`${title}\n  at rest:           ${cell(atRest)}\n  scrolled to end:   ${cell(atEnd)}`);
    const leak = atEnd.leak ?? atRest.leak;
    if (leak) console.log(`  e.g. ${JSON.stringify(leak)}`);
  }
}
