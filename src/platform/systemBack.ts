import { Capacitor } from '@capacitor/core';
import type { AppPlugin } from '@capacitor/app';

// Android's back button. Once the app listens for it, the shell no longer walks the web view's
// history on its own (and at the history's root it would swallow the press): every press comes
// here, and on the home screen the app leaves as Android does when nothing handles Back.

/** The phone's own Back (Android's back button), where there is one. */
export interface SystemBack {
  /** Calls `listener` on each press; returns the unsubscribe. */
  onPress(listener: () => void): () => void;
  /** Leaves the app as the platform does when nothing handles Back. */
  leave(): void;
}

/** From Android 12 Back on a task's root moves the task to the background instead of finishing it. */
const MINIMIZES_FROM = 12;

/** The Android version a web view's user agent names, or null. */
export function androidVersion(userAgent: string): number | null {
  const match = /Android (\d+)/.exec(userAgent);
  return match ? Number(match[1]) : null;
}

/** The back button through the App plugin: `plugin` is @capacitor/app's, or a stand-in for it. */
export function androidBack(plugin: Pick<AppPlugin, 'addListener' | 'minimizeApp' | 'exitApp'>, userAgent: string) {
  const version = androidVersion(userAgent);
  return {
    onPress(listener) {
      const handle = plugin.addListener('backButton', () => listener());
      return () => void handle.then((listening) => listening.remove());
    },
    leave() {
      void (version !== null && version >= MINIMIZES_FROM ? plugin.minimizeApp() : plugin.exitApp());
    },
  } satisfies SystemBack;
}

/** The phone's own Back where the app has one to handle: Android's, in the packaged app. Elsewhere the browser's Back is history. */
export async function systemBack(): Promise<SystemBack | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined;
  try {
    const { App } = await import('@capacitor/app');
    return androidBack(App, navigator.userAgent);
  } catch {
    // A shell without the plugin walks the web view's history itself.
    return undefined;
  }
}
