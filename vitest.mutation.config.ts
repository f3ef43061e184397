import { defineConfig } from 'vitest/config';

// The unit tests of src/ alone, for the mutation run (stryker.config.mjs): no browser, no content checks.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
  },
});
