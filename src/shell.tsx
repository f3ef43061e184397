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
import { createStackModel, type StackModel } from './navigation/stackModel';
import { whenStill } from './platform/idle';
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
  /** What tells two of its screens apart: a push adopts a prepared screen of the same id and parameters. */
  id(params: ScreenParams[N]): string;
  /** Readies what the screen will need, as soon as it is wanted. */
  prepare?(params: ScreenParams[N]): void;
  /** When the screen itself can be made ahead: at once, or once this settles true. */
  ready?(params: ScreenParams[N]): Promise<boolean>;
  /** How many of its screens are kept prepared at most: the latest wanted stay. */
  keep: number;
}

const SCREENS: { [N in ScreenName]: ScreenKind<N> } = {
  kind: {
    build: ({ title, patterns }) => <Reftile title={title} patterns={patterns} />,
    id: ({ title }) => title,
    // The category screen wants its five.
    keep: 5,
  },
  solution: {
    build: ({ address, read }) => <Getdata language="python" address={address} read={read} />,
    id: ({ address }) => address,
    prepare: ({ read }) => {
      if (read) prepareSolution(read);
    },
    // Made once its document is in, so that the screen made is the solution's, not "Loading"'s.
    ready: ({ read }) => (read ? read.then((result) => result.ok) : Promise.resolve(false)),
    // The card last opened.
    keep: 1,
  },
};

/** The same screen: every parameter the same (the catalogue's lists and a read are shared, not copied). */
function sameParams(a: object, b: object): boolean {
  const left = Object.entries(a);
  return (
    left.length === Object.keys(b).length &&
    left.every(([key, value]) => Object.is(value, (b as Record<string, unknown>)[key]))
  );
}

interface Want {
  readonly name: ScreenName;
  readonly params: object;
  holds: number;
  /** Its screen can be made (see `ready`). */
  ready: boolean;
}

/**
 * The screens made ahead: each want of a screen is kept until released, and while one stands and
 * its screen is neither prepared nor on the stack, a fresh one is made in a still moment. A screen
 * once shown is never shown again: the stack drops it with its entry, and this makes another.
 */
function createPreparer(model: StackModel<ScreenBuilder>) {
  const wants = new Map<string, Want>();
  const idOf = <N extends ScreenName>(name: N, params: ScreenParams[N]) => `${name} ${SCREENS[name].id(params)}`;
  const standsOrReady = (id: string) =>
    model.view.prepared.some((entry) => entry.id === id) || model.view.entries.some((entry) => entry.id === id);

  function make(id: string) {
    const want = wants.get(id);
    if (!want?.ready || standsOrReady(id)) return;
    const kind = SCREENS[want.name] as ScreenKind<ScreenName>;
    const params = want.params as ScreenParams[ScreenName];
    model.prepare(id, () => kind.build(params));
  }

  function forget(id: string) {
    wants.delete(id);
    model.drop(id);
  }

  model.onDidChange(() => {
    for (const id of wants.keys()) if (!standsOrReady(id)) whenStill(() => make(id));
  });

  return {
    want<N extends ScreenName>(name: N, params: ScreenParams[N]): () => void {
      const kind: ScreenKind<N> = SCREENS[name];
      kind.prepare?.(params);
      const id = idOf(name, params);
      let want = wants.get(id);
      if (want && !sameParams(want.params, params)) {
        forget(id);
        want = undefined;
      }
      if (!want) {
        want = { name, params, holds: 0, ready: false };
        wants.set(id, want);
      } else {
        // The latest wanted come last, for the bound below.
        wants.delete(id);
        wants.set(id, want);
      }
      want.holds++;
      const ofKind = [...wants].filter(([, other]) => other.name === name);
      for (const [other] of ofKind.slice(0, Math.max(0, ofKind.length - kind.keep))) forget(other);
      const held = want;
      void (kind.ready?.(params) ?? Promise.resolve(true)).then((ready) => {
        held.ready = ready;
        if (ready && wants.get(id) === held) whenStill(() => make(id));
      });
      let released = false;
      return () => {
        if (released) return;
        released = true;
        if (--held.holds === 0 && wants.get(id) === held) forget(id);
      };
    },
    /** The id a push of these parameters goes under; a screen prepared under it for others goes first. */
    forPush<N extends ScreenName>(name: N, params: ScreenParams[N]): string {
      const id = idOf(name, params);
      const want = wants.get(id);
      if (!want || !sameParams(want.params, params)) model.drop(id);
      return id;
    },
  };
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
 * The application frame's navigation stack, empty until given its first screen. The screens on
 * the stack reach the navigator through useNavigator().
 */
export default function Shell({ onReady }: Props) {
  // The look is marked on the document before any screen is drawn: the stylesheets and the page
  // transitions read it.
  const [shellLook] = useState(() => markLook());
  const [model] = useState(() => createStackModel<ScreenBuilder>());
  const [navigator] = useState(() => createNavigator({ stack: model, history: browserHistory }));
  const [preparer] = useState(() => createPreparer(model));
  const [screens] = useState<Navigator>(() => ({
    push: (name, params) => navigator.push(() => SCREENS[name].build(params), preparer.forPush(name, params)),
    back: (from) => navigator.back(from),
    prepare: (name, params) => preparer.want(name, params),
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
