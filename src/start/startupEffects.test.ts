/*
 * Checks the start-up effects and the `Startup` that calls them as one loop: an effect waits on a
 * promise, its answer is sent as an event, and the event leads to the next effect. Each test
 * settles the promises by hand, in the order it wants to try, then waits for a `settle`. What the
 * effects did is read from one shared `log`, so order across splash, code and layer can be
 * compared; the events that caused it are kept apart in `events`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Startup, type StartupEvent } from './startup';
import type { ShellHandle } from '../shell';
import { startupEffects, type Code, type Frame, type StartupWorld } from './startupEffects';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // A promise's executor runs at once, so both functions are assigned before the return; hence the
  // `!` above.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Start-up over a world of fakes, each of whose answers the test gives when it likes. */
function fakeWorld() {
  const lock = deferred<unknown>();
  const splashLoaded = deferred();
  const splashStarted = deferred();
  const splashEnded = deferred();
  const code = deferred<Code>();
  const fade = deferred();
  const shown = deferred();
  const log: string[] = [];
  // Unset until the code is mounted, which happens only after `code` resolves.
  let frame: Frame | undefined;
  const splash = {
    loaded: splashLoaded.promise,
    started: splashStarted.promise,
    ended: splashEnded.promise,
    play: () => log.push('splash plays'),
    destroy: () => log.push('splash removed'),
  };
  // Only its identity matters here: `showRoot` compares it to tell the loaded home screen from any
  // other page.
  const homePage = () => null as never;
  const loaded: Code = {
    mount: (given) => {
      frame = given;
      log.push('mounted');
    },
    flushSync: (change) => {
      // Logged before the change runs, so whatever the change causes comes after 'flush'.
      log.push('flush');
      change();
    },
    homePage,
    warmUp: () => log.push('warmed up'),
  };
  const stack: ShellHandle = {
    showRoot: (page) => {
      log.push(page === homePage ? 'home made' : 'another page made');
      return shown.promise;
    },
  };
  const world: StartupWorld = {
    lockPortrait: () => lock.promise,
    startSplash: () => splash,
    loadFonts: () => log.push('fonts'),
    loadCode: () => code.promise,
    hide: () => log.push('layer hidden'),
    fadeIn: () => {
      log.push('fade');
      return fade.promise;
    },
    // Runs the work at once instead of waiting for idle, so 'warmed up' lands in the log right
    // after the flush.
    later: (work) => work(),
    showFailure: () => log.push('failure shown'),
    report: vi.fn(),
  };
  const events: StartupEvent[] = [];
  const startup: Startup = new Startup(
    startupEffects(world, (event) => {
      // Recorded before it is handed on: an event sent from inside `send` is then listed after the
      // one that caused it.
      events.push(event);
      startup.send(event);
    }),
  );
  // A timer fires only after the queue of promise callbacks has emptied, so a whole chain of
  // `then`s has run by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    world,
    startup,
    log,
    events,
    lock,
    splashLoaded,
    splashStarted,
    splashEnded,
    code,
    loaded,
    fade,
    shown,
    stack,
    settle,
    // A function, since the frame is still undefined when this object is built.
    frame: () => frame,
  };
}

const layer = {} as HTMLElement;

describe('start-up effects', () => {
  it('plays the splash once its file is in, makes the home screen under it, and fades it in at its end', async () => {
    const w = fakeWorld();
    w.startup.send('start');
    w.lock.resolve(undefined);
    w.splashLoaded.resolve();
    await w.settle();
    expect(w.log).toEqual(['splash plays']);
    expect(w.startup.phase).toBe('playing');
    // The code loads once the compositor is playing the splash.
    w.splashStarted.resolve();
    await w.settle();
    expect(w.log).toEqual(['splash plays', 'fonts']);

    w.code.resolve(w.loaded);
    await w.settle();
    const frame = w.frame();
    if (!frame) throw new Error('not mounted');
    frame.setLayer(layer);
    frame.shellReady(w.stack);
    // No `settle` is needed: `shellReady` reaches `showRoot` in the same call. The slice skips
    // 'splash plays' and 'fonts'.
    expect(w.log.slice(2)).toEqual(['mounted', 'layer hidden', 'home made']);
    w.shown.resolve();
    await w.settle();
    // Made, and not shown: the splash has not ended.
    expect(w.startup.phase).toBe('home');
    expect(frame.splashShown()).toBe(true);

    const changes = vi.fn();
    frame.subscribe(changes);
    w.splashEnded.resolve();
    await w.settle();
    expect(w.log.at(-1)).toBe('fade');
    w.fade.resolve();
    await w.settle();
    expect(w.log.slice(-4)).toEqual(['fade', 'splash removed', 'flush', 'warmed up']);
    expect(frame.splashShown()).toBe(false);
    expect(changes).toHaveBeenCalledOnce();
    expect(w.startup.phase).toBe('removed');
    expect(w.events).toEqual([
      'locked',
      'splashLoaded',
      'splashStarted',
      'shellReady',
      'homeBuilt',
      'splashEnded',
      'fadeDone',
    ]);

    // A layer handed again once the splash has gone (a remount) is not hidden again.
    frame.setLayer(layer);
    // Counts over the whole run: the one entry is from the first `setLayer`, made while
    // `splashShown` was true.
    expect(w.log.filter((line) => line === 'layer hidden')).toHaveLength(1);
  });

  it('plays the splash before the lock is answered, and starts the frame once it is refused, as every desktop browser does', async () => {
    const w = fakeWorld();
    w.startup.send('start');
    w.splashLoaded.resolve();
    // Resolved before `playSplash` listens for it; a settled promise still answers, so
    // 'splashStarted' follows 'splashLoaded'.
    w.splashStarted.resolve();
    await w.settle();
    // The splash plays; the frame waits for the lock's answer.
    expect(w.log).toEqual(['splash plays']);
    w.lock.reject(new Error('not supported'));
    await w.settle();
    expect(w.events).toEqual(['splashLoaded', 'splashStarted', 'locked']);
    expect(w.log).toEqual(['splash plays', 'fonts']);
  });

  it("puts the message in the splash's place when the code does not load, and reports why", async () => {
    const w = fakeWorld();
    w.startup.send('start');
    w.lock.resolve(undefined);
    w.splashLoaded.resolve();
    w.splashStarted.resolve();
    const error = new Error('offline');
    // Rejected before `startFrame` asks for the code, whose handler still receives this same
    // error.
    w.code.reject(error);
    await w.settle();
    expect(w.world.report).toHaveBeenCalledWith(error);
    expect(w.log).toEqual(['splash plays', 'fonts', 'splash removed', 'failure shown']);
    expect(w.startup.phase).toBe('failed');
    // The splash's end is still listened for after the failure, and must not start a fade.
    w.splashEnded.resolve();
    await w.settle();
    expect(w.log).not.toContain('fade');
  });
});
