// Chromium as an iPhone: its screen, touch and user agent, so the app takes Ionic's iOS look.
import { devices } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromium } from './chromium';
import { describeEngineFlows } from './flows';
import { withLauncherFlows } from './launcherFlows';

const { chromium } = inject('engines');
const { defaultBrowserType: _, ...device } = devices['iPhone 14'];

withLauncherFlows(describeEngineFlows)({
  title: 'Chromium on an iPhone',
  shotName: 'chromium-ios',
  look: 'ios',
  viewport: device.viewport,
  random: { actions: 1200, timeLimit: 170_000 },
  skipped: chromium.available ? undefined : chromium.reason,
  baseUrl: inject('baseUrl'),
  launch: () => {
    if (!chromium.available) throw new Error(chromium.reason);
    return launchChromium({ executable: chromium.executable, device });
  },
});
