import { describe, expect, it, vi } from 'vitest';
import { launchUrl, nativeLauncher, webLauncher } from './launcher';

const ADDRESS = 'https://example.org/privacy';

function stubPlugin(canOpen: boolean | Error, opened: true | Error = true) {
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
      return { completed: true };
    }),
  };
  return { plugin, calls };
}

describe('launchUrl over the system launcher', () => {
  it('asks first, then hands over the address and nothing else', async () => {
    const { plugin, calls } = stubPlugin(true);
    await expect(launchUrl(ADDRESS, nativeLauncher(plugin))).resolves.toBeUndefined();
    expect(calls).toEqual([`can {"url":"${ADDRESS}"}`, `open {"url":"${ADDRESS}"}`]);
  });

  it('fails with the plain message, without opening, when the address cannot be opened', async () => {
    const { plugin, calls } = stubPlugin(false);
    const failure = await launchUrl(ADDRESS, nativeLauncher(plugin)).catch((reason: unknown) => reason);
    expect(failure).toBe(`Could not launch ${ADDRESS}`);
    expect(calls).toEqual([`can {"url":"${ADDRESS}"}`]);
  });

  it.each([
    ['the question', stubPlugin(new Error('no activity'))],
    ['the opening', stubPlugin(true, new Error('no activity'))],
  ])('passes a failure of %s through unchanged', async (_step, { plugin }) => {
    await expect(launchUrl(ADDRESS, nativeLauncher(plugin))).rejects.toThrow('no activity');
  });

  it('asks again on every call', async () => {
    const { plugin } = stubPlugin(true);
    const launcher = nativeLauncher(plugin);
    await Promise.all([launchUrl(ADDRESS, launcher), launchUrl(ADDRESS, launcher)]);
    expect(plugin.canOpenUrl).toHaveBeenCalledTimes(2);
    expect(plugin.openUrl).toHaveBeenCalledTimes(2);
  });
});

describe('launchUrl in a browser', () => {
  it('opens a secure address in a new tab cut off from the app', async () => {
    const open = vi.fn(() => null);
    await launchUrl(ADDRESS, webLauncher({ open }));
    expect(open.mock.calls).toEqual([[ADDRESS, '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    ['an insecure address', 'http://example.org/privacy', { open: vi.fn(() => null) }],
    ['a script address', 'javascript:alert(1)', { open: vi.fn(() => null) }],
    ['no address at all', 'privacy', { open: vi.fn(() => null) }],
    ['a browser that cannot open windows', ADDRESS, { open: undefined }],
  ])('refuses %s', async (_case, url, host) => {
    await expect(launchUrl(url, webLauncher(host))).rejects.toBe(`Could not launch ${url}`);
    if (host.open) expect(host.open).not.toHaveBeenCalled();
  });
});
