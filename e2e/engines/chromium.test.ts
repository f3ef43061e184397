// Chromium as an Android phone's browser shows the app: a Pixel's screen and touch, the Material look.
import { devices } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromium } from './chromium';
import { describeEngineFlows } from './flows';
import { withLauncherFlows } from './launcherFlows';

const { chromium } = inject('engines');
const { defaultBrowserType: _, ...device } = devices['Pixel 7'];

withLauncherFlows(describeEngineFlows)({
  title: 'Chromium on a Pixel',
  shotName: 'chromium',
  look: 'md',
  viewport: device.viewport,
  random: { actions: 1200, timeLimit: 170_000 },
  skipped: chromium.available ? undefined : chromium.reason,
  baseUrl: inject('baseUrl'),
  launch: () => {
    if (!chromium.available) throw new Error(chromium.reason);
    return launchChromium({ executable: chromium.executable, device });
  },
});
