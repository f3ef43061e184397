// The navigation stack as a user drives it: a reload, a tap while a screen comes in, and where focus
// goes, in both looks. (Back and Forward through the stack are an engine flow: ./engines/navigationFlow.)
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it, phones } from './harness';
import {
  aim,
  backButton,
  cardsIn,
  firstCard,
  frontFace,
  historyDepth,
  holdMotions,
  homeScreen,
  parts,
  pythonButton,
  releaseMotions,
  seekMotions,
  selectors,
  stackDepth,
  tab,
  tapAt,
  unfold,
  waitForHome,
  waitForRest,
  waitForSettled,
} from './locators.mjs';

const categoryCard = (page: Page) => page.locator(parts.categoryCard).first();
const stack = (page: Page) => page.locator(selectors.stack);
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
  });
/** Whether focus is inside a screen that is covered or not taking input. */
const focusHidden = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('[inert], [aria-hidden]'));
/** The name of the screen that holds focus, as a screen reader hears it on coming in. */
const focusedScreen = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-stack-entry]')?.getAttribute('aria-label') ?? null);

/**
 * From now on, what held focus each time a screen was hidden beneath another or taken off the stack:
 * by then focus must stand in the screen that stays, or a reader moves on by itself and drops the
 * focus event that follows.
 */
const watchScreensGoing = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = [];
    const focused = () => {
      const active = document.activeElement;
      return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
    };
    new MutationObserver((records) => {
      for (const record of records) {
        const hidden = record.type === 'attributes' && (record.target as Element).hasAttribute('inert');
        const removed = [...record.removedNodes].some(
          // A screen made ahead and let go was never on the stack.
          (node) => node instanceof Element && node.matches('[data-stack-entry]:not([data-prepared])'),
        );
        if (hidden || removed) seen.push(focused());
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert'] });
    (window as unknown as { screensGoing: string[] }).screensGoing = seen;
  });
const focusAsScreensWent = (page: Page) =>
  page.evaluate(() => (window as unknown as { screensGoing: string[] }).screensGoing.splice(0));

/**
 * Expects the home screen on top with its tab bar in reach, and leaves two screens on the stack,
 * at rest.
 */
async function openKindList(page: Page) {
  await tab(page, 'Category').tap();
  await categoryCard(page).tap();
  await waitForRest(page);
}

/**
 * Searches the top screen alone: the home screen beneath a kind list is still in the document, and
 * a page-wide search could pick a card there. The card must be folded, since `unfold` taps its
 * folded face.
 */
async function openSolutionFromList(page: Page) {
  const card = cardsIn(page.locator('[data-stack-entry]:not([aria-hidden])').last()).first();
  await unfold(card);
  await pythonButton(card).tap();
  await waitForRest(page);
}

describe.each(phones)('navigation on $name', (phone) => {
  it('starts at home after a reload on a kind list, and one Back then leaves', async ({ openApp }) => {
    const { page, errors } = await openApp(phone);
    await openKindList(page);
    await page.reload();
    await waitForHome(page);
    await waitForRest(page);
    expect(await stackDepth(page)).toBe(0);
    // The history goes back to the entry home stands at.
    await expect.poll(() => page.evaluate(historyDepth)).toBe(0);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
  });

  it('lets a tap where a tab was, 60 ms into a push, go nowhere: Back finds the card as it was left', async ({
    openApp,
  }) => {
    const { page, errors } = await openApp(phone);
    const card = firstCard(page);
    await unfold(card);
    const python = await aim(pythonButton(card));
    const categoryTab = await aim(tab(page, 'Category'));
    // The push held 60 ms in, whatever the machine's speed, and the tab tapped then.
    await holdMotions(page);
    await tapAt(page, python);
    expect(await stack(page).getAttribute('data-motion')).toBe('push');
    await seekMotions(page, 60);
    await tapAt(page, categoryTab, { duringMotion: true });
    await waitForSettled(page);
    expect(await stack(page).getAttribute('data-motion')).toBe('push');
    expect(await tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
    await releaseMotions(page);
    await waitForRest(page);
    expect(await stackDepth(page)).toBe(1);
    await backButton(page).tap();
    await waitForRest(page);
    expect(await stackDepth(page)).toBe(0);
    expect(await tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
    expect(await frontFace(firstCard(page)).getAttribute('aria-expanded')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('moves focus into a pushed screen, in its name, and gives it back to what pushed it, before the other goes', async ({
    openApp,
  }) => {
    const { page, errors } = await openApp(phone);
    await tab(page, 'Category').tap();
    await watchScreensGoing(page);
    await categoryCard(page).focus();
    await page.keyboard.press('Enter');
    await waitForRest(page);
    expect(await focused(page)).toBe('Back');
    expect(await focusedScreen(page)).toBe('Star Pattern ');
    expect(await focusAsScreensWent(page)).toEqual(['Back']);
    expect(await focusHidden(page)).toBe(false);

    await openSolutionFromList(page);
    expect(await focused(page)).toBe('Back');
    expect(await focusedScreen(page)).toBe('Solution');
    expect(await focusAsScreensWent(page)).toEqual(['Back']);
    await page.keyboard.press('Enter');
    await waitForRest(page);
    expect(await focused(page)).toBe('python');
    expect(await focusedScreen(page)).toBe('Star Pattern ');
    expect(await focusAsScreensWent(page)).toEqual(['python']);

    await backButton(page).focus();
    await page.keyboard.press('Enter');
    await waitForRest(page);
    expect(await focused(page)).toBe('Star Pattern');
    expect(await focusedScreen(page)).toBe('Category');
    expect(await focusAsScreensWent(page)).toEqual(['Star Pattern']);
    expect(await focusHidden(page)).toBe(false);
    expect(await homeScreen(page).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
