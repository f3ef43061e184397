// @ts-check
// The app's own facts that the probes need, read from its sources in one place and handed to the
// in-page code as arguments: a change in the app moves the benchmark with it.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { selectors } from '../../e2e/locators.mjs';

const repo = fileURLToPath(new URL('../..', import.meta.url));

/**
 * A module of the app's sources, run through Vite as the build runs it.
 * @param {string} path relative to the project
 * @returns {Promise<Record<string, any>>}
 */
async function appModule(path) {
  const { module } = await runnerImport(join(repo, path), { configFile: false, logLevel: 'silent' });
  return /** @type {Record<string, any>} */ (module);
}

/**
 * @typedef {{ splash: string, home: string, fadeStart: number, splashPlayMs: number }} AppFacts
 */

/**
 * The screens' selectors, the fade's first opacity and one play of the splash, in ms.
 * @returns {Promise<AppFacts>}
 */
export async function appFacts() {
  const [fade, vector, { SPLASH_FILE, SPLASH_ANIMATION }] = await Promise.all([
    appModule('src/start/fade.ts'),
    appModule('src/vector/format.ts'),
    appModule('src/start/splashFile.ts'),
  ]);
  const file = await readFile(join(repo, 'public', SPLASH_FILE), 'utf8');
  const parsed = vector.parseVectorFile(file);
  if (!parsed.ok) throw new Error(`${SPLASH_FILE}: ${parsed.reason}.`);
  const animation = vector.findAnimation(parsed.artwork, SPLASH_ANIMATION);
  if (!animation) throw new Error(`${SPLASH_FILE} has no animation "${SPLASH_ANIMATION}".`);
  return {
    splash: selectors.splash,
    home: selectors.home,
    fadeStart: Number(fade.FADE_START),
    splashPlayMs: animation.duration * 1000,
  };
}
