// The page's own history, as the navigator (navigation/navigator.ts) reads and writes it.

/** A page's history as the navigator uses it, with entries whose state is `S`. */
export interface PageHistory<S> {
  readonly state: unknown;
  readonly length: number;
  pushState(state: S): void;
  replaceState(state: S): void;
  go(delta: number): void;
  /** Calls `listener` on each popstate; returns the unsubscribe. */
  onPopState(listener: () => void): () => void;
}

/** The page's own history. */
export const browserHistory: PageHistory<unknown> = {
  get state() {
    return window.history.state as unknown;
  },
  get length() {
    return window.history.length;
  },
  pushState: (state) => window.history.pushState(state, ''),
  replaceState: (state) => window.history.replaceState(state, ''),
  go: (delta) => window.history.go(delta),
  onPopState(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};
