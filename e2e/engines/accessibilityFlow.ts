// The accessibility audit (axe-core) in an engine: the screens and exceptions of ../accessibility,
// axe's own script handed to the page through the adapter.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import {
  AUDITED_SCREENS,
  CONTRAST_RULE,
  FIXED_COLOURS,
  describeViolations,
  type AuditedScreen,
} from '../accessibility';
import { parts, selectors } from '../locators.mjs';
import { poll, tap, waitFor, type EnginePage } from './engine';
import { backFromSolution, button, card, front, tab, tapBack, waitForHome, waitForStill } from './screens';
import type { EngineFlow } from './suite';

/**
 * Drives the app through seven screens in one page session and collects axe's violations for each
 * as lines of text. Each audit happens inside the page and sends back plain data, which the flow
 * stores under the screen's name. The script has to be in the page before the first audit, and a
 * reload would lose it. The comparisons come only after the last screen, so the walk itself must
 * leave each screen ready for the next tap.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/** axe walks every node of seven screens, twice each; WebKit drawing in software takes its time. */
const TEST_TIMEOUT = 120_000;

/** In the page: axe's violations, in as much detail as describeViolations reads. */
function runAxe(pass: { only?: string; without?: string; exclude?: string }) {
  // Everything this function needs comes in through `pass`, since an adapter may send it to the
  // page as source text, where this module's constants don't exist.
  const { axe } = window as unknown as { axe: { run(context: object, options: object): Promise<AxeResults> } };
  // `only` wins over `without`: a pass with `only` runs that single rule, one with `without` runs
  // axe's defaults minus that rule, and one with neither runs the defaults unchanged.
  const rules = pass.only
    ? { runOnly: { type: 'rule', values: [pass.only] } }
    : { rules: pass.without ? { [pass.without]: { enabled: false } } : {} };
  // The results are cut down to strings and arrays because they have to cross from the page to the
  // test.
  return axe
    .run(pass.exclude ? { exclude: [pass.exclude] } : document, { ...rules, resultTypes: ['violations'] })
    .then(({ violations }) =>
      violations.map(({ id, help, nodes }) => ({
        id,
        help,
        nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
      })),
    );
}

/** The screen's violations, once it has come to rest, as one line each (see FIXED_COLOURS). */
async function audit(app: EnginePage): Promise<string[]> {
  await waitForStill(app);
  // Two passes, because an exclusion in axe applies to every rule of a run. The first checks the
  // whole document without the contrast rule; the second checks contrast alone and skips the fixed
  // colours. Elements with fixed colours are thus still held to all the other enabled rules.
  const others = await app.evaluate(runAxe, { without: CONTRAST_RULE });
  const contrast = await app.evaluate(runAxe, { only: CONTRAST_RULE, exclude: FIXED_COLOURS });
  return describeViolations([...others, ...contrast]);
}

export const accessibilityFlow: EngineFlow = (suite, test) => {
  test(
    `accessibility: axe-core finds nothing on ${AUDITED_SCREENS.join(', ')}`,
    async ({ app, expect }) => {
      await waitForHome(app);
      await app.addScript(AXE_SOURCE);
      await poll('axe-core in the page', () => app.evaluate(() => 'axe' in window));
      const found: Partial<Record<AuditedScreen, string[]>> = {};
      found.home = await audit(app);

      // The first home card's address identifies it for the rest of the walk: both its front and
      // its "python" button are found through it.
      const address = await app.evaluate(
        (homeCard: string) => document.querySelector(homeCard)!.getAttribute('data-address')!,
        selectors.homeCard,
      );
      // The fold runs frame by frame, not as an animation the page lists: its end is the notice.
      const from = (await app.consoleLines()).length;
      // The console's length was read before this tap, so an earlier "cell opened" can't end the
      // wait below.
      await tap(app, front(address));
      await poll('"cell opened"', async () => (await app.consoleLines()).slice(from).includes('cell opened'));
      found.unfoldedCard = await audit(app);

      await tap(app, button(card(address), 'python'));
      await waitFor(app, 'the code page', (codeView: string) => !!document.querySelector(codeView), selectors.codeView);
      found.codePage = await audit(app);
      await tap(app, button(selectors.solution, 'output'));
      await waitFor(
        app,
        'the output page',
        (outputView: string) => !!document.querySelector(outputView),
        parts.outputView,
      );
      found.outputPage = await audit(app);
      // The tab bar is needed next, so the solution has to be left first.
      await backFromSolution(app);

      await tap(app, tab('Category'));
      await waitFor(app, 'the category screen', (p: typeof parts) => !!document.querySelector(p.categoryCard), parts);
      found.category = await audit(app);
      await tap(app, { css: parts.categoryCard });
      await waitFor(
        app,
        'a kind list',
        (s: typeof selectors, p: typeof parts) => !!document.querySelector(`${s.topScreen} ${p.screenTitle}`),
        selectors,
        parts,
      );
      found.kindList = await audit(app);
      await tapBack(app);
      // The kind list counts as gone once no card is left inside a stack entry; only then is the
      // next tab tapped.
      await waitFor(
        app,
        'the category screen again',
        (card: string) => !document.querySelector(card),
        `${selectors.stackEntry} ${selectors.card}`,
      );

      await tap(app, tab('Settings'));
      await waitFor(app, 'the settings screen', (p: typeof parts) => !!document.querySelector(p.nightMode), parts);
      found.settings = await audit(app);

      // Keys keep the order in which they were assigned, so this checks the order of the visits as
      // well as their number. A screen added to AUDITED_SCREENS needs its audit at the same place
      // in this walk.
      expect(Object.keys(found)).toEqual(AUDITED_SCREENS);
      for (const [screen, list] of Object.entries(found)) expect(list, `${suite.title}, ${screen}`).toEqual([]);
      expect(await app.errors()).toEqual([]);
    },
    TEST_TIMEOUT,
  );
};
