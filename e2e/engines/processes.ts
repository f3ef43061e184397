// A note of every driver and browser the engine tests start, so that the run's teardown can end any
// that a crashed or hung test file left behind. Only processes noted here are ever ended.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Notes a started process, by the name it runs under now (so note it once it is up), and returns
 * the call that removes the note when the process has ended.
 */
export function noteProcess(dir: string, pid: number | undefined): () => void {
  const name = pid === undefined ? undefined : runningName(pid);
  if (name === undefined) return () => {};
  mkdirSync(dir, { recursive: true });
  const file = join(dir, String(pid));
  writeFileSync(file, name);
  return () => rmSync(file, { force: true });
}

/** The name the system gives a running process, or undefined. */
function runningName(pid: number): string | undefined {
  try {
    return readFileSync(`/proc/${pid}/comm`, 'utf8').trim();
  } catch {
    return undefined;
  }
}

/** Ends every noted process that still runs under the name it was noted with; returns their names. */
export function endLeftovers(dir: string): string[] {
  const ended: string[] = [];
  let notes: string[] = [];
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
        process.kill(pid, 'SIGKILL');
        ended.push(name);
      } catch {
        // gone meanwhile
      }
    }
  }
  rmSync(dir, { recursive: true, force: true });
  return ended;
}
