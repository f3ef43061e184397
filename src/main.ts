// The app's own files: the page script (boot.ts) loads this one, start-up's real world (the page's
// elements, the platform's calls, and the app's code), whose order is start/startup.ts. This chunk
// holds no React: React, the shell and the application frame MyApp (app.tsx, the chunk) load once
// the splash plays, and the shell holds the stack and the table of the screens, which are the
// other files here, named as the app names them (homepage, tile, folding, getdata, solution,
// setting, data). Each folder beside them opens with a file to read first.
import { FADE_MS, fadeIn, hideForFade } from './start/fade';
import { showLoadFailure } from './start/loadFailure';
import { startSplash } from './start/splash';
import { SPLASH_ANIMATION, SPLASH_FILE } from './start/splashFile';
import { startUp, type StartupWorld } from './start/startup';
import { whenStill } from './platform/idle';
import { lockPortrait } from './platform/orientation';
import { setDarkStatusBarIcons } from './platform/statusBar';

// The home screen's text: its names (600, drawn from the 700 face) and the rest (400).
const FONT_WEIGHTS = [400, 700];
// The grammar is compiled in an idle moment after start-up, while nothing animates, rather than
// when the first code page is wanted; a page wanted earlier compiles it itself.
const WARM_UP_DELAY = 3000;

/** A zero-length delay: completes at the next turn of the event loop. */
const zeroWait = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The page's elements that start-up works with, all in index.html. */
function findPage(document: Document) {
  const root = document.getElementById('root');
  const screen = document.querySelector<HTMLElement>('.splash');
  const area = screen?.querySelector<HTMLElement>('.splash-area');
  if (!root || !screen || !area) throw new Error('The page has no #root and splash to start the app from.');
  return { root, screen, area };
}

function world(document: Document): StartupWorld {
  const { root, screen, area } = findPage(document);
  return {
    lockPortrait() {
      void setDarkStatusBarIcons();
      return lockPortrait();
    },
    startSplash: () =>
      startSplash({ screen, area, file: SPLASH_FILE, animationName: SPLASH_ANIMATION, wait: zeroWait }),
    loadFonts() {
      // Have them before the fade, not swap them in during.
      for (const weight of FONT_WEIGHTS) void document.fonts.load(`${weight} 1em OpenSans`).catch(() => undefined);
    },
    async loadCode() {
      const [{ createRoot }, { flushSync }, { startTransition }, app] = await Promise.all([
        import('react-dom/client'),
        import('react-dom'),
        import('react'),
        import('./app'),
      ]);
      return {
        // At the lowest priority, in slices: the splash plays on while the frame is made.
        mount: (frame) => startTransition(() => app.startApp(createRoot(root), frame)),
        flushSync: (change) => flushSync(change),
        homePage: app.newHomeScreen,
        warmUp: app.warmUp,
      };
    },
    hide: hideForFade,
    fadeIn: (layer) => fadeIn(layer, FADE_MS),
    later: (work) => setTimeout(() => whenStill(work), WARM_UP_DELAY),
    showFailure: () => showLoadFailure(root),
    report: (error) => console.error(error),
  };
}

/** Starts the app over the page that index.html laid out. */
export function main(): void {
  void startUp(world(document));
}
