import { createContext, useContext, type ReactElement } from 'react';

// The app's navigation stack (controls/ScreenStack) is driven from here. Every push also adds a
// browser history entry, so the browser's back (and Android's back button, which walks the web
// view's history) pops the top screen; on the bottom screen there is no entry left, and Back leaves
// as usual.

export type Page = () => ReactElement;

/** What the navigator needs of the on-screen stack. */
export interface NavStack {
  /** Screens on the stack, the bottom one included. */
  getLength(): Promise<number>;
  /** Resolves when the page's transition has ended. */
  push(page: Page): Promise<unknown>;
  /** Resolves false when the stack did not pop: its transition was given up, or could not run. */
  pop(options: { animated: boolean }): Promise<boolean>;
  /** Makes `page` the only screen, without a transition. */
  setRoot(page: Page): Promise<unknown>;
  /** Calls `listener` after each transition of the stack, a gesture's included; returns the unsubscribe. */
  onDidChange(listener: () => void): () => void;
}

/** The state each history entry of ours carries: how many screens stand above the bottom one. */
export interface ScreenEntry {
  screen: number;
}

/** What the navigator needs of the browser history (see browserHistory). */
export interface BrowserHistory {
  pushState(state: ScreenEntry): void;
  back(): void;
  go(delta: number): void;
  /** Calls `listener` on each popstate; returns the unsubscribe. */
  onPopState(listener: () => void): () => void;
}

export interface AppNavigator {
  /** Pushes a screen with the platform's page transition; a push while one runs is dropped (a double tap). */
  push(page: Page): Promise<void>;
  /** Pops the top screen, as the system Back action does; on the bottom screen it does nothing. */
  pop(): void;
  /** Replaces the whole stack with one screen. */
  setRoot(page: Page): Promise<void>;
  /** Follows Back and the stack's own transitions from now on; returns the stop. */
  listen(): () => void;
}

/** A pop that the stack refuses (a transition in the way) is asked again after this long. */
export const REFUSED_POP_RETRY_MS = 100;
/**
 * Pops and retries one settle makes at most. More than a Back or two owed is never met; the bound
 * keeps a stack that goes on refusing from holding up the settles queued behind, and the end of its
 * next transition settles again.
 */
export const SETTLE_STEPS = 5;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createNavigator({ nav, history }: { nav: NavStack; history: BrowserHistory }): AppNavigator {
  // Screens above the bottom one that own a history entry: the truth the stack is brought to.
  let depth = 0;
  // Our own history.go() calls, whose popstate must not pop again.
  let ignorePops = 0;
  let pushing = false;
  let settling: Promise<void> = Promise.resolve();

  // Brings the stack in line with the history depth. A Back that lands while a screen is still being
  // pushed, or a pop the stack refuses mid-transition, would otherwise leave a screen that no history
  // entry owns; a gesture that pops without us leaves history entries that own no screen.
  async function settleOnce(animated: boolean): Promise<void> {
    for (let step = 0; step < SETTLE_STEPS && !pushing; step++) {
      const shown = (await nav.getLength()) - 1;
      if (shown > depth) {
        if (!(await nav.pop({ animated }))) await pause(REFUSED_POP_RETRY_MS);
        continue;
      }
      if (shown < depth) {
        const extra = depth - shown;
        depth = shown;
        // One history.go() fires one popstate, however far it goes.
        ignorePops++;
        history.go(-extra);
      }
      return;
    }
  }

  // A Back on a still stack pops with the platform's transition. A Back that came in while a screen
  // was being pushed is caught up without one, by the settle at the push's end: the screen it
  // pushed was never really seen, and a back transition started as the push's ends looks like a
  // stutter.
  function settle(animated = true): void {
    const run = () => settleOnce(animated);
    settling = settling.then(run, run);
  }

  function onPopState() {
    if (ignorePops > 0) {
      ignorePops--;
      return;
    }
    if (depth > 0) {
      depth--;
      settle();
    }
  }

  function onDidChange() {
    // The end of a push is settled by push() itself, without a transition.
    if (!pushing) settle();
  }

  return {
    async push(page) {
      if (pushing) return;
      pushing = true;
      depth++;
      history.pushState({ screen: depth });
      try {
        await nav.push(page);
      } finally {
        pushing = false;
        settle(false);
      }
    },
    pop() {
      if (depth > 0) history.back();
    },
    async setRoot(page) {
      await nav.setRoot(page);
    },
    listen() {
      const stopPops = history.onPopState(onPopState);
      const stopChanges = nav.onDidChange(onDidChange);
      return () => {
        stopPops();
        stopChanges();
      };
    },
  } satisfies AppNavigator;
}

/** The page's own history. */
export const browserHistory: BrowserHistory = {
  pushState: (state) => window.history.pushState(state, ''),
  back: () => window.history.back(),
  go: (delta) => window.history.go(delta),
  onPopState(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

/** The shell's navigator, for the screens on its stack. */
export const NavigatorContext = createContext<AppNavigator | null>(null);

export function useNavigator(): AppNavigator {
  const shared = useContext(NavigatorContext);
  if (!shared) throw new Error('useNavigator is for the screens on the navigation stack of the shell.');
  return shared;
}
