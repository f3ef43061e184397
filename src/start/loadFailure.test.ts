// @vitest-environment jsdom
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { loadFailureText, showLoadFailure } from './loadFailure';

describe('the start-up failure message', () => {
  it.each([
    { where: 'the web app', native: false, advice: 'Check your connection, then try again.' },
    {
      where: 'the packaged app, whose files are all on the phone',
      native: true,
      advice: 'Try again; if that fails, reinstall the app.',
    },
  ])('gives advice that fits $where', ({ native, advice }) => {
    // The whole sentence is spelled out here instead of being built from the module's constants,
    // so changing the wording or swapping the two pieces of advice fails the test.
    expect(loadFailureText(native)).toBe(`Part of Pattern Programs could not be loaded. ${advice}`);
  });

  it.each([
    { where: 'the packaged app', native: true, packaged: true },
    { where: 'the web app', native: false, packaged: false },
    // Left to Capacitor: its native shell's bridge says so, and the web has none.
    { where: 'a page under the native bridge', bridge: true, packaged: true },
    { where: "a page under Capacitor's web stand-in", bridge: false, packaged: false },
    { where: 'a page with no Capacitor', packaged: false },
  ])(
    'shows the words for $where in place of what was there, "Try again" asking once',
    ({ native, bridge, packaged }) => {
      // Rows with no bridge leave the global unset. Rows that give native never consult it, since
      // the default is worked out only when that option is undefined.
      if (bridge !== undefined) vi.stubGlobal('Capacitor', { isNativePlatform: () => bridge });
      // Runs whether the row passes or fails, so a stubbed bridge cannot carry over into the next
      // one.
      onTestFinished(() => {
        vi.unstubAllGlobals();
      });
      const root = document.createElement('div');
      root.append(document.createElement('canvas'));
      // The root has to be in the document: a detached button cannot take the focus that is
      // checked below.
      document.body.append(root);
      const retry = vi.fn();
      showLoadFailure(root, { native, retry });

      expect(root.querySelector('canvas')).toBeNull();
      // The paragraph and the button follow each other in the alert, so their texts join with no
      // space.
      expect(root.querySelector('[role="alert"]')?.textContent).toBe(`${loadFailureText(packaged)}Try again`);
      const button = root.querySelector('button')!;
      expect(document.activeElement).toBe(button);
      button.click();
      button.click();
      // Disabled by the first press, so the page is asked to load anew once.
      expect(retry).toHaveBeenCalledTimes(1);
      expect(button.disabled).toBe(true);
      root.remove();
    },
  );
});
