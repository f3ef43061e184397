// @ts-check
// Finds a Chromium to drive: CHROME_PATH, or one on PATH.
import { findOnPath, isRunnable } from './executables.mjs';

/** @type {readonly string[]} */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

/**
 * The browser's executable; throws, saying how to get one, when there is none.
 * @returns {string}
 */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (isRunnable(fromEnv)) return fromEnv;
    throw new Error(`CHROME_PATH is set to ${fromEnv}, but no runnable browser is there.`);
  }
  const found = findOnPath(NAMES);
  if (found) return found;
  throw new Error(
    'No Chromium found. Install one (on Debian or Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROME_PATH to the browser executable.',
  );
}

// Chromium's own background traffic is refused on closed networks; keep it quiet.
/** @type {string[]} */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];
