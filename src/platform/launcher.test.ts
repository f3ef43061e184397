/*
 * Runs `launchUrl` over both launchers, giving each a plugin or window made by the test. The
 * shared contract is a question followed by an opening. A refusal at either step rejects with a
 * plain string, while an error thrown by the launcher itself comes through as it is. That is why
 * refusals are compared with `toBe` and thrown errors with `toThrow`.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchUrl, nativeLauncher, webLauncher } from './launcher';

const ADDRESS = 'https://example.org/privacy';

/**
 * For each step a boolean is the plugin's answer and an Error is thrown instead. Both methods
 * write to one list, so a test can check their order as well as their arguments.
 */
function stubPlugin(canOpen: boolean | Error, opened: boolean | Error = true) {
  const calls: string[] = [];
  const plugin = {
    canOpenUrl: vi.fn(async (options: { url: string }) => {
      calls.push(`can ${JSON.stringify(options)}`);
      if (canOpen instanceof Error) throw canOpen;
      return { value: canOpen };
    }),
    openUrl: vi.fn(async (options: { url: string }) => {
      calls.push(`open ${JSON.stringify(options)}`);
      if (opened instanceof Error) throw opened;
      return { completed: opened };
    }),
  };
  return { plugin, calls };
}

describe('launchUrl over the system launcher', () => {
  it('asks first, then hands over the address and nothing else', async () => {
    const { plugin, calls } = stubPlugin(true);
    await expect(launchUrl(ADDRESS, nativeLauncher(plugin))).resolves.toBeUndefined();
    // The options are compared as JSON text, so an extra option given to the plugin would show up
    // here and fail the test.
    expect(calls).toEqual([`can {"url":"${ADDRESS}"}`, `open {"url":"${ADDRESS}"}`]);
  });

  it('fails with the plain message, without opening, when the address cannot be opened', async () => {
    const { plugin, calls } = stubPlugin(false);
    const failure = await launchUrl(ADDRESS, nativeLauncher(plugin)).catch((reason: unknown) => reason);
    expect(failure).toBe(`Could not launch ${ADDRESS}`);
    // The missing `open` entry shows that a false answer ends the launch before the address is
    // handed over.
    expect(calls).toEqual([`can {"url":"${ADDRESS}"}`]);
  });

  it('fails with the plain message when nothing took the address', async () => {
    const { plugin } = stubPlugin(true, false);
    await expect(launchUrl(ADDRESS, nativeLauncher(plugin))).rejects.toBe(`Could not launch ${ADDRESS}`);
  });

  it.each([
    ['the question', stubPlugin(new Error('no activity'))],
    ['the opening', stubPlugin(true, new Error('no activity'))],
  ])('passes a failure of %s through unchanged', async (_step, { plugin }) => {
    await expect(launchUrl(ADDRESS, nativeLauncher(plugin))).rejects.toThrow('no activity');
  });

  // No answer is kept between calls: two launches of the same address, even at the same time, make
  // two questions and two openings.
  it('asks again on every call', async () => {
    const { plugin } = stubPlugin(true);
    const launcher = nativeLauncher(plugin);
    await Promise.all([launchUrl(ADDRESS, launcher), launchUrl(ADDRESS, launcher)]);
    expect(plugin.canOpenUrl).toHaveBeenCalledTimes(2);
    expect(plugin.openUrl).toHaveBeenCalledTimes(2);
  });
});

/**
 * A browser window as `open` treats it: a new window with a handle on its opener, and null when the
 * window was blocked, or opened with "noopener" or "noreferrer" (then without that handle).
 */
function fakeBrowser(blocked = false) {
  const browser = { opened: [] as { url: string; target: string; opener: unknown }[] };
  const open = vi.fn((url: string, target: string, features = '') => {
    if (blocked) return null;
    const cut = /\bno(opener|referrer)\b/.test(features);
    // A plain opening starts with `opener` set to the browser, so the null expected by the test
    // below can only come from the launcher's own assignment. With "noopener" the caller gets
    // null, which the launcher would take for a blocked tab.
    const win = { url, target, opener: cut ? null : (browser as unknown), close: vi.fn() };
    browser.opened.push(win);
    return cut ? null : win;
  });
  return { browser, open };
}

describe('launchUrl in a browser', () => {
  it('opens a secure address in a new tab and cuts its handle on the app', async () => {
    const { browser, open } = fakeBrowser();
    await expect(launchUrl(ADDRESS, webLauncher({ open }))).resolves.toBeUndefined();
    expect(browser.opened).toMatchObject([{ url: ADDRESS, target: '_blank', opener: null }]);
  });

  it('fails with the plain message when the browser blocks the new tab', async () => {
    const { open } = fakeBrowser(true);
    await expect(launchUrl(ADDRESS, webLauncher({ open }))).rejects.toBe(`Could not launch ${ADDRESS}`);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("closes the new tab, and fails with the browser's error, when its handle on the app cannot be cut", async () => {
    const close = vi.fn();
    // The setter throws, so the launcher's `opened.opener = null` ends in its catch block, which
    // has to close the tab before passing the error on.
    const tab = {
      close,
      get opener() {
        return browser;
      },
      set opener(_: unknown) {
        throw new Error('SecurityError');
      },
    };
    const browser = { open: () => tab };
    await expect(launchUrl(ADDRESS, webLauncher(browser))).rejects.toThrow('SecurityError');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Each case fails in `canOpenUrl`, so `openUrl` is not reached. For example, "privacy" has no
  // scheme, `new URL` throws on it, and the launcher turns that into a refusal.
  it.each([
    ['an insecure address', 'http://example.org/privacy', fakeBrowser()],
    ['a script address', 'javascript:alert(1)', fakeBrowser()],
    ['no address at all', 'privacy', fakeBrowser()],
    ['a browser that cannot open windows', ADDRESS, { open: undefined }],
  ])('refuses %s', async (_case, url, host) => {
    await expect(launchUrl(url, webLauncher(host))).rejects.toBe(`Could not launch ${url}`);
    if (host.open) expect(host.open).not.toHaveBeenCalled();
  });
});
