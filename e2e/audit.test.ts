// Accessibility (axe-core) on every screen, and the content-security policy holding throughout.
import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { AUDITED_SCREENS, CONTRAST_RULE, FIXED_COLOURS, describeViolations, type AuditedScreen } from './accessibility';
import { it, phones } from './harness';
import { backButton, firstCard, outputButton, pythonButton, tab, unfold } from './locators.mjs';

/**
 * Gives one line of text per broken rule, and an empty list when the screen passes. Two runs are
 * needed because `exclude` takes elements away from every rule of its run: in a single run, the
 * excluded elements would also escape the checks on names, roles and the like.
 */
async function violations(page: Page) {
  // Let transitions settle so axe sees the screen as a person would.
  await page.waitForTimeout(700);
  const others = await new AxeBuilder({ page }).disableRules([CONTRAST_RULE]).analyze();
  const contrast = await new AxeBuilder({ page }).withRules([CONTRAST_RULE]).exclude(FIXED_COLOURS).analyze();
  return describeViolations([...others.violations, ...contrast.violations]);
}

describe.each(phones)('on $name', (phone) => {
  it('every screen passes axe-core, under the content-security policy', async ({ openApp }) => {
    const { page, errors } = await openApp(phone, {
      prepare: async (_context, page) => {
        await page.addInitScript(() => {
          const seen: string[] = [];
          // Kept on `window` for reading at the end. The init script runs anew in each document,
          // so a reload midway would start an empty list and lose what was seen before.
          (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
          document.addEventListener('securitypolicyviolation', (event) =>
            seen.push(`${event.violatedDirective} ${event.blockedURI}`),
          );
        });
      },
    });
    // Filled in the order of `AUDITED_SCREENS`: the keys keep their insertion order and are
    // compared with that list below, so a screen skipped or visited out of turn fails the test.
    const found: Partial<Record<AuditedScreen, string[]>> = {};
    found.home = await violations(page);

    await unfold(firstCard(page));
    found.unfoldedCard = await violations(page);

    await pythonButton(firstCard(page)).tap();
    await outputButton(page).waitFor();
    found.codePage = await violations(page);
    await outputButton(page).tap();
    found.outputPage = await violations(page);
    await backButton(page).tap();

    await tab(page, 'Category').tap();
    found.category = await violations(page);
    await page
      .getByRole('button', { name: /Star Pattern/ })
      .first()
      .tap();
    await page.getByRole('heading', { name: 'STAR PATTERN' }).waitFor();
    found.kindList = await violations(page);
    await backButton(page).tap();

    await tab(page, 'Settings').tap();
    found.settings = await violations(page);

    expect(Object.keys(found)).toEqual(AUDITED_SCREENS);
    // Passing `screen` as the message names the failing screen, which the bare list of violations
    // would not show.
    for (const [screen, list] of Object.entries(found)) expect(list, screen).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
