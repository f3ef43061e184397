// The chunk that start-up loads once the splash plays, with React: the application frame MyApp,
// the shell it stands on, the home screen, and the work kept for an idle moment after start-up.
import { StrictMode, createContext, use, useSyncExternalStore } from 'react';
import type { Root } from 'react-dom/client';
import { MyHomePage } from './homepage';
import { warmHighlighter } from './highlight/highlighter';
import type { ScreenBuilder } from './navigation/ScreenStack';
import Shell from './shell';
import type { StartupFrameContract } from './start/startup';

export const FrameContext = createContext<StartupFrameContract | null>(null);

/**
 * The root application object: the layer that the navigation stack stands on, over the splash
 * (which is the page's own, beside React's root). The layer takes no input while the splash shows;
 * start-up fades it in when the splash ends and then removes the splash.
 */
export function MyApp() {
  const frame = use(FrameContext);
  if (!frame) throw new Error('MyApp is started by main(), which gives it its frame.');
  const { setLayer, shellReady } = frame;
  const splashShown = useSyncExternalStore(frame.subscribe, frame.splashShown);
  return (
    <div ref={setLayer} className="frame-layer" inert={splashShown}>
      <Shell onReady={shellReady} />
    </div>
  );
}

/** Starts MyApp in `root`, over `frame`. */
export function startApp(root: Root, frame: StartupFrameContract): void {
  root.render(
    <StrictMode>
      <FrameContext value={frame}>
        <MyApp />
      </FrameContext>
    </StrictMode>,
  );
}

/** Builds a new home screen, the bottom of the stack for the rest of the run. */
export const newHomeScreen: ScreenBuilder = () => <MyHomePage />;

/** The grammar, compiled in an idle moment after start-up rather than when the first code page is wanted. */
export const warmUp = warmHighlighter;
