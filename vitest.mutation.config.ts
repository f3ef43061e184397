import { defineConfig } from 'vitest/config';

// The tests that judge a module of src/, for the mutation run (stryker.config.mjs): the unit tests
// beside the modules, and those under tests/ that read one (the catalogue's texts, the splash's
// first pose). No browser; the checks of the native shells and the page's policy judge no module.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tests/content.test.ts', 'tests/splashPose.test.ts'],
  },
});
