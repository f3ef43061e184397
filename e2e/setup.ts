// Builds the app once, serves the built files on loopback, and hands the address to the tests.
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium.mjs';
import { startServer } from '../scripts/serve.mjs';
import { buildApp } from '../scripts/build.mjs';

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
    if (!buildApp(outDir)) {
      console.error('\nEnd-to-end tests cannot run: the app does not build (see above).\n');
      process.exit(1);
    }
  }
  const server = await startServer({ root: `${repo}/${outDir}` });
  project.provide('baseUrl', server.url);
  project.provide('chromiumPath', chromiumPath);
  return () => server.close();
}
