// The folding pattern card on the home list: taps, notices and their timing, and its state
// kept while scrolled away or covered by the solution screen. Taps meant to land mid-fold land while
// the fold is held at a known point of it. (A tap that unfolds it, and "Close", are an engine flow:
// ./engines/foldFlow.)
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { CELL_HEIGHT } from '../src/lib/cardSize';
import { gradientAngle } from '../src/lib/gradientAngle';
import { it, phones, type AppSession, type OpenApp, type Phone } from './harness';
import {
  backArrow,
  cardBox,
  cardTitle,
  closeButton,
  firstCard,
  foldedFace,
  foldRests,
  frontFace,
  frontFaceDrawn,
  holdMotions,
  homeCardFor,
  homeCards,
  homePage,
  homeScreen,
  listScroller,
  pythonButton,
  releaseMotions,
  seekMotions,
  selectors,
  tab,
  tapAt,
  unfold,
  waitForStill,
} from './locators.mjs';

const FOLDED = CELL_HEIGHT;
const UNFOLDED = 2 * CELL_HEIGHT;

/** Every console line with the page's time of writing, and the time of every tap, in page time. */
function recordTimes() {
  const times: { at: number; what: string }[] = [];
  Object.assign(window, { __times: times });
  const log = console.log.bind(console);
  console.log = (...parts: unknown[]) => {
    times.push({ at: performance.now(), what: parts.join(' ') });
    log(...parts);
  };
  addEventListener('pointerdown', () => times.push({ at: performance.now(), what: 'tap' }), true);
}

async function times(page: Page): Promise<{ at: number; what: string }[]> {
  return page.evaluate(() => (window as unknown as { __times: { at: number; what: string }[] }).__times);
}

async function open(openApp: OpenApp, phone: Phone): Promise<AppSession & { appLines: () => string[] }> {
  const session = await openApp(phone, {
    prepare: async (_context, page) => {
      await page.addInitScript(recordTimes);
    },
  });
  // Not the app's: Playwright's note on the blocked service worker, React's note in a test build.
  const foreign = /^(Service Worker registration blocked|%cDownload the React DevTools)/;
  const appLines = () => session.consoleLines.filter((line) => !foreign.test(line));
  return { ...session, appLines };
}

async function boxHeight(card: Locator): Promise<number> {
  return Math.round((await cardBox(card).boundingBox())?.height ?? 0);
}

/** A point on the card, as fractions of its folded width and height. */
async function pointOn(card: Locator, across: number, down: number) {
  const box = await cardBox(card).boundingBox();
  if (!box) throw new Error('card not on screen');
  return { x: box.x + box.width * across, y: box.y + FOLDED * down };
}

/** The card's toggle on its front face, folded or not. */
const front = (card: Locator) => foldedFace(card).or(card.getByRole('button', { expanded: true }));

/** Unfolded, its fold at rest, and grown to its full height. */
async function unfoldFully(page: Page, card: Locator) {
  await unfold(card);
  await foldRests(page);
  expect(await boxHeight(card)).toBe(UNFOLDED);
}

