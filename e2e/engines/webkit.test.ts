// WebKit in its own look, as Safari and WebKitGTK show the app.
import { inject } from 'vitest';
import { PHONE } from './engine';
import { describeEngineFlows } from './flows';
import { withLauncherFlows } from './launcherFlows';
import { launchWebKit } from './webkit';

const { webkit, processDir } = inject('engines');

withLauncherFlows(describeEngineFlows)({
  title: 'WebKit',
  shotName: 'webkit',
  look: 'md',
  viewport: PHONE,
  skipped: webkit.available ? undefined : webkit.reason,
  baseUrl: inject('baseUrl'),
  launch: () => {
    // Narrows `webkit` to its available form before the driver and display are read; an
    // unavailable one fails with the same reason that `skipped` gives.
    if (!webkit.available) throw new Error(webkit.reason);
    // With no `userAgent` passed, `launchWebKit` adds no `--user-agent` argument and the browser
    // keeps its own.
    return launchWebKit({ driver: webkit.driver, display: webkit.display, processDir });
  },
});
