// The privacy-policy link in each engine, over the engine interface: a new tab that has no handle on
// the app and is not told where it came from, or, where the browser blocks the tab, the console's
// report of "Could not launch <address>" and the screen as it was.
import { loadEnv } from 'vite';
import { describe, expect } from 'vitest';
import { poll, tap, waitFor, type EnginePage } from './engine';
import { tab, waitForHome, waitForStill } from './screens';
import { engineTest, type EngineSuite } from './suite';

// The build-time setting the app was built with (the build's own default when none is set).
const PRIVACY_POLICY_URL =
  loadEnv('production', process.cwd(), 'VITE_').VITE_PRIVACY_POLICY_URL ||
  'https://example.com/pattern-programs/privacy-policy';
const privacyPolicy = { css: 'body *', text: 'privacy policy' };

/** What the page's own `open` was asked for, and the window it handed back. */
interface OpenRecord {
  asked: string[];
  opened: Window | null;
}

async function openSettings(app: EnginePage): Promise<void> {
  await waitForHome(app);
  await tap(app, tab('Settings'));
  await waitFor(
    app,
    'the privacy-policy entry',
    (text: string) => [...document.querySelectorAll('body *')].some((element) => element.textContent?.trim() === text),
    privacyPolicy.text,
  );
  await waitForStill(app);
}

/**
 * The screen as the page holds it: its markup, address and history. Not its pixels: WebKit draws the
 * text of a row that was just pressed a shade darker after its press has faded, and a mouse pointer
 * left over a row lights it.
 */
const screenState = () => ({
  markup: document.body.innerHTML,
  address: location.href,
  history: history.length,
});

/** The screen comes back to `before`, once the tap's touch feedback has gone. */
async function unchanged(app: EnginePage, before: ReturnType<typeof screenState>): Promise<void> {
  let now = before;
  await poll('the screen as it was', async () => {
    now = await app.evaluate(screenState);
    return JSON.stringify(now) === JSON.stringify(before);
  }).catch(() => {
    // Shown in full below, where it differs.
  });
  expect(now).toEqual(before);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The errors reported in the page, once there is one. */
function reported(app: EnginePage): Promise<string[]> {
  return poll('an error report', async () => {
    const errors = await app.errors();
    return errors.length > 0 ? errors : null;
  });
}

export function describeLauncherFlows(suite: EngineSuite): void {
  // The suite's own test, so these share its browser with the other flows.
  const test = engineTest(suite);

  describe.skipIf(suite.skipped !== undefined)(`the privacy-policy link in ${suite.title}`, () => {
    test('opens a new tab without a handle on the app, sending no referrer', async ({ app }) => {
      await openSettings(app);
      // The policy is on the open web: the tab gets a page of the app's own server instead (its
      // "Not found"), so that the test can look into it.
      await app.evaluate(() => {
        const record: OpenRecord = { asked: [], opened: null };
        const open = window.open.bind(window);
        Object.assign(window, { __open: record });
        window.open = (url, ...rest) => {
          record.asked.push(String(url));
          record.opened = open(new URL('privacy-policy-stand-in', location.href).href, ...rest);
          return record.opened;
        };
      });
      await tap(app, privacyPolicy);
      const tab = await waitFor(app, 'the new tab to load', () => {
        const { asked, opened } = (window as unknown as { __open: OpenRecord }).__open;
        if (!opened || opened.document.readyState !== 'complete' || !opened.location.href.endsWith('-stand-in')) {
          return null;
        }
        // A window does not cross back to the test; whether there is one does.
        const seen = { asked, opener: opened.opener === null ? null : 'a handle', referrer: opened.document.referrer };
        opened.close();
        return seen;
      });
      expect(tab).toEqual({ asked: [PRIVACY_POLICY_URL], opener: null, referrer: '' });
      expect(await app.errors()).toEqual([]);
    });

    test('reports "Could not launch <address>" when the browser blocks the tab, changing nothing', async ({ app }) => {
      await openSettings(app);
      // A pop-up blocker: the browser says no window was opened.
      await app.evaluate(() => {
        const record: OpenRecord = { asked: [], opened: null };
        Object.assign(window, { __open: record });
        window.open = (url) => (record.asked.push(String(url)), null);
      });
      const before = await app.evaluate(screenState);
      await tap(app, privacyPolicy);
      const errors = await reported(app);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(new RegExp(`Could not launch ${escaped(PRIVACY_POLICY_URL)}$`));
      expect(await app.evaluate(() => (window as unknown as { __open: OpenRecord }).__open.asked)).toEqual([
        PRIVACY_POLICY_URL,
      ]);
      await unchanged(app, before);
    });
  });
}

/** The engine's own flows, then the privacy-policy link's, for the same suite. */
export const withLauncherFlows =
  (describeFlows: (suite: EngineSuite) => void) =>
  (suite: EngineSuite): void => {
    describeFlows(suite);
    describeLauncherFlows(suite);
  };
