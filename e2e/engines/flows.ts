// The flows every engine runs, written once over the engine interface, each in a file of its own and
// each test in a fresh window that ends with no uncaught error. A new flow is an `EngineFlow` in its
// own file, added to the list below where it should run.
import { describe } from 'vitest';
import { accessibilityFlow } from './accessibilityFlow';
import { categoryFlow } from './categoryFlow';
import { foldFlow } from './foldFlow';
import { navigationFlow } from './navigationFlow';
import { randomFlow } from './randomFlow';
import { settingsFlow } from './settingsFlow';
import { solutionFlow } from './solutionFlow';
import { splashFlow } from './splashFlow';
import { tabsFlow } from './tabsFlow';
import { engineTest, type EngineFlow, type EngineSuite } from './suite';

export type { EngineSuite } from './suite';

/** In the order they run: start-up, a card, the solution viewer, a category, the settings, the tabs, Back and Forward, then the long runs. */
export const ENGINE_FLOWS: readonly EngineFlow[] = [
  splashFlow,
  foldFlow,
  solutionFlow,
  categoryFlow,
  settingsFlow,
  tabsFlow,
  navigationFlow,
  randomFlow,
  accessibilityFlow,
];

export function describeEngineFlows(suite: EngineSuite): void {
  const test = engineTest(suite);
  describe.skipIf(suite.skipped !== undefined)(`the app in ${suite.title}`, () => {
    for (const flow of ENGINE_FLOWS) flow(suite, test);
  });
}