describe.each(phones)('a pattern card on $name', (phone) => {
  it("runs its front face's gradient along the face's diagonal, from the top-left corner", async ({ openApp }) => {
    const { page, errors } = await open(openApp, phone);
    const face = frontFaceDrawn(firstCard(page));
    const { width, height, background } = await face.evaluate((element) => ({
      width: element.getBoundingClientRect().width,
      height: element.getBoundingClientRect().height,
      background: getComputedStyle(element).backgroundImage,
    }));
    expect(height).toBe(FOLDED);
    const angle = Number(/^linear-gradient\(([\d.]+)deg,/.exec(background)?.[1]);
    expect(angle).toBeCloseTo(gradientAngle(width, height), 1);
    expect(errors).toEqual([]);
  });

  it('stops with its page: a tab change while the unfolding is held 80 ms in leaves no "cell opened"', async ({
    openApp,
  }) => {
    const { page, appLines, errors } = await open(openApp, phone);
    const card = firstCard(page);
    await holdMotions(page);
    await foldedFace(card).tap();
    await seekMotions(page, 80);
    expect(await frontFace(card).getAttribute('aria-expanded')).toBe('true');
    await tab(page, 'Category').tap();
    await page.getByRole('button', { name: 'Star Pattern', exact: true }).waitFor();
    // Let go of, a fold still standing anywhere would run to its end and say so.
    await releaseMotions(page);
    await waitForStill(page);
    expect(appLines()).toEqual([]);
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    expect(errors).toEqual([]);
  });

  it('unfolded, keeps its toggle named and expanded, first in reading order, and draws no front face to tap', async ({
    openApp,
  }) => {
    const { page, errors } = await open(openApp, phone);
    const card = firstCard(page);
    const name = (await cardTitle(card).textContent()) ?? '';
    const button = card.getByRole('button', { name, exact: true });
    expect(await button.getAttribute('aria-expanded')).toBe('false');
    await unfoldFully(page, card);
    expect(await button.getAttribute('aria-expanded')).toBe('true');
    expect(await foldedFace(card).count()).toBe(0);
    expect(await front(card).count()).toBe(1);
    expect(
      await front(card).evaluate((toggle) => {
        const { x, y, width, height } = toggle.getBoundingClientRect();
        return toggle.contains(document.elementFromPoint(x + width / 2, y + height / 2));
      }),
    ).toBe(false);
    expect(errors).toEqual([]);
  });

  it('lays the list out once as it unfolds, and moves the cards below by transform animations alone', async ({
    openApp,
  }) => {
    const { page } = await open(openApp, phone);
    const card = firstCard(page);
    const point = await pointOn(card, 0.5, 0.8);
    // Every frame of the unfold: the layout of the box and of the next card, and where the next card is seen.
    const watched = page.evaluate(
      ({ cardSelector }) =>
        new Promise<{ layout: string[]; seen: number[]; animated: string[] }>((resolve) => {
          const cell = document.querySelector(cardSelector) as HTMLElement;
          const item = cell.parentElement as HTMLElement;
          const next = item.nextElementSibling as HTMLElement;
          const layout: string[] = [];
          const seen: number[] = [];
          const animated = new Set<string>();
          const frame = () => {
            const running = document.getAnimations();
            if (running.length > 0) {
              layout.push(`${(cell.firstElementChild as HTMLElement).offsetHeight} ${next.offsetTop}`);
              seen.push(next.getBoundingClientRect().top);
              for (const animation of running) {
                const keyframes = (animation.effect as KeyframeEffect).getKeyframes();
                for (const key of keyframes.flatMap(Object.keys)) animated.add(key);
              }
            } else if (seen.length > 0) {
              return resolve({ layout, seen, animated: [...animated] });
            }
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { cardSelector: selectors.homeCard },
    );
    await tapAt(page, point);
    const { layout, seen, animated } = await watched;
    expect(new Set(layout).size).toBe(1);
    expect(layout[0].split(' ')[0]).toBe(String(UNFOLDED));
    expect(seen.at(-1)! - seen[0]).toBeGreaterThan(0);
    expect(animated.filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key))).toEqual([
      'transform',
    ]);
  });

  it('folds back from where it stands on a second tap 40 ms into the unfolding, taking as long again', async ({
    openApp,
  }) => {
    const { page, appLines } = await open(openApp, phone);
    const card = firstCard(page);
    const point = await pointOn(card, 0.5, 0.8);
    const drawn = () => frontFaceDrawn(card).evaluate((face) => getComputedStyle(face).transform);
    await holdMotions(page);
    await tapAt(page, point);
    await seekMotions(page, 40);
    const standing = await drawn();
    await tapAt(page, point, { duringMotion: true });
    // The way back starts where the unfold stood, with no jump.
    expect(await drawn()).toBe(standing);
    await seekMotions(page, 35);
    expect(appLines()).toEqual([]);
    expect(await boxHeight(card)).toBe(UNFOLDED);
    await seekMotions(page, 10);
    await expect.poll(appLines).toEqual(['cell closed']);
    await releaseMotions(page);
    await foldRests(page);
    expect(appLines()).toEqual(['cell closed']);
    expect(await boxHeight(card)).toBe(FOLDED);
    expect(await foldedFace(card).isVisible()).toBe(true);
  });

  it('folds exactly once on "Close", and on a tap anywhere on the lower face', async ({ openApp }) => {
    const { page, appLines } = await open(openApp, phone);
    const card = firstCard(page);
    await unfoldFully(page, card);
    await closeButton(card).tap();
    await foldedFace(card).waitFor();
    await foldRests(page);
    expect(await boxHeight(card)).toBe(FOLDED);
    expect(appLines()).toEqual(['cell opened', 'cell closed']);
    expect(await foldedFace(card).isVisible()).toBe(true);

    await unfoldFully(page, card);
    const lower = await pointOn(card, 0.15, 1.3);
    await tapAt(page, lower);
    await foldedFace(card).waitFor();
    await foldRests(page);
    expect(await boxHeight(card)).toBe(FOLDED);
    expect(appLines()).toEqual(['cell opened', 'cell closed', 'cell opened', 'cell closed']);
  });

  it('ignores taps on the upper face beside "python"', async ({ openApp }) => {
    const { page, appLines } = await open(openApp, phone);
    const card = firstCard(page);
    await unfoldFully(page, card);
    const python = await pythonButton(card).boundingBox();
    const box = await cardBox(card).boundingBox();
    if (!python || !box) throw new Error('not on screen');
    const beside = [
      { x: box.x + 12, y: python.y + python.height / 2 },
      { x: python.x + python.width + 20, y: python.y + python.height / 2 },
      { x: box.x + box.width / 2, y: box.y + 20 },
      { x: box.x + box.width / 2, y: box.y + FOLDED - 8 },
    ];
    for (const point of beside) await tapAt(page, point);
    // Taps are handled in turn: once the "Close" after them has folded the card, one whole run from
    // open, any fold they had started would show in what was said.
    await closeButton(card).tap();
    await foldedFace(card).waitFor();
    await foldRests(page);
    const fromClose = (await times(page)).slice(-2);
    expect(fromClose.map(({ what }) => what)).toEqual(['tap', 'cell closed']);
    expect(fromClose[1].at - fromClose[0].at).toBeGreaterThanOrEqual(280);
    expect(appLines()).toEqual(['cell opened', 'cell closed']);
  });

  it('works from the keyboard, with hidden faces out of the tab order', async ({ openApp }) => {
    const { page, appLines } = await open(openApp, phone);
    const cards = homeCards(page);
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim().split('\n')[0] ?? '');
    const names = (await cardTitle(cards).allTextContents()).map((name) => name.trim());
    await foldedFace(cards.first()).focus();
    // Folded, the next stop is the next card, not the hidden "python" or "Close".
    await page.keyboard.press('Tab');
    expect(await focused()).toBe(names[1]);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(appLines).toEqual(['cell opened']);
    // Focus stays on the card, now expanded; its open faces come next, before the next card.
    expect(await focused()).toBe(names[0]);
    expect(await cards.first().getByRole('button', { name: names[0] }).getAttribute('aria-expanded')).toBe('true');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('python');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Close');
    await page.keyboard.press('Enter');
    await expect.poll(appLines).toEqual(['cell opened', 'cell closed']);
    // Focus comes back to the card it left, not to the top of the page.
    expect(await focused()).toBe(names[0]);
    expect(await cards.first().getByRole('button', { name: names[0] }).getAttribute('aria-expanded')).toBe('false');
  });

  it('folding the last card at the end of the list brings the cards above down with it, with no jump at the end', async ({
    openApp,
  }) => {
    const { page } = await open(openApp, phone);
    const cards = homeCards(page);
    const [last, above] = [cards.last(), cards.nth((await cards.count()) - 2)];
    const toEnd = () =>
      listScroller(homePage(page)).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await toEnd();
    await unfoldFully(page, last);
    await toEnd();
    const top = async () => (await above.boundingBox())?.y ?? NaN;
    const unfolded = await top();
    // The fold held at chosen times, as the screen would show it then.
    await holdMotions(page);
    await closeButton(last).tap();
    await foldedFace(last).waitFor();
    await seekMotions(page, 150);
    const middle = await top();
    await seekMotions(page, 149.5);
    const end = await top();
    await releaseMotions(page);
    await foldRests(page);
    const folded = await top();
    // Scrolled to the very end, the scroll comes back by a whole cell, and the cards above move as far.
    expect(folded - unfolded).toBeCloseTo(FOLDED, 0);
    expect(middle).toBeCloseTo(unfolded + (folded - unfolded) / 2, 0);
    expect(Math.abs(end - folded)).toBeLessThan(1);
  });

  it('moves a card below two cards unfolding at once by both their shifts, the folds held at 210 and 60 ms', async ({
    openApp,
  }) => {
    const { page } = await open(openApp, phone);
    const cards = homeCards(page);
    const [first, second, third] = [cards.nth(0), cards.nth(1), cards.nth(2)];
    const top = async (card: Locator) => (await cardBox(card).boundingBox())?.y ?? NaN;
    const rest = await top(third);
    await holdMotions(page);
    await tapAt(page, await pointOn(first, 0.5, 0.8));
    await seekMotions(page, 150);
    // The second card stands still while the first fold is held: a tap on it starts a second fold.
    await tapAt(page, await pointOn(second, 0.5, 0.8));
    await seekMotions(page, 60);
    // Each box has grown to its full height at once; each shift gives back its fold's progress.
    const progress = [210 / 300, 60 / 300];
    expect(await top(third)).toBeCloseTo(rest + FOLDED * (progress[0] + progress[1]), 0);
    await releaseMotions(page);
    await foldRests(page);
    expect(await top(third)).toBeCloseTo(rest + 2 * FOLDED, 0);
  });

  it('stays unfolded when scrolled out of sight and back', async ({ openApp }) => {
    const { page } = await open(openApp, phone);
    const card = firstCard(page);
    const address = await card.getAttribute('data-address');
    await unfoldFully(page, card);
    const scroller = listScroller(homePage(page));
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(async () => (await card.boundingBox())?.y ?? 0).toBeLessThan(-1000);
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    expect(await page.locator(`[data-address="${address}"]`).count()).toBe(1);
    expect(await boxHeight(card)).toBe(UNFOLDED);
    expect(await pythonButton(card).isVisible()).toBe(true);
  });

  it.for([
    { back: 'the browser Back', goBack: (page: Page) => page.goBack().then(() => undefined) },
    { back: 'the back arrow', goBack: (page: Page) => backArrow(page).tap() },
  ])('"python" opens the solution, and $back returns to the card still unfolded', async ({ goBack }, { openApp }) => {
    const { page, appLines, errors } = await open(openApp, phone);
    const card = firstCard(page);
    const address = await card.getAttribute('data-address');
    await unfoldFully(page, card);
    await pythonButton(card).tap();
    // The loader shows "Loading" first, then the solution under the same bar, the list covered: asked
    // in the page itself, as a locator or a role query would style what the covered list skips (and
    // Chromium says so on the console).
    await backArrow(page).waitFor({ state: 'visible' });
    const covered = () =>
      page.evaluate(
        (home) => document.querySelector(home)?.closest('[data-stack-entry]')?.hasAttribute('inert'),
        selectors.home,
      );
    await expect.poll(covered).toBe(true);
    await goBack(page);
    await homeScreen(page).waitFor({ state: 'visible' });
    const again = homeCardFor(page, address ?? '');
    expect(await boxHeight(again)).toBe(UNFOLDED);
    expect(await pythonButton(again).isVisible()).toBe(true);
    expect(appLines()).toEqual(['cell opened']);
    expect(errors).toEqual([]);
  });
});
