// The built app on a loopback server, shared by the browser projects of one run: the first one to
// ask builds and serves it, the last one to let go closes the server.
import { fileURLToPath } from 'node:url';
import { startServer } from '../scripts/serve.mjs';
import { buildApp } from '../scripts/build.mjs';

interface Served {
  url: string;
  close: () => Promise<void>;
}

interface Shared {
  users: number;
  served: Promise<Served>;
}

// Each project loads its global setup into a module graph of its own; the process is the same.
const SHARED = Symbol.for('pattern-programs/built-app');
const holder = globalThis as typeof globalThis & { [SHARED]?: Shared };
const repo = fileURLToPath(new URL('..', import.meta.url));

async function buildAndServe(): Promise<Served> {
  // E2E_OUT_DIR lets several checkouts or sessions build side by side.
  const outDir = process.env.E2E_OUT_DIR ?? 'dist';
  if (process.env.E2E_SKIP_BUILD !== '1' && !buildApp(outDir)) {
    throw new Error('the app does not build (see above).');
  }
  return startServer({ root: `${repo}/${outDir}` });
}

/** The served app's address, and the call that lets go of it. Exits when the app does not build. */
export async function shareBuiltApp(): Promise<{ url: string; release: () => Promise<void> }> {
  const shared = (holder[SHARED] ??= { users: 0, served: buildAndServe() });
  shared.users++;
  let served: Served;
  try {
    served = await shared.served;
  } catch (error) {
    console.error(`\nBrowser tests cannot run: ${(error as Error).message}\n`);
    process.exit(1);
  }
  let released = false;
  return {
    url: served.url,
    release: async () => {
      if (released) return;
      released = true;
      if (--shared.users > 0) return;
      delete holder[SHARED];
      await served.close();
    },
  };
}
