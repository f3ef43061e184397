import { StrictMode, createContext, use, useSyncExternalStore, type ComponentType } from 'react';
import { FADE_START, fadeIn } from './controls/fade';
import { SplashRun, SplashScreen } from './controls/SplashScreen';
import { Startup, type StartupEffects, type StartupEvent } from './controls/startup';
import { showLoadFailure } from './loadFailure';
import { whenStill } from './platform/idle';
import { lockPortrait } from './platform/orientation';
import { setDarkStatusBarIcons } from './platform/statusBar';
import type * as ShellModule from './shell';

// The splash's file and animation; the build draws the same animation's first pose into the page
// (vite.config.ts).
const SPLASH_FILE = 'assets/coding.flr';
const SPLASH_ANIMATION = 'coding';
const FADE_MS = 300;
const FONT_WEIGHTS = [400, 700];
// The grammar is compiled in an idle moment after start-up, while nothing animates, rather than
// when the first code page is wanted; a page wanted earlier compiles it itself.
const WARM_UP_DELAY = 3000;

/** A zero-length delay: completes at the next turn of the event loop. */
const zeroWait = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What start-up gives the frame that MyApp draws. */
export interface Frame {
  /** The toolkit frame, whose navigation stack the home screen goes on. */
  readonly Shell: ComponentType<ShellModule.Props>;
  /** The splash while it is on screen, null once it has gone. */
  readonly splash: () => SplashRun | null;
  /** Calls `onChange` when `splash` changes; returns the unsubscribe. */
  readonly subscribe: (onChange: () => void) => () => void;
  /** Takes the layer that the shell stands on, invisible until the fade (a ref callback). */
  readonly setLayer: (element: HTMLDivElement | null) => void;
  /** The shell's navigation stack is up. */
  readonly shellReady: (handle: ShellModule.ShellHandle) => void;
}

export const FrameContext = createContext<Frame | null>(null);

/**
 * The root application object: the frame with its first screen, the splash, and the toolkit's
 * app root under a transparent layer. At the splash's end the home screen becomes the only screen
 * of its navigation stack and the layer fades in over the splash's last frame, after which the
 * splash is removed.
 */
export function MyApp() {
  const frame = use(FrameContext);
  if (!frame) throw new Error('MyApp is started by main(), which gives it its frame.');
  const { Shell, setLayer, shellReady } = frame;
  const splash = useSyncExternalStore(frame.subscribe, frame.splash);
  return (
    <div className="frame">
      {splash && <SplashScreen run={splash} />}
      <div
        ref={setLayer}
        inert={!!splash}
        style={{ position: 'absolute', inset: 0, opacity: splash ? FADE_START : undefined }}
      >
        <Shell onReady={shellReady} />
      </div>
    </div>
  );
}

/** The page start-up works in: the root to start the app in, and the splash's area with its first pose. */
interface Page {
  root: HTMLElement;
  splashArea: HTMLElement;
}

function findPage(document: Document): Page {
  const root = document.getElementById('root');
  const splashArea = root?.querySelector<HTMLElement>('.splash-area');
  if (!root || !splashArea) throw new Error('The page has no #root holding the splash to start the app from.');
  return { root, splashArea };
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Start-up went on without ${what}.`);
  return value;
}

/** The work of each start-up step, done on `page`; `send` tells start-up what has happened. */
function startupWork({ root, splashArea }: Page, send: (event: StartupEvent) => void): StartupEffects {
  let run: SplashRun | undefined;
  let splashShown = true;
  const splashChanged = new Set<() => void>();
  let layer: HTMLDivElement | null = null;
  let shellModule: typeof ShellModule | undefined;
  let shell: ShellModule.ShellHandle | undefined;
  // React's, once it is in.
  let flushSync = (change: () => void) => change();

  const frame = (Shell: Frame['Shell']): Frame => ({
    Shell,
    splash: () => (splashShown ? (run ?? null) : null),
    subscribe(onChange) {
      splashChanged.add(onChange);
      return () => splashChanged.delete(onChange);
    },
    setLayer(element) {
      layer = element;
    },
    shellReady(handle) {
      // StrictMode's remount hands a new one, which is the one to use.
      shell = handle;
      send('shellReady');
    },
  });

  return {
    askLock() {
      void setDarkStatusBarIcons();
      // A browser without the lock (every desktop one) refuses it: the frame starts then too.
      void lockPortrait().then(() => send('locked'));
    },
    loadSplash() {
      const splash = new SplashRun({
        area: splashArea,
        file: SPLASH_FILE,
        animationName: SPLASH_ANIMATION,
        wait: zeroWait,
      });
      run = splash;
      void splash.loaded.then(() => send('splashLoaded'));
    },
    startFrame() {
      // The home screen's text is in OpenSans: have it before the fade, not swap it in during.
      for (const weight of FONT_WEIGHTS) void document.fonts.load(`${weight} 1em OpenSans`).catch(() => undefined);
      Promise.all([import('react-dom/client'), import('react-dom'), import('./shell')]).then(
        ([{ createRoot }, dom, module]) => {
          flushSync = dom.flushSync;
          shellModule = module;
          createRoot(root).render(
            <StrictMode>
              <FrameContext value={frame(module.default)}>
                <MyApp />
              </FrameContext>
            </StrictMode>,
          );
        },
        (error: unknown) => {
          console.error(error);
          send('codeFailed');
        },
      );
    },
    playSplash() {
      const splash = need(run, 'the splash');
      splash.play();
      void splash.ended.then(() => send('splashEnded'));
    },
    buildHome() {
      const { MyHomePage } = need(shellModule, 'the shell');
      void need(shell, 'the navigation stack')
        .showRoot(() => <MyHomePage />)
        .then(() => send('homeBuilt'));
    },
    fade() {
      const fading = layer ? fadeIn(layer, FADE_MS) : Promise.resolve();
      void fading.then(() => send('fadeDone'));
    },
    removeSplash() {
      run?.destroy();
      // In the fade's last frame itself: the home screen takes a tap from the frame after.
      flushSync(() => {
        splashShown = false;
        for (const onChange of splashChanged) onChange();
      });
    },
    warmUp() {
      const { warmHighlighter } = need(shellModule, 'the shell');
      setTimeout(() => whenStill(warmHighlighter), WARM_UP_DELAY);
    },
    showFailure() {
      run?.destroy();
      showLoadFailure(root);
    },
  };
}

/**
 * Start-up: the page shows the splash's first pose; the portrait lock is asked for while the
 * splash's file loads; then React and the shell load under that pose, the splash plays once, the
 * home screen is made and fades in. Code that cannot be loaded ends in a message.
 */
export function main(): void {
  const startup: Startup = new Startup(startupWork(findPage(document), (event) => startup.send(event)));
  startup.send('start');
}
