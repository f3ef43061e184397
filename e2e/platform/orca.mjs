// @ts-check
// Orca, the screen reader, on a desktop of its own (desktop.mjs), with no speech server: what it
// would say is read from its debug log, where it writes every utterance before it is spoken.
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findOnPath } from '../executables.mjs';
import { PYTHON, endGroup, startGroup } from './desktop.mjs';

const START_TIMEOUT = 30_000;
/** One Orca runs at a time: it refuses to start beside another of the same user, whatever its desktop. */
const LOCK_TIMEOUT = 150_000;

/** @param {number} pid */
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Waits until no other test file of the run has Orca running, and takes the turn; hands back the
 * call that gives it up. A turn whose holder has ended is free.
 * @returns {Promise<() => void>}
 */
async function takeTurn() {
  const lock = join(process.env.PLATFORM_PROCESS_DIR ?? tmpdir(), 'orca.lock');
  const deadline = Date.now() + LOCK_TIMEOUT;
  for (;;) {
    try {
      const file = openSync(lock, 'wx');
      writeSync(file, String(process.pid));
      closeSync(file);
      return () => rmSync(lock, { force: true });
    } catch {
      let holder = NaN;
      try {
        holder = Number(readFileSync(lock, 'utf8'));
      } catch {
        // given up meanwhile
      }
      if (Number.isInteger(holder) && !alive(holder)) rmSync(lock, { force: true });
    }
    if (Date.now() > deadline) throw new Error(`Orca's turn never came (${lock})`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// Orca writes its log through a buffer that it never empties until it ends: run it with that one
// file written line by line, so that each utterance can be read as it is made.
const LINE_BY_LINE = `
import builtins, runpy, sys
orca, log = sys.argv[1], sys.argv[sys.argv.index('--debug-file') + 1]
opened = builtins.open
def open_log(file, mode='r', *args, **options):
    if file == log and 'w' in mode:
        return opened(file, mode, buffering=1)
    return opened(file, mode, *args, **options)
builtins.open = open_log
sys.argv = sys.argv[1:]
runpy.run_path(orca, run_name='__main__')
`;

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
  const giveUp = await takeTurn();
  let output = '';
  const child = startGroup(
    PYTHON,
    ['-c', LINE_BY_LINE, executable, '-u', join(dir, 'prefs'), '--debug-file', logFile],
    {
      // No speech server: Orca logs what it would say, and says nothing.
      env: { ...desktop.env, SPEECHD_ADDRESS: 'unix_socket:/nonexistent/speechd' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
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
  const close = async () => {
    await endGroup(child);
    giveUp();
  };
  // Its event listeners are in place once it starts the registry's loop.
  if (!(await logShows((text) => text.includes('ORCA: Starting registry'), START_TIMEOUT))) {
    await close();
    throw new Error(`Orca did not start: ${output.trim().split('\n').at(-1) || `see ${logFile}`}`);
  }
  return {
    mark: () => said().length,
    said: (from) => said().slice(from),
    heard: async (test, { from, timeout }) => {
      await logShows(() => test(said().slice(from)), timeout);
      return said().slice(from);
    },
    close,
  };
}
