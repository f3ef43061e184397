/*
 * Drives `createAssetStore` with hand-written fetch functions, so no test touches the network.
 * Requests for one path share a single promise, and a text once read stays for the life of the
 * store. A failure comes back as a result with a reason, not as a rejection, and leaves the path
 * free to be read again. Each test makes its own store, because the kept reads live inside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAssetStore } from './assets';

const PATH = 'assets/sp/HalfPyramidPattern.json';

/**
 * The promise constructor runs its callback at once, so both functions are set before the return.
 * The test can thus hold a read open while it makes a second request.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('the asset store', () => {
  it('hands the same pending read to every request for a path, and reads the file once', async () => {
    const response = deferred<Response>();
    const fetchFile = vi.fn(() => response.promise);
    const store = createAssetStore(fetchFile);
    const first = store.loadString(PATH);
    const second = store.loadString(PATH);
    // Compares identity, not content: `loadString` has to hand out the stored promise itself,
    // which an `async` method would wrap anew on each call.
    expect(second).toBe(first);
    response.resolve(new Response('[{"python":"print(1)"}]'));
    await expect(first).resolves.toEqual({ ok: true, text: '[{"python":"print(1)"}]' });
    expect(store.loadString(PATH)).toBe(first);
    expect(fetchFile).toHaveBeenCalledTimes(1);
    expect(fetchFile).toHaveBeenCalledWith(PATH);
  });

  it('decodes the bytes as UTF-8', async () => {
    const bytes = new TextEncoder().encode('"★ ✓ é"');
    // The header names latin1 on purpose: decoded that way, the two bytes of "é" would become
    // "Ã©".
    const store = createAssetStore(
      async () => new Response(bytes, { headers: { 'content-type': 'text/plain; charset=latin1' } }),
    );
    await expect(store.loadString(PATH)).resolves.toEqual({ ok: true, text: '"★ ✓ é"' });
  });

  it('keeps paths apart', async () => {
    const store = createAssetStore(async (path) => new Response(path));
    await expect(store.loadString('assets/a.json')).resolves.toEqual({ ok: true, text: 'assets/a.json' });
    await expect(store.loadString('assets/b.json')).resolves.toEqual({ ok: true, text: 'assets/b.json' });
  });

  it.each([
    ['a 404', async () => new Response('Not found', { status: 404 }), 'status 404'],
    ['a server error', async () => new Response('', { status: 500 }), 'status 500'],
    [
      'a network error',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'Failed to fetch',
    ],
  ])('reports %s as a failed read, never a text, and tries again next time', async (_, failing, reason) => {
    const fetchFile = vi.fn(failing);
    const store = createAssetStore(fetchFile);
    // The store drops a failed read before this await continues, so the next request already finds
    // the path free and fetches again.
    await expect(store.loadString(PATH)).resolves.toEqual({ ok: false, reason });
    fetchFile.mockImplementation(async () => new Response('[]'));
    await expect(store.loadString(PATH)).resolves.toEqual({ ok: true, text: '[]' });
    expect(fetchFile).toHaveBeenCalledTimes(2);
  });

  it('gives a request made while a failing read is pending that same read', async () => {
    const response = deferred<Response>();
    const fetchFile = vi.fn(() => response.promise);
    const store = createAssetStore(fetchFile);
    const first = store.loadString(PATH);
    const second = store.loadString(PATH);
    response.reject(new TypeError('offline'));
    expect(await second).toEqual({ ok: false, reason: 'offline' });
    expect(await first).toEqual({ ok: false, reason: 'offline' });
    expect(fetchFile).toHaveBeenCalledTimes(1);
  });
});
