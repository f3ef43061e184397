// The code page of the widest program reads whole on a 360-wide phone: no line runs off the edge.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { allpattern, type Carddatail } from '../src/data';
import { widestLine } from '../tests/codeWidth';
import { launchBrowser, narrowPhone, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const programOf = (address: string) =>
  (JSON.parse(readFileSync(new URL(`../public/${address}`, import.meta.url), 'utf8')) as { python: string }[])[0]
    .python;

// Picked from the documents as they are now, so a program that grows wider is the one checked.
const widest = allpattern()
  .map((record) => ({ record, columns: widestLine(programOf(record.address)) }))
  .reduce((wider, next) => (next.columns > wider.columns ? next : wider));

// One line of 37 columns, one column more than fits.
const TOO_WIDE = readFileSync(new URL('../tests/fixtures/wide-line.json', import.meta.url), 'utf8');

const card = (page: Page, record: Carddatail) =>
  page.locator(`[data-screen="home"] [data-address="${record.address}"]`);
const program = (page: Page) => page.getByRole('region', { name: 'Program' });

/** Unfolds the record's card on the home list and presses "python". */
async function openCodePage(page: Page, record: Carddatail): Promise<void> {
  const name = record.patternname.trim();
  await card(page, record).getByRole('button', { name, exact: true }).click();
  await card(page, record).getByRole('button', { name: 'python' }).click();
  await program(page).waitFor();
}

/** The code view's scrolling box: how wide its content is against how wide the box is. */
const codeFit = (page: Page) =>
  program(page).evaluate((box) => ({
    viewport: window.innerWidth,
    content: box.scrollWidth,
    box: box.clientWidth,
    text: box.textContent,
  }));

describe(`the code page on a ${narrowPhone.name} phone`, () => {
  it(`shows the widest program, ${widest.record.address} at ${widest.columns} columns, without sideways scrolling`, async () => {
    const { page, context, errors } = await openApp(browser, narrowPhone);
    await openCodePage(page, widest.record);
    const fit = await codeFit(page);
    expect(fit.viewport).toBe(360);
    expect(fit.text).toBe(programOf(widest.record.address));
    expect(fit.content, 'the code runs off the right edge').toBeLessThanOrEqual(fit.box);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('scrolls sideways for a program with a line one column wider', async () => {
    const { page, context } = await openApp(browser, narrowPhone, {
      prepare: async (_, page) => {
        await page.route(`**/${widest.record.address}`, (route) =>
          route.fulfill({ contentType: 'application/json', body: TOO_WIDE }),
        );
      },
    });
    await openCodePage(page, widest.record);
    const fit = await codeFit(page);
    expect(fit.text).toBe((JSON.parse(TOO_WIDE) as { python: string }[])[0].python);
    expect(fit.content).toBeGreaterThan(fit.box);
    await context.close();
  });
});
