// What Orca itself says, read from its debug log, on the shortest way through a push and a Back: Tab
// to a card, Enter, to "python", Enter, Back. Each step is heard once what it should say has been
// said, or once a listener would have given up waiting.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { consoleLines, wroteSince, type AppWindow } from './browsers.mjs';
import { openDesktop, type Desktop } from './desktop.mjs';
import {
  focusedName,
  HEARING_TIMEOUT,
  moveFocus,
  named,
  screens,
  until,
  waitForHome,
  waitForStack,
} from './listener.mjs';
import { startOrca, type Orca } from './orca.mjs';
import { openApp, type PlatformSuite } from './suite';

const WAY_TIMEOUT = 180_000;
/** Orca reads a page that WebKit draws in software, on a shared machine: it is given longer than a listener would wait. */
const ORCA_TIMEOUT = 2 * HEARING_TIMEOUT;

interface Step {
  step: string;
  /** What the step should make heard: the focused control, and a new screen's name. */
  wanted: string[];
  said: string[];
}

/**
 * In the page: the name the app gives the screen on top, to be heard as it comes in: what the stack
 * put in its live region, or the name of the screen's own group.
 */
const screenName = () => {
  const said = document.querySelector('.screen-stack-announcer')?.textContent?.trim();
  const top = [...document.querySelectorAll('[data-stack-entry]:not([data-prepared])')].at(-1);
  return said || top?.getAttribute('aria-label')?.trim() || '';
};

export function orcaWay(suite: PlatformSuite, skipped: string | undefined): void {
  const { orca } = inject('platform');
  const reason = skipped ?? (orca.available ? undefined : orca.reason);
  describe.skipIf(reason !== undefined)(`what Orca says in ${suite.title}`, () => {
    it(
      'Tab to a card, Enter, Tab to "python", Enter, Back: each step says where focus is, and a push the screen\'s name',
      async () => {
        if (!orca.available) throw new Error(orca.reason);
        const dir = mkdtempSync(join(tmpdir(), 'platform-orca-'));
        let desktop: Desktop | undefined;
        let app: AppWindow | undefined;
        let reader: Orca | undefined;
        try {
          desktop = await openDesktop();
          app = await openApp(suite, desktop);
          await waitForHome(app);
          await desktop.focusWindow(await app.evaluate(() => document.title));
          reader = await startOrca(desktop, { executable: orca.executable, dir });
          const steps = await orcaSteps(desktop, app, reader);
          console.log(
            `Orca in ${suite.title}:\n${steps.map(({ step, said }) => `  ${step}: ${JSON.stringify(said)}`).join('\n')}`,
          );
          for (const { step, wanted, said } of steps) {
            const missing = wanted.filter((words) => !said.some((utterance) => utterance.includes(words)));
            expect(missing, `${step}: Orca said ${JSON.stringify(said)}`).toEqual([]);
          }
        } finally {
          await reader?.close();
          await app?.close();
          await desktop?.close();
          rmSync(dir, { recursive: true, force: true });
        }
      },
      WAY_TIMEOUT,
    );
  });
}

async function orcaSteps(desktop: Desktop, app: AppWindow, orca: Orca): Promise<Step[]> {
  const steps: Step[] = [];
  /**
   * Does `act`, waits for `rest`, then for Orca to say what is wanted, and notes it all: where focus
   * has gone, or (`stays`) what a control that kept it says it now is; and the new screen's name.
   */
  const step = async (
    name: string,
    act: () => Promise<unknown>,
    rest: () => Promise<unknown>,
    { screen = false, stays = '' } = {},
  ) => {
    const from = orca.mark();
    const focusBefore = await app.evaluate(focusedName);
    await act();
    await rest();
    const focus = await app.evaluate(focusedName);
    const wanted = [focus !== focusBefore ? focus : stays, screen ? await app.evaluate(screenName) : ''].filter(
      Boolean,
    );
    const said = await orca.heard(
      (said) => wanted.every((words) => said.some((utterance) => utterance.includes(words))),
      {
        from,
        timeout: ORCA_TIMEOUT,
      },
    );
    steps.push({ step: name, wanted, said });
  };
  const card = (object: { states: string[] }) => object.states.includes('expandable');
  await step(
    'Tab to a card',
    () => moveFocus(desktop, 'Tab', card, 'a card', 5),
    async () => {},
  );
  const opened = (await consoleLines(app)).length;
  await step(
    'Enter',
    () => desktop.press('Return'),
    () => until(app, 'the card to unfold', wroteSince, 'cell opened', opened),
    { stays: 'expanded' },
  );
  // Unfolding may already have put focus on "python": then there is nothing to press, nor to hear.
  if ((await app.evaluate(focusedName)) !== 'python') {
    await step(
      'Tab to "python"',
      () => moveFocus(desktop, 'Tab', named('python'), '"python"', 5),
      async () => {},
    );
  }
  await step(
    'Enter',
    () => desktop.press('Return'),
    async () => {
      await until(app, 'the solution screen', screens, 2);
      await waitForStack(app);
    },
    { screen: true },
  );
  await step(
    'Back',
    async () => {
      if ((await app.evaluate(focusedName)) !== 'Back') await moveFocus(desktop, 'shift+Tab', named('Back'), 'Back', 8);
      await desktop.press('Return');
    },
    async () => {
      await until(app, 'the solution screen to go', screens, 1);
      await waitForStack(app);
    },
  );
  return steps;
}
