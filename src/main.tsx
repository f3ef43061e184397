import { StrictMode, useCallback, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { FADE_START, fadeIn } from './controls/fade';
import { prestartSplash, SplashScreen } from './controls/SplashScreen';
import { preloadVectorFile } from './controls/VectorPlayer';
import { lockPortrait } from './platform/orientation';
import { setDarkStatusBarIcons } from './platform/statusBar';
import type { Props as ShellProps, ShellHandle } from './shell';
import 'virtual:palette.css';
import './frame.css';

const SPLASH_FILE = 'assets/coding.flr';
const SPLASH_ANIMATION = 'coding';
const FADE_MS = 300;
const FONT_WEIGHTS = [400, 700];

// Loading plan: the splash's first frame needs only the player and its file. React's renderer
// comes right after that frame, then Ionic, the screens and the catalogue (a chunk of their own)
// load while the animation plays.
type ShellModule = typeof import('./shell');
let shellModule: ShellModule | undefined;
let shellLoad: Promise<ShellModule> | undefined;

const loadShell = () => (shellLoad ??= import('./shell').then((module) => (shellModule = module)));

/** The screen that follows the splash: a new home screen (made only once the shell chunk is in). */
function newHomePage(): ReactElement {
  if (!shellModule) throw new Error('The home screen was asked for before its code had loaded.');
  const { MyHomePage } = shellModule;
  return <MyHomePage />;
}

/** A zero-length delay: completes at the next turn of the event loop. */
const zeroWait = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function useDeferred<T>() {
  const [deferred] = useState(() => {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((settle) => (resolve = settle));
    return { promise, resolve };
  });
  return deferred;
}

/**
 * The root application object: the frame with its first screen, the splash. The toolkit's app
 * root is mounted under a transparent layer as soon as its code is in; at the splash's end the
 * home screen becomes the only screen of its navigation stack and the layer fades in over the
 * splash's last frame, after which the splash is removed.
 */
export function MyApp() {
  const [Shell, setShell] = useState<ComponentType<ShellProps> | null>(null);
  const [splashShown, setSplashShown] = useState(true);
  const layer = useRef<HTMLDivElement>(null);
  const shellReady = useDeferred<ShellHandle>();
  const replacing = useRef(false);

  const mountShell = useCallback(() => {
    // The home screen's text is in OpenSans: have it before the fade, not swap it in during.
    for (const weight of FONT_WEIGHTS) void document.fonts.load(`${weight} 1em OpenSans`).catch(() => undefined);
    void loadShell().then((module) => setShell(() => module.default));
  }, []);

  const replace = useCallback(
    (next: () => ReactElement) => {
      if (replacing.current) return;
      replacing.current = true;
      mountShell();
      void shellReady.promise.then(async (shell) => {
        await shell.showRoot(next);
        if (layer.current) await fadeIn(layer.current, FADE_MS);
        setSplashShown(false);
      });
    },
    [mountShell, shellReady],
  );

  return (
    <div className="frame">
      {splashShown && (
        <SplashScreen
          file={SPLASH_FILE}
          animationName={SPLASH_ANIMATION}
          next={newHomePage}
          wait={zeroWait}
          replace={replace}
          onFirstFrame={mountShell}
        />
      )}
      {Shell && (
        <div
          ref={layer}
          inert={splashShown}
          style={{ position: 'absolute', inset: 0, opacity: splashShown ? FADE_START : undefined }}
        >
          <Shell onReady={shellReady.resolve} />
        </div>
      )}
    </div>
  );
}

function startFrame() {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to start the app in.');
  // Until React is in, the splash plays in a frame of its own; the first render of MyApp takes
  // the running splash over and replaces this frame.
  const early = document.createElement('div');
  early.className = 'frame';
  container.append(early);
  const run = prestartSplash(early, SPLASH_FILE, SPLASH_ANIMATION, zeroWait);
  void run.shown
    .then(() => import('react-dom/client'))
    .then(({ createRoot }) =>
      createRoot(container).render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
    );
}

/** Start-up: lock the orientation, then start the frame. */
export function main(): void {
  const locked = lockPortrait();
  void setDarkStatusBarIcons();
  // The splash's file and player load while the lock is asked for.
  preloadVectorFile(SPLASH_FILE);
  // A browser without the lock (every desktop one) refuses it: the frame starts then too.
  void locked.then(startFrame);
}

main();
