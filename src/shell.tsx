import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { NavigatorContext, browserHistory, createNavigator, ionNav, type Page } from './platform/navigation';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

// What start-up takes from this chunk once it is in: the home screen, and the grammar to compile
// in an idle moment.
export { MyHomePage } from './homepage';
export { warmHighlighter } from './highlight/highlighter';

setupIonicReact({
  // Back is the browser history's (see platform/navigation), on every platform.
  hardwareBackButton: false,
});

export interface ShellHandle {
  /** Makes `page` the only screen of the navigation stack; resolves once it is in the document. */
  showRoot(page: Page): Promise<void>;
}

export interface Props {
  /** Called once the navigation stack is up and can take its first screen. */
  onReady: (handle: ShellHandle) => void;
}

// The stack resolves its setRoot before React has put the page in the document.
function Mounted({ onMount, children }: { onMount: () => void; children: ReactNode }) {
  useLayoutEffect(onMount, [onMount]);
  return children;
}

/**
 * The toolkit frame: Ionic's app root and its navigation stack, empty until given its first screen.
 * The screens on the stack reach its navigator through useNavigator().
 */
export default function Shell({ onReady }: Props) {
  const [element, setElement] = useState<HTMLIonNavElement | null>(null);
  const navigator = useMemo(
    () => element && createNavigator({ nav: ionNav(element), history: browserHistory }),
    [element],
  );
  useEffect(() => {
    if (!navigator) return;
    const stop = navigator.listen();
    onReady({
      showRoot: (page) =>
        new Promise<void>((resolve) => {
          void navigator.setRoot(() => <Mounted onMount={resolve}>{page()}</Mounted>);
        }),
    });
    return stop;
  }, [navigator, onReady]);
  return (
    <NavigatorContext value={navigator}>
      <IonApp>
        <IonNav ref={setElement} />
      </IonApp>
    </NavigatorContext>
  );
}
