// The navigation stack's state, apart from drawing it: its screens in order and the one transition
// that may be running. The drawing side (ScreenStack) renders each view, runs its
// transition and reports back: `drawn` once a view is in the document, `finish` once a transition
// has run to its end. One transition at a time: a push, a pop or a swipe asked for during one is
// refused, and whoever asked decides what to do about it (the navigator asks again when the
// transition ends, which it hears through `onDidChange`).
//
// Beside its entries the stack keeps screens prepared ahead, each under the id of what it was made
// for: a push of the same id takes the prepared screen as its entry, with its key, so the drawing
// side shows the tree it has already built. A prepared screen is taken at most once; an entry that
// goes is gone for good.

export interface StackEntry<P> {
  /** Stable for the entry's whole life, and never used again: its screen is built once. */
  readonly key: number;
  readonly page: P;
  /** What the screen was made for, when it can be prepared ahead: the id a push adopts by. */
  readonly id?: string;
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
  /** Screens made ahead, not on the stack: not shown, not counted, each waiting for a push of its id. */
  readonly prepared: readonly (StackEntry<P> & { readonly id: string })[];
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
  /**
   * Puts `page` on top with a transition (the first entry without one); returns its key, or null
   * while busy. With an `id` that a prepared screen has, that screen goes on top in its place.
   */
  push(page: P, id?: string): number | null;
  /** Makes `page` ahead under `id`, unless a screen is prepared under it already; returns the prepared key. */
  prepare(id: string, page: P): number;
  /** Lets the screen prepared under `id` go, if there is one. */
  drop(id: string): void;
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
  let view: StackView<P> = { entries: [], prepared: [], motion: null, version: 0 };
  let nextKey = 1;
  const listeners = new Set<() => void>();
  const changeListeners = new Set<() => void>();
  const drawWaiters: { version: number; done: () => void }[] = [];

  const didChange = () => {
    for (const listener of [...changeListeners]) listener();
  };

  /** Shows `next`; resolves once the drawing side has put it in the document. */
  function show(next: Omit<StackView<P>, 'version' | 'prepared'>, prepared = view.prepared): Promise<void> {
    view = { ...next, prepared, version: view.version + 1 };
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
    push(page, id) {
      if (view.motion) return null;
      const lower = top();
      const ready = id === undefined ? undefined : view.prepared.find((entry) => entry.id === id);
      const entry = ready ?? { key: nextKey++, page, id };
      const entries = [...view.entries, entry];
      const prepared = ready ? view.prepared.filter((other) => other !== ready) : view.prepared;
      void show({ entries, motion: lower ? { kind: 'push', upper: entry.key, lower: lower.key } : null }, prepared);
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
    prepare(id, page) {
      const ready = view.prepared.find((entry) => entry.id === id);
      if (ready) return ready.key;
      const entry = { key: nextKey++, page, id };
      void show(view, [...view.prepared, entry]);
      return entry.key;
    },
    drop(id) {
      const prepared = view.prepared.filter((entry) => entry.id !== id);
      if (prepared.length !== view.prepared.length) void show(view, prepared);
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
