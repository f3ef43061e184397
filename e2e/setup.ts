// Builds the app once, serves the built files on loopback, and hands the address to the tests.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium.mjs';
import { startServer } from '../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

const repo = fileURLToPath(new URL('..', import.meta.url));

export default async function setup(project: TestProject) {
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.error(`\nEnd-to-end tests cannot run: ${(error as Error).message}\n`);
    process.exit(1);
  }
  // E2E_OUT_DIR lets several checkouts or sessions build side by side.
  const outDir = process.env.E2E_OUT_DIR ?? 'dist';
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const built = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'],
      {
        cwd: repo,
        // Vitest sets NODE_ENV=test, which would give React's development build.
        env: { ...process.env, NODE_ENV: 'production' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (built.status !== 0) {
      console.error('\nEnd-to-end tests cannot run: the app does not build (see above).\n');
      process.exit(1);
    }
  }
  const server = await startServer({ root: `${repo}/${outDir}` });
  project.provide('baseUrl', server.url);
  project.provide('chromiumPath', chromiumPath);
  return () => server.close();
}
