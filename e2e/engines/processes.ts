// The processes the engine tests start: noted (processNotes.mjs) so that the run's teardown can end
// any that a crashed or hung test file left behind, and stopped, with what they started.
import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { poll } from './engine';

import { runningName } from '../processNotes.mjs';

export { endLeftovers, noteProcess } from '../processNotes.mjs';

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
