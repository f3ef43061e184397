/*
 * Renders the loader to a string over a fake store and checks which read it starts. Effects do not
 * run in such a render, so the page stays at its waiting state while the read has been chosen
 * already.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { Getdata, GetdataBuild } from './getdata';
import { AssetStoreContext, type AssetStore } from './platform/assets';

const ADDRESS = 'assets/sp/HalfPyramidPattern.json';

const fakeStore = (): AssetStore => ({
  loadString: vi.fn(() => Promise.resolve({ ok: true as const, text: '[{"python":"print(1)","output":"1"}]' })),
});

describe('the loader', () => {
  it('reads from the store it is given, at the address, and shows "Loading" first', () => {
    const store = fakeStore();
    const page = renderToString(
      <AssetStoreContext value={store}>
        <Getdata language="python" address={ADDRESS} />
      </AssetStoreContext>,
    );
    expect(store.loadString).toHaveBeenCalledExactlyOnceWith(ADDRESS);
    expect(page).toContain('Loading');
  });

  it('asks the store nothing when the card has read ahead', () => {
    const store = fakeStore();
    const read = Promise.resolve({ ok: true as const, text: '[]' });
    // The given read wins over the store, so the fake's `loadString` must stay uncalled.
    renderToString(
      <AssetStoreContext value={store}>
        <Getdata language="python" address={ADDRESS} read={read} />
      </AssetStoreContext>,
    );
    expect(store.loadString).not.toHaveBeenCalled();
  });

  it('sets the path it reads from the address at the start of a build', () => {
    // The explicit type is needed: TypeScript accepts a call to an assertion method such as
    // `setasset` only on a name with a declared type.
    const build: GetdataBuild = new GetdataBuild('python', ADDRESS);
    expect(build.assetPath).toBeUndefined();
    build.setasset();
    expect(build.assetPath).toBe(ADDRESS);
  });
});
