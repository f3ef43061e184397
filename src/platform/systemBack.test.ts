/*
 * Runs the back-button code against a fake App plugin, first by calling androidBack directly over
 * a real navigator and stack, then through systemBack with both Capacitor modules mocked. A
 * simulated press runs the registered listeners; the wiring offers it to the navigator first and
 * leaves the app only when that declines, and the fake records which exit was asked for. The
 * second group must register its mocks before importing ./systemBack, and resets the modules after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStackModel } from '../navigation/stackModel';
import { createNavigator, type BrowserHistory } from '../navigation/navigator';
import { androidBack, androidVersion } from './systemBack';

/** @capacitor/app as far as Back goes: its listeners by event, and what the app asked of it. */
function fakeApp() {
  const listeners = new Map<string, Set<() => void>>();
  // Looked up on each call, so later registrations are seen; with none yet, a press does nothing
  // and the count is 0.
  const backButton = () => listeners.get('backButton') ?? new Set();
  const asked: string[] = [];
  return {
    asked,
    // The plugin fires "backButton" and nothing else on a press.
    press: () => backButton().forEach((listener) => listener()),
    listening: () => backButton().size,
    plugin: {
      // Hands back a promised handle, so a caller can remove its listener only after that promise
      // resolves. The handle deletes from the same Set that a press reads.
      addListener(event: string, listener: () => void) {
        const forEvent = listeners.get(event) ?? new Set();
        listeners.set(event, forEvent.add(listener));
        return Promise.resolve({ remove: async () => void forEvent.delete(listener) });
      },
      minimizeApp: async () => void asked.push('minimize'),
      exitApp: async () => void asked.push('exit'),
    },
  };
}

// Wired as the shell wires it: a press the navigator does not take leaves the app.
function androidApp(userAgent: string) {
  const app = fakeApp();
  let state: unknown = null;
  const history: BrowserHistory = {
    get state() {
      return state;
    },
    length: 1,
    pushState: (next) => (state = next),
    replaceState: (next) => (state = next),
    // The web view's traversal, at once: back to the entry the screens above home stand at.
    go: () => (state = { ...(state as object), screens: [] }),
    // The callback is never called: go() changes the state without announcing a popstate.
    onPopState: () => () => undefined,
  };
  const stack = createStackModel<string>();
  const navigator = createNavigator({ stack, history, run: 'r' });
  navigator.listen();
  // Not awaited: the tests push or press in the same tick.
  void navigator.setRoot('home');
  const back = androidBack(app.plugin as never, userAgent);
  back.onPress(() => {
    if (!navigator.systemBack()) back.leave();
  });
  return { app, stack, navigator };
}

const ANDROID_14 = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const ANDROID_12 = 'Mozilla/5.0 (Linux; Android 12; SM-G991B) AppleWebKit/537.36 Chrome/118.0 Mobile Safari/537.36';
const ANDROID_11 = 'Mozilla/5.0 (Linux; Android 11; SM-A515F) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';

describe("Android's back button", () => {
  it.each([
    [ANDROID_14, 14],
    [ANDROID_12, 12],
    [ANDROID_11, 11],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0', null],
  ])('reads the Android version off %s', (userAgent, version) => {
    expect(androidVersion(userAgent)).toBe(version);
  });

  // The bound is inclusive: 14 and 12 satisfy version >= 12 and minimize, 11 does not, and a null
  // version goes to exitApp too.
  it.each([
    ['Android 14 moves the task to the background', ANDROID_14, 'minimize'],
    ['from Android 12 on, the task goes to the background', ANDROID_12, 'minimize'],
    ['before Android 12 the activity finishes', ANDROID_11, 'exit'],
    ['a user agent that names no Android finishes it', 'Mozilla/5.0 (Linux; wv) Chrome/126.0', 'exit'],
  ])('on the home screen leaves the app: %s', (_, userAgent, way) => {
    const { app } = androidApp(userAgent);
    app.press();
    expect(app.asked).toEqual([way]);
  });

  it('on a pushed screen pops it and stays in the app', () => {
    const { app, stack, navigator } = androidApp(ANDROID_14);
    navigator.push('list');
    // Settles the push's motion first, so that the motion read after the press can only be the
    // pop's.
    stack.finish(stack.view.motion!, true);
    app.press();
    expect(stack.view.motion?.kind).toBe('pop');
    stack.finish(stack.view.motion!, true);
    expect(stack.view.entries.map((entry) => entry.page)).toEqual(['home']);
    expect(app.asked).toEqual([]);
  });

  it('stops listening when asked', async () => {
    const app = fakeApp();
    const stop = androidBack(app.plugin as never, ANDROID_14).onPress(() => undefined);
    expect(app.listening()).toBe(1);
    stop();
    // stop() only queues the removal behind the handle's promise; a check right after it would
    // still count 1.
    await Promise.resolve();
    await Promise.resolve();
    expect(app.listening()).toBe(0);
  });
});

describe('systemBack', () => {
  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    vi.doUnmock('@capacitor/app');
    // Drops the cached ./systemBack, so the next import evaluates it against that test's own
    // mocks.
    vi.resetModules();
    vi.unstubAllGlobals();
  });

  /** systemBack() as it starts on `platform`, where the App plugin loads or (`plugin` null) fails to. */
  async function startOn(platform: string, plugin: ReturnType<typeof fakeApp>['plugin'] | null) {
    const loaded = vi.fn();
    vi.doMock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform } }));
    // The factory runs only when the plugin is imported, so `loaded` tells whether systemBack got
    // that far. Its throw rejects the import, which systemBack catches.
    vi.doMock('@capacitor/app', () => {
      loaded();
      if (!plugin) throw new Error('"App" plugin is not implemented on android');
      return { App: plugin };
    });
    // systemBack reads the user agent from this global; version 14 here is why leave() minimizes
    // below.
    vi.stubGlobal('navigator', { userAgent: ANDROID_14 });
    const { systemBack } = await import('./systemBack');
    return { back: await systemBack(), loaded };
  }

  it.each(['web', 'ios'])('on %s leaves Back to the browser, and loads no plugin', async (platform) => {
    const { back, loaded } = await startOn(platform, fakeApp().plugin);
    expect(back).toBeUndefined();
    expect(loaded).not.toHaveBeenCalled();
  });

  it("on Android hears the App plugin's back button, and leaves as the phone's version does", async () => {
    const app = fakeApp();
    const { back } = await startOn('android', app.plugin);
    const pressed = vi.fn();
    back?.onPress(pressed);
    app.press();
    expect(pressed).toHaveBeenCalledOnce();
    back?.leave();
    expect(app.asked).toEqual(['minimize']);
  });

  it('on Android without the plugin leaves Back to the web view', async () => {
    const { back, loaded } = await startOn('android', null);
    // Shows that undefined came from the failed import, not from the early return for other
    // platforms.
    expect(loaded).toHaveBeenCalled();
    expect(back).toBeUndefined();
  });
});
