// @ts-check
// Notes of the processes a test run starts (drivers, browsers, desktops), so that the run's teardown
// can end any that a crashed or hung test file left behind. Only processes noted here are ever ended.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The name the system gives a running process, or undefined.
 * @param {number} pid
 * @returns {string | undefined}
 */
export function runningName(pid) {
  try {
    return readFileSync(`/proc/${pid}/comm`, 'utf8').trim();
  } catch {
    return undefined;
  }
}

/**
 * Notes a started process in `dir`, by the name it runs under now (so note it once it is up), and
 * returns the call that removes the note when the process has ended.
 * @param {string} dir
 * @param {number | undefined} pid
 * @returns {() => void}
 */
export function noteProcess(dir, pid) {
  const name = pid === undefined ? undefined : runningName(pid);
  if (name === undefined) return () => {};
  mkdirSync(dir, { recursive: true });
  const file = join(dir, String(pid));
  writeFileSync(file, name);
  return () => rmSync(file, { force: true });
}

/**
 * Ends every process noted in `dir` that still runs under the name it was noted with (with its
 * whole process group, for `group`), forgets the notes, and returns the names of those ended.
 * @param {string} dir
 * @param {{ group?: boolean }} [options]
 * @returns {string[]}
 */
export function endLeftovers(dir, { group = false } = {}) {
  /** @type {string[]} */
  const ended = [];
  /** @type {string[]} */
  let notes = [];
  try {
    notes = readdirSync(dir);
  } catch {
    return ended;
  }
  for (const note of notes) {
    const pid = Number(note);
    const name = readFileSync(join(dir, note), 'utf8');
    // A pid can be reused: end it only if it still runs the program that was noted.
    if (Number.isInteger(pid) && runningName(pid) === name) {
      try {
        process.kill(group ? -pid : pid, 'SIGKILL');
        ended.push(name);
      } catch {
        // gone meanwhile
      }
    }
  }
  rmSync(dir, { recursive: true, force: true });
  return ended;
}
