// The privacy-policy link in each engine, over the engine interface: a new tab that has no handle on
// the app and is not told where it came from, or, where the browser blocks the tab or cannot open one,
// the report of "Could not launch <address>" for each tap, and the screen as it was.
import { loadEnv } from 'vite';
import { describe, expect } from 'vitest';
import { poll, tap, waitFor, type EnginePage } from './engine';
import { tab, waitForHome, waitForPagesAhead, waitForStill } from './screens';
import { engineTest, type EngineSuite } from './suite';

// The build-time setting the app was built with (the build's own default when none is set).
const PRIVACY_POLICY_URL =
  loadEnv('production', process.cwd(), 'VITE_').VITE_PRIVACY_POLICY_URL ||
  'https://example.com/pattern-programs/privacy-policy';
const privacyPolicy = { css: 'body *', text: 'privacy policy' };

/** What the page's own `open` was asked for, the window it handed back, and the rejections nothing caught. */
interface OpenRecord {
  asked: string[];
  opened: Window | null;
  rejections: unknown[];
}

/** How the browser answers the app's request for a tab, as the page's own `open` is made to answer. */
type Answer = 'opens' | 'blocks' | 'cannot';

/** In the page: `open` made to answer as `answer` says, and what the app asks of it recorded. Stands alone. */
function answerOpen(answer: Answer) {
  const record: OpenRecord = { asked: [], opened: null, rejections: [] };
  const open = window.open.bind(window);
  Object.assign(window, { __open: record });
  addEventListener('unhandledrejection', (event) => record.rejections.push(event.reason));
  if (answer === 'cannot') {
    // A browser that cannot open windows at all.
    Object.defineProperty(window, 'open', { value: undefined, configurable: true });
    return;
  }
  window.open = (url, ...rest) => {
    record.asked.push(String(url));
    // A pop-up blocker: the browser says no window was opened.
    if (answer === 'blocks') return null;
    // The policy is on the open web: the tab gets a page of the app's own server instead (its
    // "Not found"), so that the test can look into it.
    record.opened = open(new URL('privacy-policy-stand-in', location.href).href, ...rest);
    return record.opened;
  };
}

const openRecord = () => {
  const { asked, rejections } = (window as unknown as { __open: OpenRecord }).__open;
  return { asked, rejections };
};

async function openSettings(app: EnginePage, answer: Answer): Promise<void> {
  await waitForHome(app);
  await tap(app, tab('Settings'));
  await waitFor(
    app,
    'the privacy-policy entry',
    (text: string) => [...document.querySelectorAll('body *')].some((element) => element.textContent?.trim() === text),
    privacyPolicy.text,
  );
  await waitForStill(app);
  // The markup compared is the screen's at rest, with the page left for Settings made anew.
  await waitForPagesAhead(app);
  await app.evaluate(answerOpen, answer);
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

export function describeLauncherFlows(suite: EngineSuite): void {
  // The suite's own test, so these share its browser with the other flows.
  const test = engineTest(suite);

  describe.skipIf(suite.skipped !== undefined)(`the privacy-policy link in ${suite.title}`, () => {
    test('opens a new tab without a handle on the app, sending no referrer, the app staying as it was', async ({
      app,
    }) => {
      await openSettings(app, 'opens');
      const before = await app.evaluate(screenState);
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
      expect((await app.evaluate(openRecord)).rejections).toEqual([]);
      await unchanged(app, before);
      expect(await app.errors()).toEqual([]);
    });

    test.for([
      { answer: 'blocks' as const, browser: 'blocks the tab', asked: [PRIVACY_POLICY_URL, PRIVACY_POLICY_URL] },
      { answer: 'cannot' as const, browser: 'cannot open windows', asked: [] },
    ])(
      'reports "Could not launch <address>" at each tap when the browser $browser, changing nothing',
      async ({ answer, asked }, { app }) => {
        await openSettings(app, answer);
        const before = await app.evaluate(screenState);
        await tap(app, privacyPolicy);
        await tap(app, privacyPolicy);
        const record = await poll('a report for each tap', async () => {
          const now = await app.evaluate(openRecord);
          return now.rejections.length >= 2 ? now : null;
        });
        const failure = `Could not launch ${PRIVACY_POLICY_URL}`;
        expect(record).toEqual({ asked, rejections: [failure, failure] });
        // As the engine reports an uncaught rejection: one line each, ending in the reason.
        const errors = await app.errors();
        expect(errors).toHaveLength(2);
        for (const error of errors) expect(error).toMatch(new RegExp(`${escaped(failure)}$`));
        await unchanged(app, before);
      },
    );
  });
}

/** The engine's own flows, then the privacy-policy link's, for the same suite. */
export const withLauncherFlows =
  (describeFlows: (suite: EngineSuite) => void) =>
  (suite: EngineSuite): void => {
    describeFlows(suite);
    describeLauncherFlows(suite);
  };
