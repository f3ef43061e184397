import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { pageTransition } from './controls/pageTransition';
import { bindNav, setRoot, type Page } from './platform/navigation';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

// The home screen comes with this chunk, so the frame can build it once the chunk is in.
export { MyHomePage } from './homepage';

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

function Mounted({ onMount, children }: { onMount: () => void; children: ReactNode }) {
  useLayoutEffect(onMount, [onMount]);
  return children;
}

/** The toolkit frame: Ionic's app root and its navigation stack, empty until given its first screen. */
export default function Shell({ onReady }: Props) {
  const navRef = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const element = navRef.current;
    if (!element) return;
    const unbind = bindNav(element);
    onReady({
      showRoot: (page) =>
        new Promise<void>((resolve) => {
          void setRoot(() => <Mounted onMount={resolve}>{page()}</Mounted>);
        }),
    });
    return unbind;
  }, [onReady]);
  return (
    <IonApp>
      <IonNav ref={navRef} animation={pageTransition} />
    </IonApp>
  );
}
