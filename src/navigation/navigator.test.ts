import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createStackModel, inputEntry, type StackModel } from './stackModel';
import { createNavigator, type AppNavigator, type BrowserHistory, type ScreenEntry } from './navigator';

/**
 * A browser's session history: entries and an index; pushState drops the entries ahead; go() is
 * a traversal made later, in a task of its own, which fires one popstate however far it goes (and
 * several that go the same way may land as one). Going
 * back from the first entry leaves the app: `left` says whether the app's own go() took it there,
 * `userLeft` whether the user's Back did (a go() that the app makes for a Back the user pressed is
 * the user's: see `asked`).
 */
function browserHistory(entries: unknown[] = [null], index = entries.length - 1) {
  const traversals: { delta: number; user: boolean }[] = [];
  let asking = false;
  const listeners = new Set<() => void>();
  const world = {
    entries,
    index,
    left: false,
    userLeft: false,
    history: {
      get state(): unknown {
        return world.entries[world.index];
      },
      get length(): number {
        return world.entries.length;
      },
      pushState(state) {
        world.entries.splice(world.index + 1, Infinity, structuredClone(state));
        world.index++;
      },
      replaceState(state) {
        world.entries[world.index] = structuredClone(state);
      },
      go: (delta) => void traversals.push({ delta, user: asking }),
      onPopState(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } satisfies BrowserHistory,
    /** Runs `press`, a Back the user pressed in the app: what it has the history do is the user's. */
    asked<T>(press: () => T): T {
      asking = true;
      try {
        return press();
      } finally {
        asking = false;
      }
    },
    /**
     * The user's Back or Forward button: it lands before the user can press anything else, after
     * whatever traversals the app asked for before it.
     */
    go(delta: number) {
      traversals.push({ delta, user: true });
      while (traversals.length) world.traverse();
    },
    pending: () => traversals.length > 0,
    /** Runs the next traversal; with `together`, the steps after it that go the same way too, with one popstate. */
    traverse(together = false) {
      if (!traversals.length) return false;
      // Steps the same way coalesce; a step back and one forward are two traversals.
      let count = 1;
      while (
        together &&
        count < traversals.length &&
        Math.sign(traversals[count].delta) === Math.sign(traversals[0].delta)
      )
        count++;
      const taken = traversals.splice(0, count);
      const sum = (items: typeof taken) => items.reduce((total, item) => total + item.delta, 0);
      const delta = sum(taken);
      const target = world.index + delta;
      if (target < 0) {
        if (world.index + sum(taken.filter((item) => !item.user)) < 0) world.left = true;
        else world.userLeft = true;
      }
      // Out of reach, or nowhere: the browser does nothing.
      if (target < 0 || target >= world.entries.length || delta === 0) return true;
      world.index = target;
      for (const listener of [...listeners]) listener();
      return true;
    },
    /** A new page on the same history, as a reload makes: this page's listeners go with it. */
    reload() {
      listeners.clear();
      traversals.length = 0;
    },
  };
  return world;
}

type Browser = ReturnType<typeof browserHistory>;

/** The app over `browser`: the real stack model and navigator, with home as its root, drawn at once. */
function app(browser: Browser, run: string) {
  const stack: StackModel<string> = createStackModel<string>();
  stack.subscribe(() => stack.drawn(stack.view));
  const navigator: AppNavigator<string> = createNavigator({ stack, history: browser.history, run });
  const stop = navigator.listen();
  void navigator.setRoot('home');
  /** The running push or pop plays to its end. */
  const endMotion = () => {
    const { motion } = stack.view;
    if (!motion || motion.kind === 'swipe') return false;
    stack.finish(motion, true);
    return true;
  };
  return { stack, navigator, stop, endMotion };
}

type App = ReturnType<typeof app>;

const screens = (state: unknown) => (state as ScreenEntry | null)?.screens ?? [];
const pages = (stack: StackModel<string>) => stack.view.entries.map((entry) => entry.page);

/** Lets time pass until nothing is left to happen: traversals land, transitions end. */
function settle(browser: Browser, { endMotion }: App) {
  for (let step = 0; step < 100; step++) if (!browser.traverse() && !endMotion()) return;
  throw new Error('The navigation never came to rest.');
}

function started(...pushes: string[]) {
  const browser = browserHistory();
  const world = app(browser, 'a');
  for (const page of pushes) {
    world.navigator.push(page);
    settle(browser, world);
  }
  return { browser, ...world };
}

describe('the navigator', () => {
  it('gives every pushed screen an entry that names the screens standing, and pops it on Back', () => {
    const { browser, stack, navigator, endMotion } = started('list');
    const code = navigator.push('code')!;
    expect(screens(browser.history.state)).toEqual([stack.keys()[1], code]);
    settle(browser, { endMotion } as App);
    browser.go(-1);
    browser.traverse();
    expect(stack.view.motion?.kind).toBe('pop');
    settle(browser, { endMotion } as App);
    expect(pages(stack)).toEqual(['home', 'list']);
    expect(browser.index).toBe(1);
  });

  it.each([
    ['two Backs that arrive together, as one popstate', [-2]],
    ['two Backs one after the other', [-1, -1]],
  ])('pops two screens in order on %s', (_, backs) => {
    const world = started('list', 'code');
    const popped: string[] = [];
    world.stack.subscribe(() => {
      const { motion, entries } = world.stack.view;
      if (motion?.kind === 'pop') popped.push(entries.find((entry) => entry.key === motion.upper)!.page);
    });
    for (const delta of backs) world.browser.go(delta);
    settle(world.browser, world);
    expect(popped).toEqual(['code', 'list']);
    expect(pages(world.stack)).toEqual(['home']);
    expect(world.browser.index).toBe(0);
  });

  it('undoes a Forward to a screen that has gone: no screen is dropped, and history and stack agree', () => {
    const world = started('list', 'code');
    world.browser.go(-1);
    settle(world.browser, world);
    world.browser.go(1);
    settle(world.browser, world);
    expect(pages(world.stack)).toEqual(['home', 'list']);
    expect(screens(world.browser.history.state)).toEqual(world.stack.keys().slice(1));
    world.browser.go(-1);
    settle(world.browser, world);
    expect(pages(world.stack)).toEqual(['home']);
  });

  it('pops a screen on a Back that came during its push, once the push has ended', () => {
    const world = started('list');
    world.navigator.push('code');
    world.browser.go(-1);
    world.browser.traverse();
    expect(world.stack.view.motion?.kind).toBe('push');
    settle(world.browser, world);
    expect(pages(world.stack)).toEqual(['home', 'list']);
  });

  it('drops a push while a transition runs, and a second Back arrow of the same screen', () => {
    const world = started('list');
    expect(world.navigator.push('code')).not.toBeNull();
    expect(world.navigator.push('other')).toBeNull();
    settle(world.browser, world);
    const top = world.stack.keys()[2];
    world.navigator.back(top);
    world.navigator.back(top);
    settle(world.browser, world);
    expect(pages(world.stack)).toEqual(['home', 'list']);
    expect(world.browser.index).toBe(1);
  });

  it('takes the history back with a swipe that popped, and keeps it for one that sprang back', () => {
    const world = started('list', 'code');
    world.stack.finish(world.stack.startSwipe()!, false);
    settle(world.browser, world);
    expect(world.browser.index).toBe(2);
    world.stack.finish(world.stack.startSwipe()!, true);
    settle(world.browser, world);
    expect(pages(world.stack)).toEqual(['home', 'list']);
    expect(world.browser.index).toBe(1);
  });

  it('starts at home after a reload two screens deep, with history back at the entry home stands at', () => {
    const { browser } = started('list', 'code');
    browser.reload();
    const again = app(browser, 'b');
    settle(browser, again);
    expect(pages(again.stack)).toEqual(['home']);
    expect(browser.index).toBe(0);
    expect(again.navigator.systemBack()).toBe(false);
    // The entries of the run before are still ahead: Forward to one is undone.
    browser.go(1);
    settle(browser, again);
    expect(browser.index).toBe(0);
    expect(pages(again.stack)).toEqual(['home']);
  });

  // The app's own go() lands in a later task; until then the history shows the entry it is leaving.
  it.each([
    [
      'after a reload one screen deep, before the history is back at home',
      () => {
        const { browser } = started('list');
        browser.reload();
        return { browser, world: app(browser, 'b') };
      },
    ],
    [
      'after a Back arrow, once its pop has ended but before its popstate',
      () => {
        const { browser, ...world } = started('list');
        world.navigator.back(world.stack.keys()[1]);
        world.endMotion();
        return { browser, world };
      },
    ],
  ])('lets a tap go nowhere while its own move through the history is pending: %s', (_, pending) => {
    const { browser, world } = pending();
    expect(browser.pending()).toBe(true);
    const motions: string[] = [];
    world.stack.subscribe(() => motions.push(world.stack.view.motion?.kind ?? 'rest'));
    expect(world.navigator.push('code')).toBeNull();
    settle(browser, world);
    // Forward again, to the entry that named the screen popped: it is gone, so the history comes back.
    browser.go(1);
    settle(browser, world);
    expect(motions).not.toContain('push');
    expect(pages(world.stack)).toEqual(['home']);
    expect(browser.index).toBe(0);
  });

  it('lets a system Back wait for its own move through the history: it goes no further than home', () => {
    const { browser } = started('list');
    browser.reload();
    const again = app(browser, 'b');
    expect(browser.asked(() => again.navigator.systemBack())).toBe(true);
    settle(browser, again);
    expect([browser.left, browser.userLeft]).toEqual([false, false]);
    expect(pages(again.stack)).toEqual(['home']);
    expect(browser.index).toBe(0);
  });

  it('starts at home on an entry of ours with none before it (a tab restored alone), going nowhere', () => {
    const browser = browserHistory([{ run: 'a', screens: [1] }]);
    const world = app(browser, 'b');
    settle(browser, world);
    expect(browser.left).toBe(false);
    expect(pages(world.stack)).toEqual(['home']);
    expect(browser.history.state).toEqual({ run: 'b', screens: [] });
  });

  it('stops following the history once stopped', () => {
    const world = started('list');
    world.stop();
    world.browser.go(-1);
    settle(world.browser, world);
    expect(pages(world.stack)).toEqual(['home', 'list']);
  });

  it('goes back only once for a start-up that listens twice (a strict-mode remount)', () => {
    const { browser } = started('list', 'code');
    browser.reload();
    const again = app(browser, 'b');
    again.stop();
    again.navigator.listen();
    settle(browser, again);
    expect(browser.index).toBe(0);
    expect(browser.left).toBe(false);
  });

  describe("the system Back (Android's back button)", () => {
    it('pops a pushed screen, and history with it', () => {
      const world = started('list');
      expect(world.navigator.systemBack()).toBe(true);
      settle(world.browser, world);
      expect(pages(world.stack)).toEqual(['home']);
      expect(world.browser.index).toBe(0);
    });

    it('pressed during a push, pops the screen once it has come in', () => {
      const world = started();
      world.navigator.push('list');
      expect(world.navigator.systemBack()).toBe(true);
      settle(world.browser, world);
      expect(pages(world.stack)).toEqual(['home']);
    });

    it('is not the app’s on the home screen, which then leaves', () => {
      const world = started();
      expect(world.navigator.systemBack()).toBe(false);
      expect(world.browser.pending()).toBe(false);
    });
  });
});

// What a user can do, as the property run generates it.
type Id = 'star' | 'wave' | undefined;
type Action =
  | { kind: 'push'; raw: boolean; id: Id }
  | { kind: 'arrow'; raw: boolean }
  | { kind: 'prepare' | 'drop'; id: Exclude<Id, undefined> }
  | { kind: 'systemBack' | 'reload' | 'tick' | 'settle' | 'swipe' }
  | { kind: 'browser'; delta: -1 | 1 | -2 }
  | { kind: 'lift'; complete: boolean };

const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({
    kind: fc.constant('push' as const),
    raw: fc.boolean(),
    id: fc.constantFrom<Id>('star', 'wave', undefined),
  }),
  fc.record({ kind: fc.constant('arrow' as const), raw: fc.boolean() }),
  fc.record({
    kind: fc.constantFrom('prepare' as const, 'drop' as const),
    id: fc.constantFrom('star' as const, 'wave' as const),
  }),
  fc.record({ kind: fc.constantFrom('systemBack' as const, 'reload' as const, 'tick' as const, 'settle' as const) }),
  fc.record({ kind: fc.constant('swipe' as const) }),
  fc.record({ kind: fc.constant('browser' as const), delta: fc.constantFrom(-1 as const, 1 as const, -2 as const) }),
  fc.record({ kind: fc.constant('lift' as const), complete: fc.boolean() }),
);

