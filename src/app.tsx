// The application frame, MyApp, in the chunk that comes with React: start-up (main.ts) plays the
// splash before any of it is in.
import { StrictMode, createContext, use, useSyncExternalStore, type ComponentType } from 'react';
import type { Root } from 'react-dom/client';
import type * as ShellModule from './shell';
import type { Frame } from './start/startupEffects';

interface AppFrame extends Frame {
  /** The navigation stack that the home screen goes on. */
  readonly Shell: ComponentType<ShellModule.Props>;
}

export const FrameContext = createContext<AppFrame | null>(null);

/**
 * The root application object: the layer that the navigation stack stands on, over the splash
 * (which is the page's own, beside React's root). The layer takes no input while the splash shows;
 * start-up fades it in when the splash ends and then removes the splash.
 */
export function MyApp() {
  const frame = use(FrameContext);
  if (!frame) throw new Error('MyApp is started by main(), which gives it its frame.');
  const { Shell, setLayer, shellReady } = frame;
  const splashShown = useSyncExternalStore(frame.subscribe, frame.splashShown);
  return (
    <div ref={setLayer} className="frame-layer" inert={splashShown}>
      <Shell onReady={shellReady} />
    </div>
  );
}

/** Starts MyApp in `root`, over `frame`. */
export function startApp(root: Root, frame: Frame, Shell: AppFrame['Shell']): void {
  root.render(
    <StrictMode>
      <FrameContext value={{ ...frame, Shell }}>
        <MyApp />
      </FrameContext>
    </StrictMode>,
  );
}

/** The page that the home screen is made from. */
export const homePage =
  ({ MyHomePage }: Pick<typeof ShellModule, 'MyHomePage'>) =>
  () => <MyHomePage />;
