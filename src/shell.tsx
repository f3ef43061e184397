import { useEffect, useRef } from 'react';
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { bindNav } from './platform/navigation';
import { MyHomePage } from './homepage';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

setupIonicReact({
  // Back is the browser history's (see platform/navigation), on every platform.
  hardwareBackButton: false,
});

const home = () => <MyHomePage />;

/** The toolkit frame: Ionic's app root and its navigation stack. */
export default function Shell() {
  const navRef = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const element = navRef.current;
    return element ? bindNav(element) : undefined;
  }, []);
  return (
    <IonApp>
      <IonNav ref={navRef} root={home} />
    </IonApp>
  );
}
