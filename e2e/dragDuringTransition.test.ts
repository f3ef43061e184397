// A finger that comes down while a screen comes in: its tap goes nowhere, and its drag scrolls the
// list that arrives. Each transition is held half way by the animations' clock (Chromium's own), so
// that every step meets it standing still.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it, phones } from './harness';
import {
  backButton,
  cardsIn,
  firstCard,
  frontFace,
  middle,
  parts,
  pathBetween,
  pythonButton,
  selectors,
  tab,
  tapAt,
  holdMotions,
  releaseMotions,
  touchFinger,
  unfold,
  waitForRest,
} from './locators.mjs';

const [pixel, iphone] = phones;
/** Up the middle of the list, clear of the home screen's tab bar. */
const DRAG = pathBetween({ x: 200, y: 450 }, { x: 200, y: 100 }, 15);

/** Once the transition has started its animations, held at their start, puts each of them half way. */
async function halfWay(page: Page) {
  await page.waitForFunction(
    (entry) => [...document.querySelectorAll(entry)].some((element) => element.getAnimations().length > 0),
    selectors.stackEntry,
  );
  await page.evaluate((entry) => {
    for (const element of document.querySelectorAll(entry)) {
      for (const animation of element.getAnimations()) {
        animation.currentTime = Number(animation.effect?.getTiming().duration) / 2;
      }
    }
  }, selectors.stackEntry);
}

/** How far each screen's list has scrolled, bottom to top (0 for a screen with none). */
const scrollTops = (page: Page) =>
  page.locator(selectors.stackEntry).evaluateAll(
    (entries, panel) =>
      entries.map(
        (entry) =>
          // The home screen's is its shown page's: the pages made ahead have theirs too.
          (entry.querySelector(`${panel} .bounce-scroll`) ?? entry.querySelector('.bounce-scroll'))?.scrollTop ?? 0,
      ),
    '[role="tabpanel"]',
  );

const transitions = [
  {
    name: 'a push',
    // A kind's list comes in over the categories.
    async before(page: Page) {
      await tab(page, 'Category').tap();
      return page.locator(parts.categoryCard).first();
    },
    arriving: 1,
    depth: 2,
  },
  {
    name: 'a pop',
    // The home list comes back from under a solution.
    async before(page: Page) {
      await unfold(firstCard(page));
      await pythonButton(firstCard(page)).tap();
      await waitForRest(page);
      return backButton(page);
    },
    arriving: 0,
    depth: 1,
  },
];

// In the Material look a pop fades the solution out over the list, which it covers until it has gone.
describe.each([
  { ...transitions[0], phone: pixel },
  { ...transitions[0], phone: iphone },
  { ...transitions[1], phone: iphone },
])('a finger during $name on $phone.name', ({ phone, before, arriving, depth }) => {
  it('taps no card of the list that comes in, and drags that list', async ({ openApp }) => {
    const { page, consoleLines, errors } = await openApp(phone);
    const starter = middle((await (await before(page)).boundingBox())!);
    const notices = consoleLines.length;
    // From the tap on, the push or pop stands where the test puts it.
    await holdMotions(page);
    await tapAt(page, starter);
    await halfWay(page);

    const card = cardsIn(page.locator(selectors.stackEntry).nth(arriving)).nth(1);
    const face = (await frontFace(card).boundingBox())!;
    await tapAt(page, { x: 100, y: face.y + face.height / 2 }, { duringMotion: true });
    expect(await frontFace(card).getAttribute('aria-expanded')).toBe('false');

    const finger = await touchFinger(page);
    await finger.drag(DRAG, { lift: false, duringMotion: true });
    const scrolled = await scrollTops(page);
    await finger.lift();
    // The finger's way, less what a touch moves before it scrolls; the other screen not at all.
    expect(scrolled[arriving]).toBeGreaterThan((DRAG[0].y - DRAG.at(-1)!.y) * 0.8);
    expect(scrolled[1 - arriving]).toBe(0);

    await releaseMotions(page);
    await waitForRest(page);
    expect(await page.locator(selectors.stackEntry).count()).toBe(depth);
    expect((await scrollTops(page))[arriving]).toBeGreaterThanOrEqual(scrolled[arriving]);
    expect(await frontFace(card).getAttribute('aria-expanded')).toBe('false');
    expect(consoleLines.slice(notices).filter((line) => line.startsWith('cell'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
