// The asset store: packaged files read as UTF-8 text, each read once per run.
import { createContext, useContext } from 'react';

export type AssetText = { readonly ok: true; readonly text: string } | { readonly ok: false; readonly reason: string };

export interface AssetStore {
  /**
   * The text of the packaged file at `path` (relative to the app, e.g. "assets/sp/HalfPyramidPattern.json").
   * Never rejects. A second request for the same path gets the same pending read; a read that failed
   * is forgotten, so the next request tries again.
   */
  loadString(path: string): Promise<AssetText>;
}

type Fetch = (input: string) => Promise<Response>;

async function read(fetchFile: Fetch, path: string): Promise<AssetText> {
  try {
    const response = await fetchFile(path);
    if (!response.ok) return { ok: false, reason: `status ${response.status}` };
    // Response.text() always decodes as UTF-8, whatever the server says.
    return { ok: true, text: await response.text() };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
}

export function createAssetStore(fetchFile: Fetch = (input) => fetch(input)): AssetStore {
  const reads = new Map<string, Promise<AssetText>>();
  return {
    loadString(path) {
      const known = reads.get(path);
      if (known) return known;
      const pending = read(fetchFile, path).then((result) => {
        if (!result.ok && reads.get(path) === pending) reads.delete(path);
        return result;
      });
      reads.set(path, pending);
      return pending;
    },
  } satisfies AssetStore;
}

/**
 * The store the screens read from, handed down as the navigator is: by default the app's own, whose
 * texts stay for the rest of the run; a host or a test gives another with `<AssetStoreContext value>`.
 */
export const AssetStoreContext = createContext<AssetStore>(createAssetStore());

export function useAssetStore(): AssetStore {
  return useContext(AssetStoreContext);
}
