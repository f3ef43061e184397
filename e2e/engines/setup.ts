// The engines' run: the built app (shared with the Chromium project), an X display for WebKit, and
// what each engine needs, or the one line that says why it is skipped.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { shareBuiltApp } from '../builtApp';
import { findChromium } from '../chromium.mjs';
import { findFirefox, findOnPath } from '../executables.mjs';
import { endLeftovers, stopProcess } from './processes';

export type Available<T> = ({ available: true } & T) | { available: false; reason: string };

export interface EngineSetup {
  processDir: string;
  webkit: Available<{ driver: string; display: string }>;
  firefox: Available<{ executable: string }>;
  chromium: Available<{ executable: string }>;
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    engines: EngineSetup;
  }
}

const DISPLAY_TIMEOUT = 10_000;

/** Starts a virtual X server on a free display; resolves with the display's name. */
function startXvfb(xvfb: string): Promise<{ display: string; server: ChildProcess }> {
  // -displayfd: the server picks a free display and writes its number there once it takes clients.
  const server = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let number = '';
    let output = '';
    const fail = (why: string) => {
      clearTimeout(timer);
      server.kill('SIGKILL');
      reject(new Error(`Xvfb did not start: ${why}${output ? ` (${output.trim().split('\n').at(-1)})` : ''}`));
    };
    const timer = setTimeout(() => fail('no display after 10 s'), DISPLAY_TIMEOUT);
    server.stderr?.on('data', (chunk) => (output += chunk));
    server.stdio[3]?.on('data', (chunk) => {
      number += chunk;
      if (!number.includes('\n')) return;
      clearTimeout(timer);
      resolve({ display: `:${number.trim()}`, server });
    });
    server.once('error', (error) => fail(error.message));
    server.once('exit', (code, signal) => fail(`it ended (${signal ?? code})`));
  });
}

export default async function setup(project: TestProject) {
  // CI installs every engine: there a missing one is a failure, not a skip.
  const required = process.env.E2E_ENGINES_REQUIRED === '1';
  const processDir = mkdtempSync(join(tmpdir(), 'engine-processes-'));
  let display: ChildProcess | undefined;

  let webkit: EngineSetup['webkit'];
  const driver = findOnPath(['WebKitWebDriver']);
  const xvfb = findOnPath(['Xvfb']);
  if (!driver) {
    webkit = { available: false, reason: 'WebKitWebDriver not found (apt-get install webkit2gtk-driver xvfb)' };
  } else if (!xvfb) {
    webkit = { available: false, reason: 'Xvfb not found (apt-get install xvfb)' };
  } else {
    try {
      const started = await startXvfb(xvfb);
      display = started.server;
      // Should the run itself end early, the display goes with it.
      process.once('exit', () => started.server.kill('SIGKILL'));
      webkit = { available: true, driver, display: started.display };
    } catch (error) {
      webkit = { available: false, reason: (error as Error).message };
    }
  }
  const firefox = findFirefox();
  let chromium: EngineSetup['chromium'];
  try {
    chromium = { available: true, executable: findChromium() };
  } catch (error) {
    chromium = { available: false, reason: (error as Error).message };
  }

  for (const [name, engine] of [
    ['WebKit', webkit],
    ['Firefox', firefox],
    ['Chromium', chromium],
  ] as const) {
    if (engine.available) continue;
    if (required) {
      console.error(`\n${name} tests cannot run: ${engine.reason}\n`);
      process.exit(1);
    }
    console.log(`${name} tests skipped: ${engine.reason}`);
  }

  const app = await shareBuiltApp();
  project.provide('baseUrl', app.url);
  project.provide('engines', { processDir, webkit, firefox, chromium });
  return async () => {
    await app.release();
    const ended = endLeftovers(processDir);
    if (ended.length > 0) console.warn(`Ended what the engine tests left running: ${ended.join(', ')}`);
    // Last: a window whose driver was ended goes with its display.
    if (display) await stopProcess(display);
  };
}
