// The shell: the navigation stack, the navigator that keeps it and the browser history as one
// record, and the one table of the screens that can be pushed. Screens push by name (through
// navigation/context), so none imports another.
import { useEffect, useState } from 'react';
import { Getdata, prepareSolution, type GetdataProps } from './getdata';
import { Reftile, type ReftileProps } from './category/refrencetotile';
import { NavigatorContext, type Navigator, type ScreenName, type ScreenParams } from './navigation/context';
import { createNavigator } from './navigation/navigator';
import { browserHistory } from './platform/history';
import { ScreenStack, type ScreenBuilder } from './navigation/ScreenStack';
import { createStackModel } from './navigation/stackModel';
import { LookContext, markLook } from './platform/look';
import { systemBack } from './platform/systemBack';

import './base.css';

declare module './navigation/context' {
  interface ScreenParams {
    /** One kind's list of patterns, under its title. */
    kind: ReftileProps;
    /** A pattern's solution, through its loader. */
    solution: Pick<GetdataProps, 'address' | 'read'>;
  }
}

interface ScreenKind<N extends ScreenName> {
  build(params: ScreenParams[N]): ReturnType<ScreenBuilder>;
  prepare?(params: ScreenParams[N]): void;
}

const SCREENS: { [N in ScreenName]: ScreenKind<N> } = {
  kind: { build: ({ title, patterns }) => <Reftile title={title} patterns={patterns} /> },
  solution: {
    build: ({ address, read }) => <Getdata language="python" address={address} read={read} />,
    prepare: ({ read }) => {
      if (read) prepareSolution(read);
    },
  },
};

export interface ShellHandle {
  /** Makes `page` the only screen of the navigation stack; resolves once it is in the document. */
  showRoot(page: ScreenBuilder): Promise<void>;
}

export interface Props {
  /** Called once the navigation stack is up and can take its first screen. */
  onReady: (handle: ShellHandle) => void;
}

/**
 * The application frame's navigation stack, empty until given its first screen. The screens on
 * the stack reach the navigator through useNavigator().
 */
export default function Shell({ onReady }: Props) {
  // The look is marked on the document before any screen is drawn: the stylesheets and the page
  // transitions read it.
  const [shellLook] = useState(() => markLook());
  const [model] = useState(() => createStackModel<ScreenBuilder>());
  const [navigator] = useState(() => createNavigator({ stack: model, history: browserHistory }));
  const [screens] = useState<Navigator>(() => ({
    push: (name, params) => navigator.push(() => SCREENS[name].build(params)),
    back: (from) => navigator.back(from),
    prepare: (name, params) => SCREENS[name].prepare?.(params),
  }));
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
    <LookContext value={shellLook}>
      <NavigatorContext value={screens}>
        <ScreenStack model={model} look={shellLook} />
      </NavigatorContext>
    </LookContext>
  );
}
