// The navigation stack's state, apart from drawing it: its screens in order and the one transition
// that may be running. The drawing side (ScreenStack) renders each view, runs its
// transition and reports back: `drawn` once a view is in the document, `finish` once a transition
// has run to its end. One transition at a time: a push, a pop or a swipe asked for during one is
// refused, and whoever asked decides what to do about it (the navigator asks again when the
// transition ends, which it hears through `onDidChange`).

export interface StackEntry<P> {
  /** Stable for the entry's whole life, and never used again: its screen is built once. */
  readonly key: number;
  readonly page: P;
}

/**
 * A running transition between the top entry (`upper`) and the one beneath (`lower`): a push brings
 * the upper one in, a pop takes it away, a swipe takes it away as far as a finger has dragged it.
 */
export interface Motion {
  readonly kind: 'push' | 'pop' | 'swipe';
  readonly upper: number;
  readonly lower: number;
}

export interface StackView<P> {
  readonly entries: readonly StackEntry<P>[];
  readonly motion: Motion | null;
  /** Counts the views, so that the drawing side can say which one it has put in the document. */
  readonly version: number;
}

export interface StackModel<P> {
  readonly view: StackView<P>;
  /** Calls `listener` on every new view; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** A transition runs. */
  busy(): boolean;
  /** The keys of the entries the stack stands at, or is on its way to: a screen being popped is left out. */
  keys(): readonly number[];
  /** Puts `page` on top with a transition (the first entry without one); returns its key, or null while busy. */
  push(page: P): number | null;
  /** Takes the top entry away, with a transition or at once; false, and nothing done, while busy or on the last entry. */
  pop(animated: boolean): boolean;
  /** Makes `page` the only entry, without a transition, whatever runs; resolves once it is drawn. */
  setRoot(page: P): Promise<void>;
  /** Whether a swipe could start now: still, with an entry to go back to. */
  canSwipe(): boolean;
  /** Starts a swipe back if one can start; its end comes through `finish`. */
  startSwipe(): Motion | null;
  /** The drawing side: `motion` ran to its end; `completed` is false for a swipe that sprang back. */
  finish(motion: Motion, completed: boolean): void;
  /** The drawing side: `view` is in the document. */
  drawn(view: StackView<P>): void;
  /** Calls `listener` after each change of the stack's screens and each transition's end; returns the unsubscribe. */
  onDidChange(listener: () => void): () => void;
}

/**
 * How an entry stands in a view: it takes input (the top one at rest or under a finger), it is shown
 * (the two a push or a pop moves, neither of which takes input, and the one a finger uncovers), or
 * it is covered (beneath the top one and in no transition: not drawn, not read out, not touched).
 */
export type Standing = 'input' | 'shown' | 'covered';

/** How each entry of `view` stands, bottom to top. */
export function standings<P>({ entries, motion }: StackView<P>): Standing[] {
  const top = entries.length - 1;
  return entries.map((entry, index) => {
    if (index === top) return motion && motion.kind !== 'swipe' ? 'shown' : 'input';
    return entry.key === motion?.lower ? 'shown' : 'covered';
  });
}

/** The entry that takes input, if any. */
export function inputEntry<P>(view: StackView<P>): number | null {
  const index = standings(view).indexOf('input');
  return index < 0 ? null : view.entries[index].key;
}

export function createStackModel<P>(): StackModel<P> {
  let view: StackView<P> = { entries: [], motion: null, version: 0 };
  let nextKey = 1;
  const listeners = new Set<() => void>();
  const changeListeners = new Set<() => void>();
  const drawWaiters: { version: number; done: () => void }[] = [];

  const didChange = () => {
    for (const listener of [...changeListeners]) listener();
  };

  /** Shows `next`; resolves once the drawing side has put it in the document. */
  function show(next: Omit<StackView<P>, 'version'>): Promise<void> {
    view = { ...next, version: view.version + 1 };
    const drawnNow = new Promise<void>((done) => drawWaiters.push({ version: view.version, done }));
    for (const listener of [...listeners]) listener();
    return drawnNow;
  }

  const top = () => view.entries[view.entries.length - 1];
  const beneath = () => view.entries[view.entries.length - 2];
  const canLeaveTop = () => view.motion === null && view.entries.length > 1;

  return {
    get view() {
      return view;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    busy: () => view.motion !== null,
    keys() {
      const { entries, motion } = view;
      const leaving = motion?.kind === 'pop' ? motion.upper : null;
      return entries.filter((entry) => entry.key !== leaving).map((entry) => entry.key);
    },
    push(page) {
      if (view.motion) return null;
      const lower = top();
      const entry = { key: nextKey++, page };
      const entries = [...view.entries, entry];
      void show({ entries, motion: lower ? { kind: 'push', upper: entry.key, lower: lower.key } : null });
      if (!lower) didChange();
      return entry.key;
    },
    pop(animated) {
      if (!canLeaveTop()) return false;
      if (animated) {
        void show({ entries: view.entries, motion: { kind: 'pop', upper: top().key, lower: beneath().key } });
      } else {
        void show({ entries: view.entries.slice(0, -1), motion: null });
        didChange();
      }
      return true;
    },
    setRoot(page) {
      const shown = show({ entries: [{ key: nextKey++, page }], motion: null });
      didChange();
      return shown;
    },
    canSwipe: canLeaveTop,
    startSwipe() {
      if (!canLeaveTop()) return null;
      const motion: Motion = { kind: 'swipe', upper: top().key, lower: beneath().key };
      void show({ entries: view.entries, motion });
      return motion;
    },
    finish(motion, completed) {
      if (view.motion !== motion) return;
      const gone = motion.kind === 'pop' || (motion.kind === 'swipe' && completed);
      const entries = gone ? view.entries.filter((entry) => entry.key !== motion.upper) : view.entries;
      void show({ entries, motion: null });
      didChange();
    },
    drawn(shown) {
      for (let i = drawWaiters.length - 1; i >= 0; i--) {
        if (drawWaiters[i].version > shown.version) continue;
        const [waiter] = drawWaiters.splice(i, 1);
        waiter.done();
      }
    },
    onDidChange(listener) {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },
  };
}
