// @ts-check
// Finds programs the browser tests drive: on PATH, under the first of several names.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Whether `path` is a file this user may run.
 * @param {string} path
 * @returns {boolean}
 */
export function isRunnable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first of `names` found on PATH, or undefined.
 * @param {readonly string[]} names
 * @returns {string | undefined}
 */
export function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isRunnable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * Firefox: the one FIREFOX_PATH names, or firefox-esr or firefox on PATH; or why there is none.
 * @returns {{ available: true, executable: string } | { available: false, reason: string }}
 */
export function findFirefox() {
  const fromEnv = process.env.FIREFOX_PATH;
  if (fromEnv) {
    return isRunnable(fromEnv)
      ? { available: true, executable: fromEnv }
      : { available: false, reason: `FIREFOX_PATH is set to ${fromEnv}, but nothing runnable is there` };
  }
  const found = findOnPath(['firefox-esr', 'firefox']);
  return found
    ? { available: true, executable: found }
    : { available: false, reason: 'no firefox-esr or firefox found (apt-get install firefox-esr)' };
}
