import { describe, expect, it } from 'vitest';
import { createStackModel } from '../navigation/stackModel';
import { createNavigator, type BrowserHistory } from '../navigation/navigator';
import { androidBack, androidVersion } from './systemBack';

/** @capacitor/app as far as Back goes: its listeners, and what the app asked of it. */
function fakeApp() {
  const listeners = new Set<() => void>();
  const asked: string[] = [];
  return {
    asked,
    press: () => listeners.forEach((listener) => listener()),
    listening: () => listeners.size,
    plugin: {
      addListener(_event: 'backButton', listener: () => void) {
        listeners.add(listener);
        return Promise.resolve({ remove: async () => void listeners.delete(listener) });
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
    onPopState: () => () => undefined,
  };
  const stack = createStackModel<string>();
  const navigator = createNavigator({ stack, history, run: 'r' });
  navigator.listen();
  void navigator.setRoot('home');
  const back = androidBack(app.plugin as never, userAgent);
  back.onPress(() => {
    if (!navigator.systemBack()) back.leave();
  });
  return { app, stack, navigator };
}

const ANDROID_14 = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const ANDROID_11 = 'Mozilla/5.0 (Linux; Android 11; SM-A515F) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';

describe("Android's back button", () => {
  it.each([
    [ANDROID_14, 14],
    [ANDROID_11, 11],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0', null],
  ])('reads the Android version off %s', (userAgent, version) => {
    expect(androidVersion(userAgent)).toBe(version);
  });

  it.each([
    ['Android 12 and later move the task to the background', ANDROID_14, 'minimize'],
    ['before Android 12 the activity finishes', ANDROID_11, 'exit'],
  ])('on the home screen leaves the app: %s', (_, userAgent, way) => {
    const { app } = androidApp(userAgent);
    app.press();
    expect(app.asked).toEqual([way]);
  });

  it('on a pushed screen pops it and stays in the app', () => {
    const { app, stack, navigator } = androidApp(ANDROID_14);
    navigator.push('list');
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
    await Promise.resolve();
    await Promise.resolve();
    expect(app.listening()).toBe(0);
  });
});
