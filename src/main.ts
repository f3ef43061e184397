// Start-up: the splash first, then the app. This chunk holds no React: React, the shell and the
// application frame MyApp (app.tsx, the chunk) load once the splash plays.
import { SplashRun } from './start/SplashRun';
import { fadeIn, hideForFade } from './start/fade';
import { Startup } from './start/startup';
import { showLoadFailure } from './start/loadFailure';
import { whenStill } from './platform/idle';
import { lockPortrait } from './platform/orientation';
import { setDarkStatusBarIcons } from './platform/statusBar';
import { startupEffects, type StartupWorld } from './start/startupEffects';

// The splash's file and animation; the build draws the same animation's first pose into the page
// (vite.config.ts).
const SPLASH_FILE = 'assets/coding.flr';
const SPLASH_ANIMATION = 'coding';
const FADE_MS = 300;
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
      new SplashRun({ screen, area, file: SPLASH_FILE, animationName: SPLASH_ANIMATION, wait: zeroWait }),
    loadFonts() {
      // Have them before the fade, not swap them in during.
      for (const weight of FONT_WEIGHTS) void document.fonts.load(`${weight} 1em OpenSans`).catch(() => undefined);
    },
    async loadCode() {
      const [{ createRoot }, { flushSync }, app] = await Promise.all([
        import('react-dom/client'),
        import('react-dom'),
        import('./app'),
      ]);
      return {
        mount: (frame) => app.startApp(createRoot(root), frame),
        flushSync: (change) => flushSync(change),
        homePage: app.newHomeScreen,
        warmUp: app.warmUp,
      };
    },
    hide: hideForFade,
    // From the frame it is asked in: the splash's end, so the fade's first frame is the next one.
    fadeIn: (layer) => fadeIn(layer, FADE_MS, undefined, Number(document.timeline.currentTime ?? performance.now())),
    later: (work) => setTimeout(() => whenStill(work), WARM_UP_DELAY),
    showFailure: () => showLoadFailure(root),
    report: (error) => console.error(error),
  };
}

/**
 * Start-up: the page shows the splash's first pose; the portrait lock is asked for while the
 * splash's file loads; the splash plays as soon as its file is in, and once the lock is answered
 * React, the shell and the home screen load and are made under it; when it ends, the home screen
 * fades in. Code that cannot be loaded ends in a message.
 */
export function main(): void {
  const startup: Startup = new Startup(startupEffects(world(document), (event) => startup.send(event)));
  startup.send('start');
}
