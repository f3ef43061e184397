// The program selected and copied as a person does it, and the copied program run; the output, a
// picture, gives nothing to a selection.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect } from 'vitest';
import { devices, type Locator, type Page } from 'playwright-core';
import { star } from '../src/data';
import { baseUrl, it, phones, type OpenApp, type Screen } from './harness';
import {
  codeView,
  foldedFace,
  homeCardFor,
  outputButton,
  outputView,
  pythonButton,
  shownOutput,
  solutionScreen,
  tab,
  unfold,
  waitForStill,
} from './locators.mjs';

interface SolutionDocument {
  python: string;
  output: string;
}

const HALF_PYRAMID = star()[0];
const documentAt = (path: string) =>
  JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as [SolutionDocument];
// A string over three lines (one highlighted span cut into a piece per line) between blank lines.
const MULTILINE = readFileSync(new URL('./fixtures/multiline-program.json', import.meta.url), 'utf8');

const DOCUMENTS = [
  ['the Half Pyramid document', documentAt(`../public/${HALF_PYRAMID.address}`)[0], undefined],
  ['a program with a string over three lines', (JSON.parse(MULTILINE) as [SolutionDocument])[0], MULTILINE],
] as const;

// Phones take a selection by a long press; a desktop by a drag of the mouse, which works on the
// phones' emulated touch screens too, where the app's frame turns selection off.
const desktop: Screen = { name: 'a desktop', device: devices['Desktop Chrome'] };
const SCREENS: readonly Screen[] = [...phones, desktop];

/** Python 3 runs `program` and answers what it printed. */
const run = (program: string) => execFileSync('python3', ['-'], { input: program, encoding: 'utf8' });

/** The mouse pressed at `from`, moved to `to` and let go. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/**
 * A drag from the end of the last line of `last` back to the start of the first line of `first`,
 * both within `view`, the box that shows them. Backwards, as a drag that starts at the left edge
 * is the iOS look's swipe back to the list.
 */
async function dragOver(page: Page, view: Locator, first: Locator, last: Locator = first) {
  const shown = (await view.boundingBox())!;
  const start = (await first.boundingBox())!;
  const end = (await last.boundingBox())!;
  const inset = Math.min(4, start.height / 4);
  const right = Math.min(end.x + end.width, shown.x + shown.width) - 2;
  await drag(page, { x: right, y: end.y + end.height - inset }, { x: start.x + 1, y: start.y + inset });
}

/** What the keyboard's copy puts on the clipboard, emptied first so that nothing earlier is read. */
async function copied(page: Page): Promise<string> {
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.keyboard.press('Control+C');
  return page.evaluate(() => navigator.clipboard.readText());
}

/** A drag along the text of `element`, from its end back to its start. */
async function dragAlong(page: Page, element: Locator) {
  const text = await element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
  const middle = text.y + text.height / 2;
  await drag(page, { x: text.x + text.width - 1, y: middle }, { x: text.x + 1, y: middle });
}

const selected = (page: Page) => page.evaluate(() => getSelection()?.toString() ?? '');

/** The app on `screen`, its clipboard open to it, on the Half Pyramid's code page (or on `body`'s). */
async function openSolution(screen: Screen, openApp: OpenApp, body?: string) {
  const session = await openApp(screen, {
    prepare: async (context, page) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl()).origin });
      if (body)
        await page.route(`**/${HALF_PYRAMID.address}`, (route) =>
          route.fulfill({ contentType: 'application/json', body }),
        );
    },
  });
  const card = homeCardFor(session.page, HALF_PYRAMID.address);
  await card.scrollIntoViewIfNeeded();
  // A click, which a desktop's mouse makes as a phone's finger does.
  await foldedFace(card).click();
  await pythonButton(card).waitFor({ state: 'visible' });
  await pythonButton(card).click();
  await codeView(session.page).waitFor();
  await waitForStill(session.page);
  return session;
}

describe.each(SCREENS)('copying on $name', (screen) => {
  it.for(DOCUMENTS)(
    'copies %s from a drag over the program, exactly, and the copy runs and prints the output',
    async ([, expected, body], { openApp }) => {
      const { page, errors } = await openSolution(screen, openApp, body);
      const lines = codeView(page).getByRole('listitem');
      await dragOver(page, codeView(page), lines.first(), lines.last());
      const program = await copied(page);
      expect(program).toBe(expected.python);
      // Python ends what it prints with a line end; the document's output has none.
      expect(run(program)).toBe(`${expected.output}\n`);
      expect(errors).toEqual([]);
    },
  );

  // The output is a picture drawn in characters, heard in words: nothing on the screen copies it.
  it.for(DOCUMENTS)(
    'selects and copies nothing from a drag over the output of %s, which stays drawn',
    async ([, expected, body], { openApp }) => {
      const { page } = await openSolution(screen, openApp, body);
      await outputButton(page).click();
      await dragOver(page, outputView(page), outputView(page).getByRole('img'));
      expect(await selected(page)).toBe('');
      expect(await copied(page)).toBe('');
      expect(await shownOutput(page)).toBe(expected.output);
    },
  );

  it('leaves the line numbers out of a selection that takes in the whole code page', async ({ openApp }) => {
    const { page } = await openSolution(screen, openApp);
    // Everything from the code area's first line to the gutter's last number, as a long drag would.
    await solutionScreen(page)
      .locator('[data-page="code"]')
      .evaluate((codePage) => {
        const range = document.createRange();
        range.selectNodeContents(codePage);
        getSelection()!.removeAllRanges();
        getSelection()!.addRange(range);
      });
    expect(await copied(page)).toBe(documentAt(`../public/${HALF_PYRAMID.address}`)[0].python);
  });
});

describe.each(phones)('on $name, outside the program', (phone) => {
  it("a drag over a text selects nothing: not on a card, nor on a kind list's title bar", async ({ openApp }) => {
    const { page } = await openApp(phone);
    const card = homeCardFor(page, HALF_PYRAMID.address);
    await card.scrollIntoViewIfNeeded();
    await unfold(card);
    await dragAlong(page, card.getByText('solution :'));
    expect(await selected(page)).toBe('');

    await tab(page, 'Category').tap();
    await page.getByRole('button', { name: 'Star Pattern', exact: true }).tap();
    const heading = page.getByRole('heading', { name: 'STAR PATTERN' });
    await heading.waitFor();
    await waitForStill(page);
    await dragAlong(page, heading);
    expect(await selected(page)).toBe('');
  });
});
