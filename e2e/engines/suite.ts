// One engine and look as its test file describes it, and the fixtures its tests run on: one browser
// for the file, a fresh window for each test, both closed whether the tests pass or fail.
import { test as base } from 'vitest';
import type { Engine, EnginePage } from './engine';

export interface EngineSuite {
  /** The engine and its look, as test titles name it. */
  title: string;
  /** The start of its screenshots' file names. */
  shotName: string;
  /** The look the app takes there. */
  look: 'md' | 'ios';
  /** The window's inner size, in CSS px. */
  viewport: { width: number; height: number };
  /** The random run's length here (see ../randomRun), where an engine runs more than the flow's own. */
  random?: { actions: number; timeLimit: number };
  /** Why the engine cannot run here; its tests are then skipped. */
  skipped?: string;
  baseUrl: string;
  launch: () => Promise<Engine>;
}

function fixturesFor(suite: EngineSuite) {
  return base.extend<{ $test: { app: EnginePage }; $file: { engine: Engine } }>({
    engine: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, supply) => {
        const engine = await suite.launch();
        try {
          await supply(engine);
        } finally {
          await engine.close();
        }
      },
      { scope: 'file' },
    ],
    app: async ({ engine }, supply) => {
      const app = await engine.open(suite.baseUrl);
      try {
        await supply(app);
      } finally {
        await app.close();
      }
    },
  });
}

export type EngineTest = ReturnType<typeof fixturesFor>;

const made = new WeakMap<EngineSuite, EngineTest>();

/** The suite's `test`: the same one for every group of tests given the suite, so they share its browser. */
export function engineTest(suite: EngineSuite): EngineTest {
  let test = made.get(suite);
  if (!test) made.set(suite, (test = fixturesFor(suite)));
  return test;
}

/** One flow of the engine suites: it adds its tests, run on the suite's browser through `test`. */
export type EngineFlow = (suite: EngineSuite, test: EngineTest) => void;
