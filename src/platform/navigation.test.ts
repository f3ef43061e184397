/*
 * Runs scripts of pushes, pops, Backs and gestures through a navigator set between a fake stack
 * and a fake history, then compares what was done to each. The fakes know nothing of one another,
 * so they end in step only if the navigator brings them there. Both work through timers, which are
 * faked too: a script starts something, lets some or all of the time pass, and goes on. The end
 * state is checked once the timers have run out.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  REFUSED_POP_RETRY_MS,
  createNavigator,
  type AppNavigator,
  type BrowserHistory,
  type NavStack,
  type Page,
  type ScreenEntry,
} from './navigation';

const TRANSITION_MS = 300;

/**
 * A stack that behaves as the app's does: one transition at a time, the others queued; a pushed
 * screen counts from its transition's start, a popped one until its end; the promise settles
 * before the change notice (here at once, so that a caller's await goes on ahead of the notice's
 * listeners); a pop can be refused, and a gesture pops without being asked.
 */
function fakeStack() {
  let length = 1;
  let refusals = 0;
  let queue: Promise<unknown> = Promise.resolve();
  const log: string[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  const transition = <T>(ms: number, start: () => void, end: () => T) =>
    new Promise<T>((resolve) => {
      // Chained to the transition before it, so a pop asked for during a push starts only when the
      // push is done.
      queue = queue.then(
        () =>
          new Promise<void>((done) => {
            start();
            setTimeout(() => {
              resolve(end());
              changed();
              done();
            }, ms);
          }),
      );
    });
  const nav: NavStack = {
    getLength: () => Promise.resolve(length),
    push: (page: Page) =>
      transition(
        TRANSITION_MS,
        () => {
          page();
          length++;
          log.push('push');
        },
        () => true,
      ),
    pop: ({ animated }) =>
      transition(
        animated ? TRANSITION_MS : 0,
        () => undefined,
        () => {
          // A refusal comes only after the transition's full time, leaves the length alone and
          // still sends the change notice.
          if (refusals > 0) {
            refusals--;
            log.push('pop refused');
            return false;
          }
          length--;
          log.push(animated ? 'pop' : 'pop at once');
          return true;
        },
      ),
    setRoot: () =>
      transition(
        0,
        () => (length = 1),
        () => true,
      ),
    onDidChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    nav,
    log,
    length: () => length,
    refuse: (count: number) => (refusals = count),
    /** A swipe back, or screens lost by any other way the navigator did not ask for. */
    gesture(screens: number) {
      // Goes round the queue: the screens are gone and the listeners told within this call, with
      // no promise for the navigator to wait on.
      length -= screens;
      log.push(`gesture -${screens}`);
      changed();
    },
  };
}

/** A browser history: every move fires one popstate, a task later, however far it goes. */
function fakeHistory() {
  // The null stands for the page's entry before any push. It carries no screen number, which the
  // final check reads as 0.
  const entries: (ScreenEntry | null)[] = [null];
  let index = 0;
  const log: string[] = [];
  const listeners = new Set<() => void>();
  const go = (delta: number) => {
    const target = Math.min(entries.length - 1, Math.max(0, index + delta));
    // A move that is cut to nothing at either end fires no popstate.
    if (target === index) return;
    index = target;
    setTimeout(() => listeners.forEach((listener) => listener()), 0);
  };
  const history: BrowserHistory = {
    pushState(state) {
      // Drops whatever lies ahead before adding, as a browser does: with entries 0, 1 and 2 and
      // the page back at 1, a push replaces entry 2.
      entries.splice(index + 1, Infinity, state);
      index++;
    },
    back() {
      log.push('back');
      go(-1);
    },
    go(delta) {
      log.push(`go ${delta}`);
      go(delta);
    },
    onPopState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { history, log, entry: () => entries[index] };
}

const screen =
  (name: string): Page =>
  () =>
    createElement('p', null, name);

interface World {
  navigator: AppNavigator;
  stack: ReturnType<typeof fakeStack>;
  browser: ReturnType<typeof fakeHistory>;
}

function world(): World {
  const stack = fakeStack();
  const browser = fakeHistory();
  const navigator = createNavigator({ nav: stack.nav, history: browser.history });
  navigator.listen();
  return { navigator, stack, browser };
}

const settle = () => vi.runAllTimersAsync();

async function pushed({ navigator }: World, count: number) {
  for (let i = 0; i < count; i++) {
    // Not awaited: the push ends only when the fake timers move on, which the next line makes them
    // do, so an await here would hang.
    void navigator.push(screen(`screen ${i + 1}`));
    await settle();
  }
}

describe('createNavigator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, (world: World) => Promise<void>, { stack: string[]; history: string[]; screens: number }]>([
    [
      'push and pop, then a pop on the bottom screen, which leaves Back to the platform',
      async (w) => {
        await pushed(w, 2);
        w.navigator.pop();
        await settle();
        w.navigator.pop();
        await settle();
        // The depth is 0 by now, so this pop never reaches the history, and the log keeps two
        // backs for three pops.
        w.navigator.pop();
        await settle();
      },
      { stack: ['push', 'push', 'pop', 'pop'], history: ['back', 'back'], screens: 1 },
    ],
    [
      'a second push while one runs, which is dropped',
      async ({ navigator }) => {
        void navigator.push(screen('first'));
        void navigator.push(screen('second'));
        await settle();
      },
      { stack: ['push'], history: [], screens: 2 },
    ],
    [
      'a Back that lands during a push, caught up at its end without a transition',
      async ({ navigator, browser }) => {
        void navigator.push(screen('first'));
        // The Back comes 100 ms into the 300 ms push. Its popstate takes the depth from 1 to 0,
        // but nothing is popped while the push runs; at its end one screen is shown above the
        // bottom against a depth of 0, so it goes without a transition.
        await vi.advanceTimersByTimeAsync(TRANSITION_MS / 3);
        browser.history.back();
        await settle();
      },
      { stack: ['push', 'pop at once'], history: ['back'], screens: 1 },
    ],
    [
      'two Backs that land during a push, both caught up without a transition',
      async (w) => {
        await pushed(w, 1);
        void w.navigator.push(screen('second'));
        await vi.advanceTimersByTimeAsync(TRANSITION_MS / 3);
        w.browser.history.back();
        // One millisecond lets the first popstate fire before the second Back, taking the depth
        // from 2 to 1 and then to 0.
        await vi.advanceTimersByTimeAsync(1);
        w.browser.history.back();
        await settle();
      },
      { stack: ['push', 'push', 'pop at once', 'pop at once'], history: ['back', 'back'], screens: 1 },
    ],
    [
      'a pop that the stack refuses mid-transition, asked again',
      async (w) => {
        await pushed(w, 1);
        // Two refusals and the pop that works take three steps of one settle, and a fourth finds
        // nothing left to do, within the bound of five.
        w.stack.refuse(2);
        w.navigator.pop();
        await settle();
      },
      { stack: ['push', 'pop refused', 'pop refused', 'pop'], history: ['back'], screens: 1 },
    ],
    [
      'a gesture pop, after which the history entry it left is dropped',
      async (w) => {
        await pushed(w, 2);
        // One screen is left above the bottom against a depth of 2, so the navigator goes back by
        // 1 and ignores the popstate that this causes.
        w.stack.gesture(1);
        await settle();
      },
      { stack: ['push', 'push', 'gesture -1'], history: ['go -1'], screens: 2 },
    ],
    [
      'two screens lost at once, dropped with one history.go whose one popstate pops nothing',
      async (w) => {
        await pushed(w, 2);
        w.stack.gesture(2);
        await settle();
        // Back is ours again at once: the next popstate is not taken for the go's.
        await pushed(w, 1);
        w.navigator.pop();
        await settle();
      },
      { stack: ['push', 'push', 'gesture -2', 'push', 'pop'], history: ['go -2', 'back'], screens: 1 },
    ],
  ])('%s', async (_, script, expected) => {
    const w = world();
    await script(w);
    expect(w.stack.log).toEqual(expected.stack);
    expect(w.browser.log).toEqual(expected.history);
    expect(w.stack.length()).toBe(expected.screens);
    // The history entry shown owns the top screen.
    expect(w.browser.entry()?.screen ?? 0).toBe(expected.screens - 1);
  });

  it('waits before asking again for a pop that the stack refused', async () => {
    const w = world();
    await pushed(w, 1);
    w.stack.refuse(1);
    const pop = vi.spyOn(w.stack.nav, 'pop');
    w.navigator.pop();
    // The refusal comes at about 300 ms and the retry is due at about 400, so 350 ms falls in the
    // pause between them.
    await vi.advanceTimersByTimeAsync(TRANSITION_MS + REFUSED_POP_RETRY_MS / 2);
    expect(w.stack.log).toEqual(['push', 'pop refused']);
    expect(pop).toHaveBeenCalledTimes(1);
    await settle();
    expect(pop).toHaveBeenCalledTimes(2);
    expect(w.stack.log).toEqual(['push', 'pop refused', 'pop']);
  });

  it('follows neither Back nor the stack once stopped (a remount listens again)', async () => {
    const stack = fakeStack();
    const browser = fakeHistory();
    const navigator = createNavigator({ nav: stack.nav, history: browser.history });
    // Built by hand because world() does not hand out the stop that listen() returns.
    const stop = navigator.listen();
    void navigator.push(screen('first'));
    await settle();
    stop();
    browser.history.back();
    stack.gesture(1);
    await settle();
    // With the listeners gone, the Back pops no screen and the gesture causes no history.go, so
    // each log holds only what the script did itself.
    expect(stack.log).toEqual(['push', 'gesture -1']);
    expect(browser.log).toEqual(['back']);
  });
});
