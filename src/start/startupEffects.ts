// The work of each start-up step (startup.ts has the order), over what it is given: the
// page's elements, the platform's calls and the app's code once loaded, so that a test can drive
// it with fakes.
import type { StartupEffects, StartupEvent } from './startup';
import type { ScreenBuilder } from '../navigation/ScreenStack';
import type { ShellHandle } from '../shell';

/** What start-up needs of the splash's run (SplashRun.ts). */
export interface Splash {
  readonly loaded: Promise<void>;
  readonly started: Promise<void>;
  readonly ended: Promise<void>;
  play(): void;
  destroy(): void;
}

/** What MyApp reads from start-up. */
export interface Frame {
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
  /** Puts MyApp, with this frame, into the page's root. */
  mount(frame: Frame): void;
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
  startSplash(): Splash;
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

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Start-up went on without ${what}.`);
  return value;
}

/** The work of each step in `world`; `send` tells start-up what has happened. */
export function startupEffects(world: StartupWorld, send: (event: StartupEvent) => void): StartupEffects {
  let splash: Splash | undefined;
  let splashShown = true;
  const splashChanged = new Set<() => void>();
  let layer: HTMLElement | null = null;
  let code: Code | undefined;
  let stack: ShellHandle | undefined;

  const frame: Frame = {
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
      send('shellReady');
    },
  };

  return {
    askLock() {
      // A browser without the lock (every desktop one) refuses it: start-up goes on then too.
      void world.lockPortrait().then(
        () => send('locked'),
        () => send('locked'),
      );
    },
    loadSplash() {
      splash = world.startSplash();
      void splash.loaded.then(() => send('splashLoaded'));
    },
    startFrame() {
      world.loadFonts();
      world.loadCode().then(
        (loaded) => {
          code = loaded;
          loaded.mount(frame);
        },
        (error: unknown) => {
          world.report(error);
          send('codeFailed');
        },
      );
    },
    playSplash() {
      const run = need(splash, 'the splash');
      run.play();
      void run.started.then(() => send('splashStarted'));
      void run.ended.then(() => send('splashEnded'));
    },
    buildHome() {
      const { homePage } = need(code, "the app's code");
      void need(stack, 'the navigation stack')
        .showRoot(homePage)
        .then(() => send('homeBuilt'));
    },
    fade() {
      const fading = layer ? world.fadeIn(layer) : Promise.resolve();
      void fading.then(() => send('fadeDone'));
    },
    removeSplash() {
      splash?.destroy();
      // In the fade's last frame itself: the home screen takes a tap from the frame after.
      need(code, "the app's code").flushSync(() => {
        splashShown = false;
        for (const onChange of splashChanged) onChange();
      });
    },
    warmUp() {
      world.later(need(code, "the app's code").warmUp);
    },
    showFailure() {
      splash?.destroy();
      world.showFailure();
    },
  };
}
