// The code page of the widest program reads whole on a 360-wide phone: no line runs off the edge.
import { readFileSync } from 'node:fs';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { allpattern, type Carddatail } from '../src/data';
import { widestLine } from '../tests/codeWidth';
import { it, narrowPhone } from './harness';
import { codeView, homeCardFor, pythonButton, shownProgram, unfold } from './locators.mjs';

const programOf = (address: string) =>
  (JSON.parse(readFileSync(new URL(`../public/${address}`, import.meta.url), 'utf8')) as { python: string }[])[0]
    .python;

// Picked from the documents as they are now, so a program that grows wider is the one checked.
const widest = allpattern()
  .map((record) => ({ record, columns: widestLine(programOf(record.address)) }))
  .reduce((wider, next) => (next.columns > wider.columns ? next : wider));

// One line of 37 columns, one column more than fits.
const TOO_WIDE = readFileSync(new URL('../tests/fixtures/wide-line.json', import.meta.url), 'utf8');

/** Unfolds the record's card on the home list and presses "python". */
async function openCodePage(page: Page, record: Carddatail): Promise<void> {
  const card = homeCardFor(page, record.address);
  await unfold(card);
  await pythonButton(card).click();
  await codeView(page).waitFor();
}

/** The code view's scrolling box: how wide its content is against how wide the box is. */
const codeFit = async (page: Page) => ({
  ...(await codeView(page).evaluate((box) => ({
    viewport: window.innerWidth,
    content: box.scrollWidth,
    box: box.clientWidth,
  }))),
  text: await shownProgram(page),
});

describe(`the code page on a ${narrowPhone.name} phone`, () => {
  it(`shows the widest program, ${widest.record.address} at ${widest.columns} columns, without sideways scrolling`, async ({
    openApp,
  }) => {
    const { page, errors } = await openApp(narrowPhone);
    await openCodePage(page, widest.record);
    const fit = await codeFit(page);
    expect(fit.viewport).toBe(360);
    expect(fit.text).toBe(programOf(widest.record.address));
    expect(fit.content, 'the code runs off the right edge').toBeLessThanOrEqual(fit.box);
    expect(errors).toEqual([]);
  });

  it('scrolls sideways for a program with a line one column wider', async ({ openApp }) => {
    const { page } = await openApp(narrowPhone, {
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
  });
});
