// Gecko, as Firefox shows the app.
import { inject } from 'vitest';
import { PHONE } from './engine';
import { describeEngineFlows } from './flows';
import { withLauncherFlows } from './launcherFlows';
import { launchFirefox } from './firefox';

const { firefox, processDir } = inject('engines');

// Any `skipped` other than undefined, even an empty string, skips both the engine flows and the
// privacy-policy ones.
withLauncherFlows(describeEngineFlows)({
  title: 'Firefox',
  shotName: 'firefox',
  look: 'md',
  viewport: PHONE,
  skipped: firefox.available ? undefined : firefox.reason,
  baseUrl: inject('baseUrl'),
  launch: () => {
    // Also narrows `firefox` for the compiler, so that `executable` can be read below; `skipped`
    // above carries the same reason.
    if (!firefox.available) throw new Error(firefox.reason);
    return launchFirefox({ executable: firefox.executable, processDir });
  },
});