describe('navigation, driven at random', () => {
  it('keeps the stack to the history entry, never leaves while a screen is pushed, lets one screen take input, and shows a prepared screen once', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 40 }), (actions) => {
        let browser = browserHistory();
        let runs = 0;
        let world = app(browser, `run${runs}`);
        let swipe: ReturnType<StackModel<string>['startSwipe']> = null;
        let pushes = 0;
        // Keys of screens that have stood on the stack and gone: none may come back, prepared or not.
        const gone = new Set<number>();
        let standing = new Set<number>();

        const pushed = () => world.stack.keys().length > 1;
        const lift = (complete: boolean) => {
          if (swipe) world.stack.finish(swipe, complete);
          swipe = null;
        };
        const relaunch = () => {
          // A new run's stack gives its keys from the start again.
          gone.clear();
          standing = new Set();
          browser.reload();
          swipe = null;
          world.stop();
          world = app(browser, `run${++runs}`);
        };

        for (const step of actions) {
          const taking = inputEntry(world.stack.view);
          const top = world.stack.keys().at(-1)!;
          switch (step.kind) {
            // A tap lands where the screen takes input; a raw one comes in the same moment as the
            // one before it, ahead of what the stack shows.
            case 'push':
              if (step.raw || (taking !== null && !swipe)) world.navigator.push(`screen${pushes++}`, step.id);
              break;
            case 'prepare':
            case 'drop': {
              const before = [browser.index, browser.history.state, world.stack.keys()];
              if (step.kind === 'prepare') world.stack.prepare(step.id, `${step.id} made ahead`);
              else world.stack.drop(step.id);
              expect([browser.index, browser.history.state, world.stack.keys()], 'a prepared screen moved').toEqual(
                before,
              );
              break;
            }
            case 'arrow':
              if (step.raw || (taking !== null && !swipe && pushed())) browser.asked(() => world.navigator.back(top));
              break;
            case 'systemBack': {
              const hadPushed = pushed();
              if (!browser.asked(() => world.navigator.systemBack())) {
                expect(hadPushed, 'the system Back left the app with a screen pushed').toBe(false);
                relaunch();
              }
              break;
            }
            case 'browser':
              // Back from the first entry leaves the page: the user comes back to a new one.
              if (browser.index + step.delta < 0) {
                // One Back leaves only from home: a screen at rest stands on an entry of its own.
                if (step.delta === -1 && !world.stack.busy() && !browser.pending())
                  expect(pushed(), 'one Back left the app with a screen pushed').toBe(false);
                browser = browserHistory();
                relaunch();
              } else browser.go(step.delta);
              break;
            case 'reload':
              relaunch();
              break;
            case 'swipe':
              if (!swipe) swipe = world.stack.startSwipe();
              break;
            case 'lift':
              lift(step.complete);
              break;
            case 'tick':
              if (!browser.traverse(true)) world.endMotion();
              break;
            case 'settle':
              lift(false);
              settle(browser, world);
              atRest();
              break;
          }
          const { motion, entries, prepared } = world.stack.view;
          if (motion && motion.kind !== 'swipe') expect(inputEntry(world.stack.view)).toBeNull();
          const now = new Set(entries.map((entry) => entry.key));
          for (const key of standing) if (!now.has(key)) gone.add(key);
          standing = now;
          for (const entry of [...entries, ...prepared])
            expect(gone.has(entry.key), 'a screen came back after it had gone').toBe(false);
          expect(new Set(prepared.map((entry) => entry.id)).size, 'two screens prepared for one id').toBe(
            prepared.length,
          );
          for (const entry of prepared) expect(now.has(entry.key), 'a prepared screen on the stack').toBe(false);
          expect(browser.left, 'the app went back out of its own first entry').toBe(false);
          if (browser.userLeft) {
            browser = browserHistory();
            relaunch();
          }
        }

        lift(false);
        settle(browser, world);
        atRest();

        function atRest() {
          const state = browser.history.state as ScreenEntry;
          expect(state.run).toBe(`run${runs}`);
          expect(world.stack.keys().slice(1), 'the screens the history entry names').toEqual(state.screens);
          expect(browser.index).toBe(state.screens.length);
          expect(inputEntry(world.stack.view)).toBe(world.stack.keys().at(-1));
        }
      }),
      // NAVIGATION_RUNS=50000 explores further; a failure prints its seed and shrunk actions.
      { numRuns: Number(process.env.NAVIGATION_RUNS ?? 2000) },
    );
  }, 120_000);
});
