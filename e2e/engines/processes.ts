// A note of every driver and browser the engine tests start, so that the run's teardown can end any
// that a crashed or hung test file left behind. Only processes noted here are ever ended.
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { poll } from './engine';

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

export interface RunningProcess {
  pid: number;
  name: string;
}

/** Every process that runs below `pid` now, found through /proc. */
export function descendants(pid: number): RunningProcess[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The name stands in parentheses and may hold blanks; the parent's pid is the second field after it.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // ended meanwhile
    }
  }
  const found: RunningProcess[] = [];
  const walk = (parent: number) => {
    for (const child of children.get(parent) ?? []) {
      const name = runningName(child);
      if (name !== undefined) found.push({ pid: child, name });
      walk(child);
    }
  };
  walk(pid);
  return found;
}

/** Waits for the processes to end; any still running (under the same name) after `ms` is ended. */
export async function awaitEnd(processes: readonly RunningProcess[], ms: number): Promise<void> {
  const running = () => processes.filter((process) => runningName(process.pid) === process.name);
  await poll('the processes to end', () => running().length === 0, { timeout: ms }).catch(() => {});
  for (const { pid } of running()) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
}

/** Asks a child process to end, and ends it if it has not within `ms`; resolves once it is gone. */
export async function stopProcess(child: ChildProcess, ms = 3000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), ms);
  await exited;
  clearTimeout(timer);
}
