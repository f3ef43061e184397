// The chunk that start-up loads once the splash plays, with React: the application frame MyApp,
// the shell it stands on, the home screen, and the work kept for an idle moment after start-up.
import { StrictMode, createContext, use, useSyncExternalStore, type CSSProperties, type FocusEvent } from 'react';
import type { Root } from 'react-dom/client';
import { MyHomePage } from './homepage';
import { warmHighlighter } from './highlight/highlighter';
import type { ScreenBuilder } from './navigation/ScreenStack';
import Shell from './shell';
import type { StartupFrameContract } from './start/startup';

export const FrameContext = createContext<StartupFrameContract | null>(null);

/** Over the whole layer, above whatever the stack draws. */
const shieldStyle: CSSProperties = { position: 'absolute', inset: 0, zIndex: 2147483647 };

/** Keeps focus out of the layer while the splash shows: what takes it there gets none. */
const refuseFocus = (event: FocusEvent<HTMLElement>) => {
  if (event.target instanceof HTMLElement) event.target.blur();
};

/**
 * The root application object: the layer that the navigation stack stands on, over the splash
 * (which is the page's own, beside React's root). The layer takes no input while the splash shows;
 * start-up fades it in when the splash ends and then removes the splash. Not inert meanwhile: taking
 * that away restyles every node of the home screen in the fade's last frame. A shield over it takes
 * the touches, it refuses focus, and screen readers are not told of it.
 */
export function MyApp() {
  const frame = use(FrameContext);
  if (!frame) throw new Error('MyApp is started by main(), which gives it its frame.');
  const { setLayer, shellReady } = frame;
  const splashShown = useSyncExternalStore(frame.subscribe, frame.splashShown);
  return (
    <div
      ref={setLayer}
      className="frame-layer"
      aria-hidden={splashShown || undefined}
      data-under-splash={splashShown || undefined}
      onFocusCapture={splashShown ? refuseFocus : undefined}
    >
      <Shell onReady={shellReady} />
      {splashShown && <div style={shieldStyle} />}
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
