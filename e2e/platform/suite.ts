// One engine and look as a test file names it, and the window it opens on a desktop.
import { inject } from 'vitest';
import { openFirefox, openWebKit, type AppWindow, type EngineName, type Look } from './browsers.mjs';
import type { Desktop } from './desktop.mjs';

export interface PlatformSuite {
  engine: EngineName;
  look: Look;
  /** The engine and look, as test titles name them. */
  title: string;
}

/** Opens the app in the suite's engine and look on `desktop`. */
export function openApp(suite: PlatformSuite, desktop: Desktop): Promise<AppWindow> {
  const { firefox, webkit } = inject('platform');
  const url = inject('platformUrl');
  if (suite.engine === 'firefox') {
    if (!firefox.available) throw new Error(firefox.reason);
    return openFirefox(desktop, { executable: firefox.executable, url, look: suite.look });
  }
  if (!webkit.available) throw new Error(webkit.reason);
  return openWebKit(desktop, { driver: webkit.driver, url, look: suite.look });
}

/** Why the suite cannot run here, or undefined. */
export function skipReason(suite: PlatformSuite): string | undefined {
  const { desktop, firefox, webkit } = inject('platform');
  const engine = suite.engine === 'firefox' ? firefox : webkit;
  if (!desktop.available) return desktop.reason;
  return engine.available ? undefined : engine.reason;
}
