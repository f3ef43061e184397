// @ts-check
// Orca, the screen reader, on a desktop of its own (desktop.mjs), with no speech server: what it
// would say is read from its debug log, where it writes every utterance before it is spoken.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findOnPath } from '../executables.mjs';
import { endGroup, startGroup } from './desktop.mjs';

const START_TIMEOUT = 30_000;

/** Orca, or undefined. */
export const findOrca = () => findOnPath(['orca']);

/**
 * The utterances of a debug log, in order. Orca echoes each key pressed as its name and a blank
 * ("tab "): those are left out, they say nothing of the page.
 * @param {string} log
 * @returns {string[]}
 */
export function utterances(log) {
  /** @type {string[]} */
  const said = [];
  for (const line of log.split('\n')) {
    const match = /SPEECH OUTPUT: '(.*?)'(?: voice=\S+)?\s*(?:\{.*\})?\s*$/.exec(line);
    if (!match || / $/.test(match[1])) continue;
    said.push(match[1]);
  }
  return said;
}

/**
 * @typedef {object} Orca
 * @property {() => number} mark how many utterances it has made so far
 * @property {(from: number) => string[]} said what it said from `from` on
 * @property {(test: (said: string[]) => boolean, options: { from: number, timeout: number }) => Promise<string[]>}
 *   heard waits until what it said from `from` on passes `test` (or `timeout` has passed), and hands it back
 * @property {() => Promise<void>} close
 */

/**
 * Starts Orca with its default settings and waits until it listens.
 * @param {import('./desktop.mjs').Desktop} desktop
 * @param {{ executable: string, dir: string }} options
 * @returns {Promise<Orca>}
 */
export async function startOrca(desktop, { executable, dir }) {
  mkdirSync(join(dir, 'prefs'), { recursive: true });
  const logFile = join(dir, 'orca.log');
  const child = startGroup(executable, ['--replace', '-u', join(dir, 'prefs'), '--debug-file', logFile], {
    // No speech server: Orca logs what it would say, and says nothing.
    env: { ...desktop.env, SPEECHD_ADDRESS: 'unix_socket:/nonexistent/speechd' },
    stdio: 'ignore',
  });
  const log = () => {
    try {
      return readFileSync(logFile, 'utf8');
    } catch {
      return '';
    }
  };
  const said = () => utterances(log());
  /**
   * @param {(text: string) => boolean} test
   * @param {number} timeout
   */
  const logShows = async (test, timeout) => {
    const deadline = Date.now() + timeout;
    while (!test(log())) {
      if (child.exitCode !== null || Date.now() > deadline) return false;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return true;
  };
  // Its event listeners are in place once it starts the registry's loop.
  if (!(await logShows((text) => text.includes('ORCA: Starting registry'), START_TIMEOUT))) {
    await endGroup(child);
    throw new Error(`Orca did not start (${logFile})`);
  }
  return {
    mark: () => said().length,
    said: (from) => said().slice(from),
    heard: async (test, { from, timeout }) => {
      await logShows(() => test(said().slice(from)), timeout);
      return said().slice(from);
    },
    close: () => endGroup(child),
  };
}
