import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type OrientationLockResult = { locked: true } | { locked: false; reason: string };

/**
 * Allows portrait up and portrait down, nothing else.
 *
 * In a browser the plugin's "portrait" lock is the Screen Orientation API's, which allows both
 * portrait orientations. The native plugins map "portrait" to upright only, so in the packaged
 * app the shells' own settings (Android sensorPortrait, iOS portrait + upside down) do the lock.
 */
export async function lockPortrait(): Promise<OrientationLockResult> {
  if (Capacitor.isNativePlatform()) return { locked: true };
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return { locked: true };
  } catch (error) {
    // Desktop browsers, and phone browsers outside an installed app, refuse any lock.
    return { locked: false, reason: error instanceof Error ? error.message : String(error) };
  }
}
