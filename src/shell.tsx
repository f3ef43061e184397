import { useEffect, useMemo, useState } from 'react';
import { ScreenStack, type ScreenStackHandle } from './controls/ScreenStack';
import { look } from './platform/look';
import { NavigatorContext, browserHistory, createNavigator, type Page } from './platform/navigation';

import './base.css';

// What start-up takes from this chunk once it is in: the home screen, and the grammar to compile
// in an idle moment.
export { MyHomePage } from './homepage';
export { warmHighlighter } from './highlight/highlighter';

// The look is marked on the document before anything is drawn: the stylesheets and the page
// transitions read it.
const shellLook = look();

export interface ShellHandle {
  /** Makes `page` the only screen of the navigation stack; resolves once it is in the document. */
  showRoot(page: Page): Promise<void>;
}

export interface Props {
  /** Called once the navigation stack is up and can take its first screen. */
  onReady: (handle: ShellHandle) => void;
}

/**
 * The application frame's navigation stack, empty until given its first screen. The screens on
 * the stack reach its navigator through useNavigator().
 */
export default function Shell({ onReady }: Props) {
  const [stack, setStack] = useState<ScreenStackHandle | null>(null);
  const navigator = useMemo(() => stack && createNavigator({ nav: stack, history: browserHistory }), [stack]);
  useEffect(() => {
    if (!navigator) return;
    const stop = navigator.listen();
    onReady({ showRoot: (page) => navigator.setRoot(page) });
    return stop;
  }, [navigator, onReady]);
  return (
    <NavigatorContext value={navigator}>
      <ScreenStack ref={setStack} look={shellLook} />
    </NavigatorContext>
  );
}
