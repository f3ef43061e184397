import { Capacitor } from '@capacitor/core';
import { paletteCss } from '../lib/palette';

/**
 * Dark status-bar icons over the app's light screens, in the packaged app. A browser takes them
 * from the page's theme colour (white) instead, so there is nothing to ask for there.
 */
export async function setDarkStatusBarIcons(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Style.Light is "for light backgrounds": dark icons.
    await StatusBar.setStyle({ style: Style.Light });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: paletteCss.white });
  } catch {
    // An older shell without the plugin keeps its default bar; nothing on screen depends on it.
  }
}
