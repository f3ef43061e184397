import { Capacitor } from '@capacitor/core';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';

/** Hands web addresses to the system to open. */
export interface LinkLauncher {
  /** Whether the system can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the address over; resolves with whether it was taken (a blocked window was not). */
  openUrl(url: string): Promise<boolean>;
}

/** The packaged app: the system's own launcher, given the address and nothing else. */
export function nativeLauncher(plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>): LinkLauncher {
  return {
    canOpenUrl: async (url) => (await plugin.canOpenUrl({ url })).value,
    // Android and iOS both answer false when nothing took the address.
    openUrl: async (url) => (await plugin.openUrl({ url })).completed,
  } satisfies LinkLauncher;
}

const isWebAddress = (url: string): boolean => {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
};

/** What the web launcher needs of the browser window, and of the window it opens. */
export interface WindowHost {
  open?: (url: string, target: string) => { opener: unknown; close(): void } | null;
}

/**
 * In a browser: a new tab, cut off from this page. With "noopener" the browser hands back null
 * whether it opened the tab or blocked it, so the tab is opened plainly and its handle on us cut at
 * once, while it still holds its first blank page; the page's referrer policy keeps the address
 * of the app from it. The plugin's own web version would leave the handle.
 */
export function webLauncher(host: WindowHost): LinkLauncher {
  return {
    canOpenUrl: async (url) => isWebAddress(url) && typeof host.open === 'function',
    openUrl: async (url) => {
      const opened = host.open?.(url, '_blank') ?? null;
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch (error) {
        // Never leave a page open that can reach back into the app.
        opened.close();
        throw error;
      }
      return true;
    },
  } satisfies LinkLauncher;
}

function systemLauncher(): LinkLauncher {
  return Capacitor.isNativePlatform() ? nativeLauncher(AppLauncher) : webLauncher(window);
}

/**
 * Asks whether the address can be opened, then opens it. Rejects with the plain text
 * "Could not launch <address>" when it cannot, or when the opening was refused (a blocked window);
 * a failure of the launcher itself passes through.
 */
export async function launchUrl(url: string, launcher: LinkLauncher = systemLauncher()): Promise<void> {
  if ((await launcher.canOpenUrl(url)) && (await launcher.openUrl(url))) return;
  return Promise.reject(`Could not launch ${url}`);
}
