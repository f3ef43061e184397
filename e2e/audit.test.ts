// The content-security policy holds on every screen: nothing the app does is refused by it. (The
// accessibility audit of the same screens is an engine flow: ./engines/accessibilityFlow.)
import { describe, expect } from 'vitest';
import { it, phones } from './harness';
import {
  backButton,
  firstCard,
  outputButton,
  outputView,
  pythonButton,
  tab,
  unfold,
  waitForRest,
  waitForStill,
} from './locators.mjs';

describe.each(phones)('on $name', (phone) => {
  it('every screen runs under the content-security policy with nothing refused', async ({ openApp }) => {
    const { page, errors } = await openApp(phone, {
      prepare: async (_context, page) => {
        await page.addInitScript(() => {
          const seen: string[] = [];
          (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
          document.addEventListener('securitypolicyviolation', (event) =>
            seen.push(`${event.violatedDirective} ${event.blockedURI}`),
          );
        });
      },
    });
    // Each screen as a person sees it, with all it loads and draws, once it has come to rest.
    const visit = async () => {
      await waitForRest(page);
      await waitForStill(page);
    };
    await visit();

    await unfold(firstCard(page));
    await visit();

    await pythonButton(firstCard(page)).tap();
    await outputButton(page).waitFor();
    await visit();
    await outputButton(page).tap();
    await outputView(page).waitFor();
    await visit();
    await backButton(page).tap();
    await visit();

    await tab(page, 'Category').tap();
    await visit();
    await page
      .getByRole('button', { name: /Star Pattern/ })
      .first()
      .tap();
    await page.getByRole('heading', { name: 'STAR PATTERN' }).waitFor();
    await visit();
    await backButton(page).tap();
    await visit();

    await tab(page, 'Settings').tap();
    await visit();

    expect(await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
