// The navigation stack's state, apart from drawing it: its screens in order and the one transition
// that may be running. The drawing side (controls/ScreenStack) renders each view, runs the view's
// transition, and reports back: `drawn` once a view is in the document, `finish` once a transition
// has run to its end. One transition at a time: a push or a new root waits for the running one, a
// pop or a swipe does not start during one.

export interface StackEntry<P> {
  /** Stable for the entry's whole life: its screen is never built anew while it stands on the stack. */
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
  getLength(): number;
  /** Puts `page` on top with a transition, after any running one; resolves once it has ended and is drawn. */
  push(page: P): Promise<void>;
  /** Takes the top entry away, with a transition or at once; false, and nothing done, during a transition or on the last entry. */
  pop(animated: boolean): Promise<boolean>;
  /** Makes `page` the only entry, without a transition, after any running one; resolves once drawn. */
  setRoot(page: P): Promise<void>;
  /** Whether a swipe could start now: still, with an entry to go back to. */
  canSwipe(): boolean;
  /** Starts a swipe back if one can start; its end comes through `finish`. */
  startSwipe(): Motion | null;
  /** The drawing side: `motion` ran to its end; `completed` is false for a swipe that sprang back. */
  finish(motion: Motion, completed: boolean): void;
  /** The drawing side: `view` is in the document. */
  drawn(view: StackView<P>): void;
  /** Calls `listener` after each change of the stack's screens or transition end, a swipe's included. */
  onDidChange(listener: () => void): () => void;
}

export function createStackModel<P>(): StackModel<P> {
  let view: StackView<P> = { entries: [], motion: null, version: 0 };
  let nextKey = 1;
  // Pushes and new roots waiting for the running transition, and the running one's end.
  let queue: Promise<void> = Promise.resolve();
  let queued = 0;
  let motionEnded: (() => void) | null = null;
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
  const still = () => view.motion === null && queued === 0;

  /** Runs `change` once every transition before it has ended. */
  function inTurn<T>(change: () => Promise<T>): Promise<T> {
    queued++;
    const turn = queue.then(() => {
      queued--;
      return change();
    });
    queue = turn.then(
      () => undefined,
      () => undefined,
    );
    return turn;
  }

  /** Holds back the queue until `busy` has settled. */
  function occupy(busy: Promise<unknown>) {
    queue = Promise.all([queue, busy]).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Shows `entries` with `motion` running; resolves once the drawing side has ended it and drawn the end. */
  function run(motion: Motion, entries: readonly StackEntry<P>[]): Promise<void> {
    return new Promise<void>((resolve) => {
      motionEnded = resolve;
      void show({ entries, motion });
    });
  }

  return {
    get view() {
      return view;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getLength: () => view.entries.length,
    push(page) {
      return inTurn(async () => {
        const lower = top();
        const entry = { key: nextKey++, page };
        const entries = [...view.entries, entry];
        if (!lower) await show({ entries, motion: null });
        else await run({ kind: 'push', upper: entry.key, lower: lower.key }, entries);
        didChange();
      });
    },
    async pop(animated) {
      if (!still() || view.entries.length < 2) return false;
      const upper = top();
      const lower = view.entries[view.entries.length - 2];
      const popped = animated
        ? run({ kind: 'pop', upper: upper.key, lower: lower.key }, view.entries)
        : show({ entries: view.entries.slice(0, -1), motion: null });
      occupy(popped);
      await popped;
      didChange();
      return true;
    },
    setRoot(page) {
      return inTurn(async () => {
        await show({ entries: [{ key: nextKey++, page }], motion: null });
        didChange();
      });
    },
    canSwipe: () => still() && view.entries.length > 1,
    startSwipe() {
      if (!still() || view.entries.length < 2) return null;
      const motion: Motion = { kind: 'swipe', upper: top().key, lower: view.entries[view.entries.length - 2].key };
      const swiped = run(motion, view.entries);
      occupy(swiped);
      void swiped.then(didChange);
      return motion;
    },
    finish(motion, completed) {
      if (view.motion !== motion) return;
      const ended = motionEnded;
      motionEnded = null;
      const gone = motion.kind === 'pop' || (motion.kind === 'swipe' && completed);
      const entries = gone ? view.entries.filter((entry) => entry.key !== motion.upper) : view.entries;
      void show({ entries, motion: null }).then(() => ended?.());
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
