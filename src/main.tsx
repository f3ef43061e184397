import { StrictMode, createContext, useContext, useLayoutEffect, useState, type ComponentType } from 'react';
import { FADE_START, fadeIn } from './controls/fade';
import { SplashScreen, startSplash, type SplashRun } from './controls/SplashScreen';
import { Startup } from './controls/startup';
import { preloadVectorFile } from './controls/VectorPlayer';
import { whenStill } from './platform/idle';
import { lockPortrait } from './platform/orientation';
import { setDarkStatusBarIcons } from './platform/statusBar';
import type { Props as ShellProps, ShellHandle } from './shell';
import 'virtual:palette.css';
import './frame.css';

// The order of start-up is controls/startup's; this file does the work of each of its steps.

const SPLASH_FILE = 'assets/coding.flr';
const SPLASH_ANIMATION = 'coding';
const FADE_MS = 300;
const FONT_WEIGHTS = [400, 700];
// The home screen is built under the invisible layer while the splash plays (false: once it has
// ended); the fade waits for both either way.
const BUILD_HOME_DURING_SPLASH = false;
// The grammar is compiled in an idle moment after start-up (and its splash animation), while nothing
// animates, rather than when the first code page is wanted; a page wanted earlier compiles it itself.
const WARM_UP_DELAY = 3000;

/** The time of the frame being drawn (within a frame's callbacks), on the document's timeline. */
const frameTime = () => Number(document.timeline.currentTime ?? performance.now());

/** A zero-length delay: completes at the next turn of the event loop. */
const zeroWait = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What the frame shows; start-up changes it as it goes. */
interface FrameView {
  /** The splash, while it is on screen. */
  splash: SplashRun | null;
  /** The toolkit frame, once its code is in. */
  Shell: ComponentType<ShellProps> | null;
}

/** The frame's side of start-up: what MyApp shows, and what it reports back. */
interface Frame {
  readonly view: FrameView;
  /** Calls `show` with each new view; returns the unsubscribe. */
  subscribe(show: (view: FrameView) => void): () => void;
  /** Takes the layer that the shell stands on, invisible until the fade (a ref callback). */
  setLayer(element: HTMLDivElement | null): void;
  /** The frame is in the page, the running splash moved into it. */
  mounted(): void;
  /** The shell's navigation stack is up. */
  shellReady(handle: ShellHandle): void;
}

const FrameContext = createContext<Frame | null>(null);

function useFrame(): Frame {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('MyApp is started by main(), which gives it its start-up.');
  return frame;
}

/**
 * The root application object: the frame with its first screen, the splash. The toolkit's app
 * root is mounted under a transparent layer as soon as its code is in; at the splash's end the
 * home screen becomes the only screen of its navigation stack and the layer fades in over the
 * splash's last frame, after which the splash is removed.
 */
export function MyApp() {
  const frame = useFrame();
  const { setLayer, shellReady } = frame;
  const [{ splash, Shell }, setView] = useState(frame.view);
  useLayoutEffect(() => {
    const stop = frame.subscribe(setView);
    frame.mounted();
    return stop;
  }, [frame]);

  return (
    <div className="frame">
      {splash && <SplashScreen run={splash} />}
      {Shell && (
        <div
          ref={setLayer}
          inert={!!splash}
          style={{ position: 'absolute', inset: 0, opacity: splash ? FADE_START : undefined }}
        >
          <Shell onReady={shellReady} />
        </div>
      )}
    </div>
  );
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Start-up went on without ${what}.`);
  return value;
}

/** Start-up: lock the orientation, show the splash, then fade into the home screen. */
export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to start the app in.');
  // Until React is in, the splash plays in a frame of its own; MyApp's frame takes the running
  // splash over and replaces this one.
  const early = document.createElement('div');
  early.className = 'frame';

  let view: FrameView = { splash: null, Shell: null };
  const shows = new Set<(view: FrameView) => void>();
  const show = (change: Partial<FrameView>) => {
    view = { ...view, ...change };
    for (const listener of shows) listener(view);
  };
  let shellModule: typeof import('./shell') | undefined;
  let shell: ShellHandle | undefined;
  let layer: HTMLDivElement | null = null;
  // React's, once it is in (the splash's first frame comes without it).
  let flushSync = (run: () => void) => run();

  const frame: Frame = {
    get view() {
      return view;
    },
    subscribe(listener) {
      shows.add(listener);
      return () => shows.delete(listener);
    },
    setLayer(element) {
      layer = element;
    },
    mounted() {
      early.remove();
      startup.send('frameMounted');
    },
    shellReady(handle) {
      shell = handle;
      startup.send('shellReady');
    },
  };

  const startup = new Startup(
    {
      askLock() {
        const locked = lockPortrait();
        void setDarkStatusBarIcons();
        // The splash's file and player load while the lock is asked for.
        preloadVectorFile(SPLASH_FILE);
        // A browser without the lock (every desktop one) refuses it: the frame starts then too.
        void locked.then(() => startup.send('locked'));
      },
      showSplash() {
        container.append(early);
        const splash = startSplash(early, SPLASH_FILE, SPLASH_ANIMATION, zeroWait);
        show({ splash });
        void splash.shown.then(() => startup.send('splashDrawn'));
        void splash.ended.then(() => startup.send('splashEnded'));
      },
      startFrame() {
        void Promise.all([import('react-dom/client'), import('react-dom')]).then(([{ createRoot }, dom]) => {
          flushSync = dom.flushSync;
          createRoot(container).render(
            <StrictMode>
              <FrameContext value={frame}>
                <MyApp />
              </FrameContext>
            </StrictMode>,
          );
        });
      },
      loadShell() {
        // The home screen's text is in OpenSans: have it before the fade, not swap it in during.
        for (const weight of FONT_WEIGHTS) void document.fonts.load(`${weight} 1em OpenSans`).catch(() => undefined);
        void import('./shell').then((module) => {
          shellModule = module;
          startup.send('shellLoaded');
        });
      },
      mountShell() {
        show({ Shell: need(shellModule, 'the shell').default });
      },
      warmUp() {
        const { warmHighlighter } = need(shellModule, 'the shell');
        setTimeout(() => whenStill(warmHighlighter), WARM_UP_DELAY);
      },
      buildHome() {
        const { MyHomePage } = need(shellModule, 'the shell');
        void need(shell, 'the navigation stack')
          .showRoot(() => <MyHomePage />)
          .then(() => startup.send('homeBuilt'));
      },
      fade() {
        // The fade's clock starts when the animation ended, so the frame that saw the end (the one
        // after the last pose) already draws its first step.
        const endedAt = view.splash?.endedAt;
        const start = endedAt === undefined ? undefined : { at: endedAt, now: frameTime() };
        const fading = layer ? fadeIn(layer, FADE_MS, undefined, start) : Promise.resolve();
        void fading.then(() => startup.send('fadeDone'));
      },
      removeSplash() {
        view.splash?.destroy();
        // In the fade's last frame itself: the home screen takes a tap from the frame after.
        flushSync(() => show({ splash: null }));
      },
    },
    { buildHomeDuringSplash: BUILD_HOME_DURING_SPLASH },
  );
  startup.send('start');
}

main();
