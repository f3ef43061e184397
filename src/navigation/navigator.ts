// Navigation: the app's stack of screens and the browser history, kept as one record. The
// navigator pushes screens on the stack and keeps the history in step with it: the stack is the
// one record of which screens stand; each history entry of ours names the screens it stands for,
// and every popstate, and every end of a transition, brings the stack to the entry the history is
// at. Nothing is counted: what is wrong is read off the two and put right, a step at a time.
//
// Around it, in this folder: the stack's state (stackModel) and its drawing with the page
// transitions (ScreenStack, pageTransition, the iOS swipeBack), where focus goes (focusFollower),
// and what a screen sees of it all (context: push by name, back).
import type { PageHistory } from '../platform/history';
import type { StackModel } from './stackModel';

/** The state of each history entry of ours: the keys of the screens above the bottom one, and the run that pushed them. */
export interface ScreenEntry {
  run: string;
  screens: readonly number[];
}

/** What the navigator needs of the browser history: the page's own (platform/history) or a test's. */
export type BrowserHistory = PageHistory<ScreenEntry>;

export interface AppNavigator<P> {
  /**
   * Pushes a screen with the platform's page transition; returns its key, or null when one runs (a
   * tap then goes nowhere). A screen prepared under `id` is the one pushed, if there is one.
   */
  push(page: P, id?: string): number | null;
  /**
   * The back arrow of the screen `from`: pops it if it is the screen on top. A pop asked for while
   * a transition runs is made when it ends.
   */
  back(from: number): void;
  /**
   * The system Back: pops the top screen, or waits for one on its way out. False on the bottom
   * screen, where Back is not the app's to handle and leaves it.
   */
  systemBack(): boolean;
  /** Replaces the whole stack with one screen; resolves once it is drawn. */
  setRoot(page: P): Promise<void>;
  /** Takes the history as start-up finds it and follows it from now on; returns the stop. */
  listen(): () => void;
}

// A key that no screen of this run has: screens named by another run's entries.
const FOREIGN = 0;

const isEntry = (state: unknown): state is ScreenEntry =>
  typeof state === 'object' &&
  state !== null &&
  typeof (state as ScreenEntry).run === 'string' &&
  Array.isArray((state as ScreenEntry).screens);

const sharedLength = (a: readonly number[], b: readonly number[]) => {
  let length = 0;
  while (length < a.length && length < b.length && a[length] === b[length]) length++;
  return length;
};

export function createNavigator<P>({
  stack,
  history,
  run = Math.random().toString(36).slice(2),
}: {
  stack: StackModel<P>;
  history: BrowserHistory;
  /** Tells this run's entries from an earlier one's (a reload, a restored tab). */
  run?: string;
}): AppNavigator<P> {
  // Our own move through the history has not landed yet: until its popstate, the entry the history
  // shows is one it is leaving, so nothing is read off it, and a press or a tap meanwhile goes nowhere.
  let going = false;

  /** The screens above the bottom one that the current history entry names; another run's have no key here. */
  function wanted(): readonly number[] {
    const state = history.state;
    if (!isEntry(state)) return [];
    return state.run === run ? state.screens : state.screens.map(() => FOREIGN);
  }

  const shown = () => stack.keys().slice(1);

  const go = (delta: number) => {
    going = true;
    history.go(delta);
  };

  /** One step towards the entry the history is at; the end of the step's transition takes the next. */
  function reconcile() {
    if (going || stack.busy()) return;
    const want = wanted();
    const have = shown();
    const shared = sharedLength(want, have);
    // Back: the screens the entry does not name go, the top one first.
    if (have.length > shared) {
      stack.pop(true);
      return;
    }
    // Forward, or a swipe that popped without the history: back to the entry of the screens that stand.
    if (want.length > shared) go(shared - want.length);
  }

  function onPopState() {
    going = false;
    reconcile();
  }

  return {
    push(page, id) {
      if (going) return null;
      const key = stack.push(page, id);
      if (key !== null && stack.keys().length > 1) history.pushState({ run, screens: shown() });
      return key;
    },
    back(from) {
      const have = shown();
      if (going || stack.busy() || have[have.length - 1] !== from) return;
      // The screen goes now, and the history follows: its popstate then finds the two agreeing.
      stack.pop(true);
      go(-1);
    },
    systemBack() {
      if (going) return true;
      if (wanted().length > 0) {
        // During a transition only the history goes back; the transition's end makes the pop.
        stack.pop(true);
        go(-1);
        return true;
      }
      // A screen whose entry has gone is still on its way out: Back waits for it, it does not leave.
      return shown().length > 0;
    },
    setRoot(page) {
      return stack.setRoot(page);
    },
    listen() {
      // Start-up on an entry of ours, from a reload or a restored tab: the app starts at home, so
      // the history goes back to the entry home stands at, and one Back leaves.
      const state = history.state;
      const depth = isEntry(state) ? state.screens.length : 0;
      // (A second listen, as React's strict mode makes, finds the first one's move under way.)
      if (!going && depth > 0 && depth < history.length) go(-depth);
      const stops = [
        history.onPopState(() => {
          // The bottom entry of another run, or one that is not ours: home stands there now.
          if (!isEntry(history.state) || (history.state.run !== run && history.state.screens.length === 0))
            history.replaceState({ run, screens: [] });
          onPopState();
        }),
        stack.onDidChange(reconcile),
      ];
      if (!going) history.replaceState({ run, screens: [] });
      return () => stops.forEach((stop) => stop());
    },
  };
}
