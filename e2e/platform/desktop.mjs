// @ts-check
// A desktop of its own for each browser window the platform checks open: a virtual X display, a
// private D-Bus session with the accessibility bus (AT-SPI) on it, and a reader of that bus
// (atspi.py) that hands over its events and trees. Nothing is shared with other runs, so windows on
// other desktops never take the focus or the events of this one. Plain JavaScript, so that
// read.mjs runs it in Node as it is.
import { execFile, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { findOnPath, isRunnable } from '../executables.mjs';
import { noteProcess } from '../processNotes.mjs';

/**
 * @typedef {{ role: string, name: string, states: string[], attributes: Record<string, string>,
 *   ancestors?: { role: string, name: string }[], inDocument?: boolean, focusableInside?: boolean }} AtspiObject
 *   an object as an event names it; one that takes focus with the objects above it, up to its document
 * @typedef {AtspiObject & { description: string, text?: string, lines?: string[], actions?: string[],
 *   children: AtspiNode[] }} AtspiNode
 * @typedef {{ seq: number, type: string, detail1: number, detail2: number,
 *   data: string | AtspiObject | null, source: AtspiObject | null }} AtspiEvent
 */

/** Debian's own Python, which has python3-pyatspi; a python3 earlier on PATH may well not. */
export const PYTHON = '/usr/bin/python3';
export const BUS_LAUNCHER = '/usr/libexec/at-spi-bus-launcher';
const WALKER = fileURLToPath(new URL('./atspi.py', import.meta.url));

const START_TIMEOUT = 15_000;
const REQUEST_TIMEOUT = 60_000;

/** The Debian packages that hold what a desktop needs, for the line that says what is missing. */
export const DESKTOP_PACKAGES = 'xvfb dbus dbus-x11 at-spi2-core python3-pyatspi xdotool';

/**
 * Why no desktop can be made here, or undefined when everything it needs is installed.
 * @returns {string | undefined}
 */
export function desktopMissing() {
  const missing = [];
  if (!findOnPath(['Xvfb'])) missing.push('Xvfb');
  if (!findOnPath(['dbus-run-session'])) missing.push('dbus-run-session');
  if (!isRunnable(BUS_LAUNCHER)) missing.push(BUS_LAUNCHER);
  if (!findOnPath(['xdotool'])) missing.push('xdotool');
  if (!isRunnable(PYTHON)) missing.push(PYTHON);
  else if (spawnSync(PYTHON, ['-c', 'import pyatspi'], { stdio: 'ignore' }).status !== 0) missing.push('pyatspi');
  return missing.length ? `${missing.join(', ')} not found (apt-get install ${DESKTOP_PACKAGES})` : undefined;
}

/**
 * Runs `work`, giving up after `ms`.
 * @template T
 * @param {number} ms
 * @param {string} what
 * @param {Promise<T>} work
 * @returns {Promise<T>}
 */
export async function within(ms, what, work) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Where the groups started are noted, when the run's setup asks (PLATFORM_PROCESS_DIR). */
const noteDir = () => process.env.PLATFORM_PROCESS_DIR;

/**
 * Starts a program in a process group of its own, so that it and whatever it starts end together.
 * The group is noted, so that a run whose test file crashed can end what it left.
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} options
 */
export function startGroup(command, args, options) {
  const child = spawn(command, args, { ...options, detached: true });
  const dir = noteDir();
  if (dir) child.once('exit', noteProcess(dir, child.pid));
  return child;
}

/**
 * Ends a group started by startGroup: asked first, then made to; resolves once its leader is gone.
 * @param {import('node:child_process').ChildProcess} child
 * @param {number} [ms]
 */
export async function endGroup(child, ms = 3000) {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const signal = (/** @type {NodeJS.Signals} */ name) => {
    try {
      process.kill(-(/** @type {number} */ (child.pid)), name);
    } catch {
      // gone meanwhile
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), ms);
  await exited;
  clearTimeout(timer);
  // What the leader left in its group (a bus it started, say) goes too.
  signal('SIGKILL');
}

/**
 * Resolves with the first line `stream` gives, or rejects when the process ends before it.
 * @param {import('node:child_process').ChildProcess} child
 * @param {import('node:stream').Readable} stream
 * @param {string} what
 * @returns {Promise<string>}
 */
function firstLine(child, stream, what) {
  return within(
    START_TIMEOUT,
    what,
    new Promise((resolve, reject) => {
      createInterface({ input: stream }).once('line', resolve);
      child.once('exit', (code, signal) => reject(new Error(`${what}: it ended (${signal ?? code})`)));
      child.once('error', reject);
    }),
  );
}

/** Starts a virtual X server on a free display; resolves with the display's name. */
async function startDisplay() {
  // -displayfd: the server picks a free display and writes its number there once it takes clients.
  const server = startGroup('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const number = await firstLine(server, /** @type {import('node:stream').Readable} */ (server.stdio[3]), 'Xvfb');
  return { server, display: `:${number.trim()}` };
}

/**
 * A session bus that starts no services of its own: the accessibility bus is started with it, and
 * the desktop portals a browser asks for (which would mount a file system in the runtime folder and
 * outlive the session) are simply not there.
 * @param {string} dir
 */
const sessionConfig = (dir) => `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:tmpdir=${dir}</listen>
  <auth>EXTERNAL</auth>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`;

/**
 * Starts a private session bus and the accessibility bus beside it; resolves with the session's address.
 * @param {Record<string, string | undefined>} env
 * @param {string} runtime the desktop's own folder
 */
async function startBuses(env, runtime) {
  const config = join(runtime, 'session.conf');
  writeFileSync(config, sessionConfig(runtime));
  // The session lasts as long as the launcher; --a11y=1 tells the toolkits that a screen reader listens.
  const script = 'echo "$DBUS_SESSION_BUS_ADDRESS"; exec "$0" --launch-immediately --a11y=1 --screen-reader=1';
  const session = startGroup(
    'dbus-run-session',
    [`--config-file=${config}`, '--', '/bin/sh', '-c', script, BUS_LAUNCHER],
    {
      env,
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  const address = await firstLine(session, /** @type {import('node:stream').Readable} */ (session.stdout), 'D-Bus');
  return { session, address: address.trim() };
}

/**
 * @typedef {object} Desktop
 * @property {string} display
 * @property {Record<string, string | undefined>} env what every program on this desktop runs with
 * @property {AtspiEvent[]} events every event the reader has heard, in order
 * @property {() => number} mark the number of the next event to come
 * @property {(test: (event: AtspiEvent) => boolean, options?: { from?: number, timeout?: number }) =>
 *   Promise<AtspiEvent | undefined>} nextEvent the first event from `from` on that passes `test`; undefined after `timeout`
 * @property {(title: string, options?: { lines?: boolean }) => Promise<AtspiNode | null>} tree
 *   the web document of that title, as the platform hands it over
 * @property {(...keys: string[]) => Promise<void>} press keys as xdotool names them ("Tab", "shift+Tab")
 * @property {(title: string) => Promise<void>} focusWindow gives the keyboard to the window of that title
 * @property {() => Promise<void>} close
 */

/**
 * Opens a desktop: display, buses, and the reader listening.
 * @returns {Promise<Desktop>}
 */
export async function openDesktop() {
  const runtime = mkdtempSync(join(tmpdir(), 'platform-desktop-'));
  /** @type {import('node:child_process').ChildProcess[]} */
  const started = [];
  const close = async () => {
    for (const child of started.reverse()) await endGroup(child);
    try {
      rmSync(runtime, { recursive: true, force: true });
    } catch (error) {
      console.warn(`Left ${runtime}: ${/** @type {Error} */ (error).message}`);
    }
  };
  try {
    const { server, display } = await startDisplay();
    started.push(server);
    /** @type {Record<string, string | undefined>} */
    const base = {
      ...process.env,
      DISPLAY: display,
      // Sockets and settings of this desktop alone.
      XDG_RUNTIME_DIR: runtime,
      HOME: runtime,
      XDG_CONFIG_HOME: join(runtime, 'config'),
      XDG_CACHE_HOME: join(runtime, 'cache'),
      XDG_DATA_HOME: join(runtime, 'data'),
      // Firefox turns its accessibility on only when asked; no desktop portal to wait for.
      GNOME_ACCESSIBILITY: '1',
      GTK_USE_PORTAL: '0',
      NO_AT_BRIDGE: undefined,
      WAYLAND_DISPLAY: undefined,
    };
    const { session, address } = await startBuses(base, runtime);
    started.push(session);
    const env = { ...base, DBUS_SESSION_BUS_ADDRESS: address };
    const reader = new Reader(env);
    started.push(reader.child);
    await reader.ready;
    return {
      display,
      env,
      events: reader.events,
      mark: () => reader.events.length,
      nextEvent: (test, options) => reader.nextEvent(test, options),
      tree: async (title, { lines = false } = {}) =>
        /** @type {AtspiNode | null} */ ((await reader.ask({ op: 'tree', title, lines })).tree),
      press: async (...keys) => {
        for (const key of keys) await xdotool(env, 'key', '--clearmodifiers', key);
      },
      focusWindow: async (title) => {
        // --sync: waits until such a window is shown, and until it has the focus.
        const found = await xdotool(env, 'search', '--sync', '--onlyvisible', '--name', title);
        const window = found.split('\n').filter(Boolean).at(-1);
        if (!window) throw new Error(`No window named ${title}`);
        await xdotool(env, 'windowfocus', '--sync', window);
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string[]} args
 * @returns {Promise<string>}
 */
function xdotool(env, ...args) {
  return within(
    START_TIMEOUT,
    `xdotool ${args.join(' ')}`,
    new Promise((resolve, reject) =>
      execFile('xdotool', args, { env }, (error, stdout, stderr) =>
        error ? reject(new Error(`xdotool ${args.join(' ')}: ${stderr.trim() || error.message}`)) : resolve(stdout),
      ),
    ),
  );
}

/** The reader of the accessibility bus: events as they come, answers to requests by their number. */
class Reader {
  /** @param {Record<string, string | undefined>} env */
  constructor(env) {
    this.child = startGroup(PYTHON, [WALKER], { env, stdio: ['pipe', 'pipe', 'inherit'] });
    /** @type {AtspiEvent[]} */
    this.events = [];
    /** @type {Map<number, (reply: any) => void>} */
    this.replies = new Map();
    /** @type {Set<() => void>} */
    this.waiting = new Set();
    this.nextId = 1;
    /** @type {() => void} */
    let isReady = () => {};
    /** @type {(error: Error) => void} */
    let failed = () => {};
    this.ready = within(
      START_TIMEOUT,
      'The AT-SPI reader',
      new Promise((resolve, reject) => {
        isReady = () => resolve(undefined);
        failed = reject;
      }),
    );
    this.child.once('exit', (code, signal) => {
      const error = new Error(`The AT-SPI reader ended (${signal ?? code})`);
      failed(error);
      for (const reply of this.replies.values()) reply({ error: error.message });
      this.replies.clear();
    });
    createInterface({ input: /** @type {import('node:stream').Readable} */ (this.child.stdout) }).on('line', (line) => {
      const message = JSON.parse(line);
      if (message.ready) isReady();
      else if (message.event) {
        this.events.push({ seq: this.events.length, ...message.event });
        for (const wake of [...this.waiting]) wake();
      } else {
        this.replies.get(message.id)?.(message);
        this.replies.delete(message.id);
      }
    });
  }

  /** @param {Record<string, unknown>} request */
  async ask(request) {
    const id = this.nextId++;
    const reply = await within(
      REQUEST_TIMEOUT,
      `The AT-SPI request ${request.op}`,
      new Promise((resolve) => {
        this.replies.set(id, resolve);
        /** @type {import('node:stream').Writable} */ (this.child.stdin).write(
          JSON.stringify({ ...request, id }) + '\n',
        );
      }),
    );
    if (reply.error) throw new Error(`AT-SPI: ${reply.error}`);
    return reply;
  }

  /**
   * @param {(event: AtspiEvent) => boolean} test
   * @param {{ from?: number, timeout?: number }} [options]
   * @returns {Promise<AtspiEvent | undefined>}
   */
  nextEvent(test, { from = 0, timeout = 10_000 } = {}) {
    let next = from;
    const look = () => {
      for (; next < this.events.length; next++) if (test(this.events[next])) return this.events[next];
      return undefined;
    };
    const found = look();
    if (found) return Promise.resolve(found);
    return new Promise((resolve) => {
      const done = (/** @type {AtspiEvent | undefined} */ event) => {
        this.waiting.delete(wake);
        clearTimeout(timer);
        resolve(event);
      };
      const wake = () => {
        const event = look();
        if (event) done(event);
      };
      // A wait for an event that never comes ends: what the listener did not hear is the finding.
      const timer = setTimeout(() => done(undefined), timeout);
      this.waiting.add(wake);
    });
  }
}
