// Start-up, from the orientation lock to the home screen alone on screen, as one sequence that
// reads top to bottom. It works over the world it is given (the page's elements, the platform's
// calls, the app's code once loaded: main.ts wires the real ones), so a test drives every order
// in which their answers can come with fakes. The rest of the folder is what the steps stand on:
// the splash (splash.ts, its file named in splashFile.ts), the fade (fade.ts), and the message
// for code that cannot be loaded (loadFailure.ts).
import type { ScreenBuilder } from '../navigation/ScreenStack';
import type { ShellHandle } from '../shell';
import type { Splash } from './splash';

/** What the application frame MyApp and start-up agree on: start-up gives it, MyApp reads it. */
export interface StartupFrameContract {
  /** Whether the splash is still on screen: the layer over it takes no input until it has gone. */
  readonly splashShown: () => boolean;
  /** Calls `onChange` when `splashShown` changes; returns the unsubscribe. */
  readonly subscribe: (onChange: () => void) => () => void;
  /** Takes the layer that the shell stands on, invisible until the fade (a ref callback). */
  readonly setLayer: (element: HTMLElement | null) => void;
  /** The shell's navigation stack is up. */
  readonly shellReady: (stack: ShellHandle) => void;
}

/** The app's code, once loaded. */
export interface Code {
  /** Puts MyApp, with this contract, into the page's root. */
  mount(frame: StartupFrameContract): void;
  /** Runs `change` and renders what it changes before returning. */
  flushSync(change: () => void): void;
  /** A new home screen. */
  homePage: ScreenBuilder;
  /** Work kept for an idle moment after start-up. */
  warmUp(): void;
}

export interface StartupWorld {
  /** Asks for the portrait lock; settles with the answer, whatever it is. */
  lockPortrait(): Promise<unknown>;
  /** Starts the splash over the page's first pose: it calls its wait and loads its file. */
  startSplash(): Promise<Splash>;
  /** Starts loading what the home screen's text is drawn in. */
  loadFonts(): void;
  loadCode(): Promise<Code>;
  /** Keeps the layer invisible until its fade. */
  hide(layer: HTMLElement): void;
  /** Fades the layer in from now; resolves when it is opaque. */
  fadeIn(layer: HTMLElement): Promise<void>;
  /** Runs `work` once start-up is long over and the page is still. */
  later(work: () => void): void;
  /** Puts a message in the splash's place: the app could not load, and the user can try again. */
  showFailure(): void;
  /** Where a failure to load is reported. */
  report(error: unknown): void;
}

/** Resolves with the code, or with nothing once the failure has been reported. */
function loadedCode(world: StartupWorld): Promise<Code | undefined> {
  return world.loadCode().then(
    (code) => code,
    (error: unknown) => {
      world.report(error);
      return undefined;
    },
  );
}

/**
 * The page shows the splash's first pose; the portrait lock is asked for while the splash's file
 * loads; the splash plays as soon as its file is in, and once the lock is answered React, the
 * shell and the home screen load and are made under it; when it ends, the home screen fades in.
 * Code that cannot be loaded ends in a message.
 */
export async function startUp(world: StartupWorld): Promise<void> {
  // A browser without the lock (every desktop one) refuses it: start-up goes on then too.
  const locked = world.lockPortrait().then(
    () => undefined,
    () => undefined,
  );
  // Meanwhile the splash calls its wait and loads its file; the page already shows its first pose.
  const splash = await world.startSplash();
  // The splash, the page's own as its first pose is, plays as soon as its file is in.
  const play = splash.play();

  // React, the shell and the home screen come in under the splash once the compositor runs it: it
  // does not feel them. (Its start waits for a frame of the page's, which they would hold up.) The
  // frame is never started before the lock has been answered, so never in landscape.
  await Promise.all([locked, play.started]);
  world.loadFonts();
  const code = await loadedCode(world);
  if (!code) {
    splash.remove();
    world.showFailure();
    return;
  }
  const frame = frameContract(world);
  code.mount(frame.contract);
  await frame.shellUp;

  // Made while the splash plays, and shown only when it ends: the home screen is never seen before.
  await frame.stack().showRoot(code.homePage);
  await play.ended;
  const layer = frame.layer();
  if (layer) await world.fadeIn(layer);

  splash.remove();
  // In the fade's last frame itself: the home screen takes a tap from the frame after.
  code.flushSync(frame.splashGone);
  world.later(code.warmUp);
}

/** The contract that MyApp is mounted with, and start-up's side of it. */
function frameContract(world: StartupWorld) {
  let splashShown = true;
  const splashChanged = new Set<() => void>();
  let layer: HTMLElement | null = null;
  let stack: ShellHandle | undefined;
  let markUp!: () => void;
  const shellUp = new Promise<void>((resolve) => (markUp = resolve));
  const contract: StartupFrameContract = {
    splashShown: () => splashShown,
    subscribe(onChange) {
      splashChanged.add(onChange);
      return () => splashChanged.delete(onChange);
    },
    setLayer(element) {
      layer = element;
      // While the splash shows; once it has gone, the fade has left the layer opaque for good.
      if (element && splashShown) world.hide(element);
    },
    shellReady(handle) {
      // StrictMode's remount hands a new one, which is the one to use.
      stack = handle;
      markUp();
    },
  };
  return {
    contract,
    shellUp,
    /** The shell's stack, as it was handed last. */
    stack(): ShellHandle {
      if (!stack) throw new Error('Start-up went on without the navigation stack.');
      return stack;
    },
    layer: () => layer,
    splashGone() {
      splashShown = false;
      for (const onChange of splashChanged) onChange();
    },
  };
}
