import { Capacitor } from '@capacitor/core';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';

/** Hands web addresses to the system to open. */
export interface LinkLauncher {
  /** Whether the system can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the address over; resolves once it has been handed over. */
  openUrl(url: string): Promise<void>;
}

/** The packaged app: the system's own launcher, given the address and nothing else. */
export function nativeLauncher(plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>): LinkLauncher {
  return {
    canOpenUrl: async (url) => (await plugin.canOpenUrl({ url })).value,
    openUrl: async (url) => {
      await plugin.openUrl({ url });
    },
  } satisfies LinkLauncher;
}

const isWebAddress = (url: string): boolean => {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * In a browser: a new tab, cut off from this page. The plugin's own web version would open the
 * tab with a handle back to us (no noopener), so the web path opens it itself.
 */
export function webLauncher(host: { open?: Window['open'] }): LinkLauncher {
  return {
    canOpenUrl: async (url) => isWebAddress(url) && typeof host.open === 'function',
    openUrl: async (url) => {
      host.open?.(url, '_blank', 'noopener,noreferrer');
    },
  } satisfies LinkLauncher;
}

function systemLauncher(): LinkLauncher {
  return Capacitor.isNativePlatform() ? nativeLauncher(AppLauncher) : webLauncher(window);
}

/**
 * Asks whether the address can be opened, then opens it. Rejects with the plain text
 * "Could not launch <address>" when it cannot; a failure of the launcher itself passes through.
 */
export async function launchUrl(url: string, launcher: LinkLauncher = systemLauncher()): Promise<void> {
  if (await launcher.canOpenUrl(url)) {
    await launcher.openUrl(url);
    return;
  }
  return Promise.reject(`Could not launch ${url}`);
}
