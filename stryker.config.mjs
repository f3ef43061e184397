// @ts-check
// Mutation testing of the modules with no React in them over their unit tests (`npm run mutation`): a
// way to find behaviour that no test pins, read in the report's survivors. Not a figure to hold:
// nothing fails on the score, and CI does not run it.
import { PluginKind, declareValuePlugin } from '@stryker-mutator/api/plugin';

/**
 * The catalogue's rows (data.ts: every `kindList(pair, [...rows])`) are content, not logic: each of
 * their strings would be a mutant, and the content checks already hold every one. The code around
 * them (building, joining, the shuffle) is mutated as any other.
 */
const catalogueRows = {
  /** @param {any} path */
  shouldIgnore(path) {
    const call = path.parentPath;
    const isRows =
      path.isArrayExpression() &&
      call?.isCallExpression() &&
      call.get('callee').isIdentifier({ name: 'kindList' }) &&
      call.node.arguments[1] === path.node;
    return isRows ? "the catalogue's rows: content, checked by tests/content.test.ts and src/data.test.ts" : undefined;
  },
};

export const strykerPlugins = [declareValuePlugin(PluginKind.Ignore, 'catalogue-rows', catalogueRows)];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutation.config.ts' },
  plugins: ['@stryker-mutator/vitest-runner', './stryker.config.mjs'],
  ignorers: ['catalogue-rows'],
  // By folder: every module under src/ that renders nothing. Left out: the components (.tsx), the
  // React hooks and contexts that only a browser runs, and the two page scripts (boot.ts, main.ts),
  // which wire the rest together and run only in a page.
  mutate: [
    'src/**/*.ts',
    '!src/**/*.test.ts',
    '!src/**/*.d.ts',
    '!src/{boot,main}.ts',
    '!src/navigation/context.ts',
    '!src/ui/fold/useFold.ts',
  ],
  ignorePatterns: ['android', 'ios', 'dist', 'dist-*', 'bench-results', 'e2e/artifacts', 'scratch', 'reports'],
  coverageAnalysis: 'perTest',
  // The machine is shared with browsers: a few workers at a time.
  concurrency: 4,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 100, low: 0, break: null },
};
