// @ts-check
// Mutation testing of the pure modules over their unit tests (`npm run mutation`): a way to find
// behaviour that no test pins, read in the report's survivors. Not a figure to hold: nothing fails on
// the score, and CI does not run it.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutation.config.ts' },
  // The modules with no React in them, each beside its own unit test (the catalogue's data is left out:
  // every pattern string would be a mutant that only the content checks see).
  mutate: [
    'src/lib/*.ts',
    'src/category/{cardShape,catInfo}.ts',
    'src/ui/bounce/bounceMath.ts',
    'src/ui/tabbar/circleTabModel.ts',
    'src/ui/fold/{foldController,foldGeometry}.ts',
    'src/navigation/{pageTransition,stackModel,swipeBack}.ts',
    'src/start/{fade,splashRules,startup}.ts',
    'src/vector/VectorPlayer.ts',
    'src/highlight/{highlighter,splitLines,python,theme}.ts',
    'src/platform/{assets,launcher,look}.ts',
    'src/solutionReads.ts',
    '!src/**/*.test.ts',
  ],
  ignorePatterns: ['android', 'ios', 'dist', 'dist-*', 'bench-results', 'e2e/artifacts', 'scratch', 'reports'],
  coverageAnalysis: 'perTest',
  // The machine is shared with browsers: a few workers at a time.
  concurrency: 4,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  thresholds: { high: 100, low: 0, break: null },
};
