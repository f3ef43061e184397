// WebKit with an iPhone's user agent: Ionic's iOS look, as the iOS shell's web view shows the app.
import { devices } from 'playwright-core';
import { inject } from 'vitest';
import { PHONE } from './engine';
import { describeEngineFlows } from './flows';
import { launchWebKit } from './webkit';

const { webkit, processDir } = inject('engines');

describeEngineFlows({
  title: 'WebKit as an iPhone',
  shotName: 'webkit-ios',
  look: 'ios',
  viewport: PHONE,
  skipped: webkit.available ? undefined : webkit.reason,
  baseUrl: inject('baseUrl'),
  launch: () => {
    if (!webkit.available) throw new Error(webkit.reason);
    const { userAgent } = devices['iPhone 14'];
    return launchWebKit({ driver: webkit.driver, display: webkit.display, processDir, userAgent });
  },
});
