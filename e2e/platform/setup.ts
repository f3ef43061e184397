// The checks through the platform's accessibility API: the built app (shared with the other browser
// projects), and what the desktops, engines and screen reader need, or the one line that says why
// they are skipped.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { shareBuiltApp } from '../builtApp';
import { findFirefox, findOnPath } from '../executables.mjs';
import { desktopMissing } from './desktop.mjs';
import { endLeftovers } from '../processNotes.mjs';
import { findOrca } from './orca.mjs';

export type Available<T> = ({ available: true } & T) | { available: false; reason: string };

export interface PlatformSetup {
  /** Xvfb, D-Bus, the accessibility bus, pyatspi and xdotool. */
  desktop: Available<object>;
  firefox: Available<{ executable: string }>;
  webkit: Available<{ driver: string }>;
  orca: Available<{ executable: string }>;
}

declare module 'vitest' {
  export interface ProvidedContext {
    platformUrl: string;
    platform: PlatformSetup;
  }
}

export default async function setup(project: TestProject) {
  // CI installs everything: there a missing part is a failure, not a skip.
  const required = process.env.E2E_ENGINES_REQUIRED === '1';
  const missing = desktopMissing();
  const desktop: PlatformSetup['desktop'] = missing ? { available: false, reason: missing } : { available: true };
  const driver = findOnPath(['WebKitWebDriver']);
  const webkit: PlatformSetup['webkit'] = driver
    ? { available: true, driver }
    : { available: false, reason: 'WebKitWebDriver not found (apt-get install webkit2gtk-driver)' };
  const orcaExecutable = findOrca();
  const orca: PlatformSetup['orca'] = orcaExecutable
    ? { available: true, executable: orcaExecutable }
    : { available: false, reason: 'orca not found (apt-get install orca)' };
  const firefox = findFirefox();

  for (const [name, part] of [
    ['AT-SPI checks', desktop],
    ['AT-SPI checks in WebKit', webkit],
    ['AT-SPI checks in Firefox', firefox],
    ['Orca checks', orca],
  ] as const) {
    if (part.available) continue;
    if (required) {
      console.error(`\n${name} cannot run: ${part.reason}\n`);
      process.exit(1);
    }
    console.log(`${name} skipped: ${part.reason}`);
  }

  // The test files' workers start their desktops' processes; they note them here.
  const processDir = mkdtempSync(join(tmpdir(), 'platform-processes-'));
  process.env.PLATFORM_PROCESS_DIR = processDir;
  const app = await shareBuiltApp();
  project.provide('platformUrl', app.url);
  project.provide('platform', { desktop, firefox, webkit, orca });
  return async () => {
    await app.release();
    const ended = endLeftovers(processDir, { group: true });
    if (ended.length > 0) console.warn(`Ended what the AT-SPI checks left running: ${ended.join(', ')}`);
  };
}
