// Builds the app once, serves the built files on loopback, and hands the address to the tests.
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium.mjs';
import { shareBuiltApp } from './builtApp';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject) {
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.error(`\nEnd-to-end tests cannot run: ${(error as Error).message}\n`);
    process.exit(1);
  }
  const app = await shareBuiltApp();
  project.provide('baseUrl', app.url);
  project.provide('chromiumPath', chromiumPath);
  return app.release;
}
