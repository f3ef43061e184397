// On a desktop, Chromium draws classic scrollbars that take room from what they scroll (as Firefox
// does, and WebKit draws thumbs over it). The app's scrollers show none, as on a phone, and still scroll.
import { describe, expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { star } from '../src/data';
import { it, phones, type Screen } from './harness';
import * as ui from './locators.mjs';

it.override({ browserOptions: { scrollbars: true } });

const HALF_PYRAMID = star()[0];
// Three lines, one too wide for the phone: a code box of its least height that scrolls sideways.
const WIDE_LINE = `print("${'*'.repeat(60)}")`;
const DOCUMENT = JSON.stringify([{ python: `n = 5\n${WIDE_LINE}\nprint(n)`, output: '*'.repeat(60) }]);

// The phone's size, but a desktop: no touch, no mobile viewport, so classic scrollbars.
const desktop: Screen = {
  name: "a desktop at the phone's size",
  device: {
    viewport: phones[0].device.viewport,
    deviceScaleFactor: phones[0].device.deviceScaleFactor,
    isMobile: false,
    hasTouch: false,
  },
};

/**
 * The room a scroller gives a scrollbar, once something too large for it both ways is put in it
 * (so every scroller would show its bars), and whether its bars are hidden for every engine.
 */
async function barRoom(scroller: Locator) {
  return scroller.evaluate((element: HTMLElement) => {
    const box = element;
    const probe = document.createElement('div');
    probe.style.cssText = 'width: 3000px; height: 3000px; flex: none';
    (box.querySelector('.bounce-scroll-content') ?? element).append(probe);
    const room = {
      across: box.offsetWidth - box.clientWidth,
      down: box.offsetHeight - box.clientHeight,
      overflows: box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight,
      scrollbarWidth: getComputedStyle(box).scrollbarWidth,
    };
    probe.remove();
    return room;
  });
}

const NO_ROOM = { across: 0, down: 0, overflows: true, scrollbarWidth: 'none' };

describe('with desktop scrollbars', () => {
  it('no scroller shows a bar or gives one room; cards and code box keep their sizes, wheels still scroll', async ({
    openApp,
  }) => {
    const { page, errors } = await openApp(desktop, {
      prepare: async (_context, page) => {
        await page.route(`**/${HALF_PYRAMID.address}`, (route) =>
          route.fulfill({ contentType: 'application/json', body: DOCUMENT }),
        );
      },
    });
    const seen: Record<string, unknown> = {};

    const home = ui.homePage(page).locator('.bounce-scroll');
    const card = ui.homeCardFor(page, HALF_PYRAMID.address);
    const front = ui.frontFace(card);
    seen.cardWidth = (await front.boundingBox())!.width;
    seen.home = await barRoom(home);
    await home.hover();
    await page.mouse.wheel(0, 400);
    await expect.poll(() => home.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

    await front.click();
    await ui.pythonButton(card).click();
    const code = ui.codeView(page);
    await code.waitFor();
    seen.codeBoxHeight = await code.evaluate((element: HTMLElement) => [element.offsetHeight, element.clientHeight]);
    seen.codeBox = await barRoom(code);
    seen.column = await barRoom(ui.solutionScreen(page).locator('.solution-column'));
    await code.hover();
    await page.mouse.wheel(200, 0);
    await expect.poll(() => code.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);

    await ui.outputButton(page).click();
    seen.output = await barRoom(ui.outputView(page));
    await ui.backButton(page).click();
    await ui.solutionScreen(page).waitFor({ state: 'detached' });

    await ui.tab(page, 'Category').click();
    const categories = page.locator('[data-screen="category"] .bounce-scroll');
    await categories.waitFor();
    seen.categories = await barRoom(categories);
    await page.getByRole('button', { name: 'Star Pattern', exact: true }).click();
    const kind = ui.topScreen(page).locator('.reftile-body .bounce-scroll');
    await kind.waitFor();
    seen.kindList = await barRoom(kind);
    await ui.backButton(page).click();
    await kind.waitFor({ state: 'detached' });

    await ui.tab(page, 'Settings').click();
    const settings = page.locator('[data-screen="settings"]');
    await settings.waitFor();
    seen.settings = await barRoom(settings);

    expect(seen).toEqual({
      cardWidth: 382,
      // 500 high, all of it for the code.
      codeBoxHeight: [500, 500],
      home: NO_ROOM,
      codeBox: NO_ROOM,
      column: NO_ROOM,
      output: NO_ROOM,
      categories: NO_ROOM,
      kindList: NO_ROOM,
      settings: NO_ROOM,
    });
    expect(errors).toEqual([]);
  });
});
