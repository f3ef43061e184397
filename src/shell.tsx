import { createContext, useContext, useEffect, useState } from 'react';
import { ScreenStack, type ScreenBuilder } from './navigation/ScreenStack';
import { createStackModel } from './navigation/stackModel';
import { look } from './platform/look';
import { browserHistory, createNavigator, type AppNavigator } from './navigation/navigator';
import { systemBack } from './platform/systemBack';

import './base.css';

// What start-up takes from this chunk once it is in: the home screen, and the grammar to compile
// in an idle moment.
export { MyHomePage } from './homepage';
export { warmHighlighter } from './highlight/highlighter';

export type Navigator = AppNavigator<ScreenBuilder>;

/** The shell's navigator, for the screens on its stack. */
const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const shared = useContext(NavigatorContext);
  if (!shared) throw new Error('useNavigator is for the screens on the navigation stack of the shell.');
  return shared;
}

export interface ShellHandle {
  /** Makes `page` the only screen of the navigation stack; resolves once it is in the document. */
  showRoot(page: ScreenBuilder): Promise<void>;
}

export interface Props {
  /** Called once the navigation stack is up and can take its first screen. */
  onReady: (handle: ShellHandle) => void;
}

/**
 * The application frame's navigation stack, empty until given its first screen, with the
 * navigator that keeps it and the browser history in step. The screens on the stack reach the
 * navigator through useNavigator().
 */
export default function Shell({ onReady }: Props) {
  // The look is marked on the document before any screen is drawn: the stylesheets and the page
  // transitions read it.
  const [shellLook] = useState(look);
  const [model] = useState(() => createStackModel<ScreenBuilder>());
  const [navigator] = useState(() => createNavigator({ stack: model, history: browserHistory }));
  useEffect(() => {
    const stop = navigator.listen();
    onReady({ showRoot: (page) => navigator.setRoot(page) });
    return stop;
  }, [navigator, onReady]);
  useEffect(() => {
    let stopped = false;
    let stop = () => undefined as void;
    void systemBack().then((back) => {
      if (!back || stopped) return;
      stop = back.onPress(() => {
        if (!navigator.systemBack()) back.leave();
      });
    });
    return () => {
      stopped = true;
      stop();
    };
  }, [navigator]);
  return (
    <NavigatorContext value={navigator}>
      <ScreenStack model={model} look={shellLook} />
    </NavigatorContext>
  );
}
