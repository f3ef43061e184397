import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tests/**/*.test.ts'],
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          exclude: ['e2e/engines/**', 'e2e/platform/**'],
          globalSetup: ['e2e/setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // Each file starts its own Chromium; a few at a time keeps timings honest.
          maxWorkers: 3,
          // Unit tests first, then the browser flows.
          sequence: { groupOrder: 1 },
        },
      },
      {
        test: {
          name: 'engines',
          environment: 'node',
          include: ['e2e/engines/**/*.test.ts'],
          globalSetup: ['e2e/engines/setup.ts'],
          // A window opens, plays the splash and walks a flow; WebKit under Xvfb draws in software.
          testTimeout: 90_000,
          hookTimeout: 120_000,
          // One file per engine and look, each driving one window at a time.
          maxWorkers: 3,
          // The flows written once, in Chromium, WebKit and Firefox, after Chromium's own tests.
          sequence: { groupOrder: 2 },
        },
      },
      {
        test: {
          name: 'platform',
          environment: 'node',
          include: ['e2e/platform/**/*.test.ts'],
          globalSetup: ['e2e/platform/setup.ts'],
          testTimeout: 90_000,
          hookTimeout: 240_000,
          // One file per engine and look, each on a desktop of its own.
          maxWorkers: 2,
          // What a screen reader gets through AT-SPI, once the flows have run.
          sequence: { groupOrder: 3 },
        },
      },
    ],
  },
});
