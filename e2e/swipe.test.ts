// The swipe back from the left edge: the iOS look's own Back, which the Material look does not have.
import { describe, expect } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { it, phones } from './harness';
import {
  codeView,
  frontFace,
  homeCardFor,
  homeScreen,
  pathBetween,
  pythonButton,
  selectors,
  tab,
  topScreen,
  touchDrag,
  touchLift,
  touchMoves,
  unfold,
  waitForStill,
  type Point,
} from './locators.mjs';

const ADDRESS = 'assets/sp/HalfPyramidPattern.json';
const [pixel, iphone] = phones;
const Y = 420;

/** The home list with the Half Pyramid card unfolded, and that card's solution pushed over it, at rest. */
async function onSolution(page: Page) {
  const card = homeCardFor(page, ADDRESS);
  await card.scrollIntoViewIfNeeded();
  await unfold(card);
  await pythonButton(card).tap();
  await codeView(page).waitFor();
  await waitForStill(page);
  return card;
}

/** A finger put down at `from` and moved to `to` at a walking pace, 10 px a step. */
async function drag(cdp: CDPSession, page: Page, from: Point, to: Point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = Math.max(1, Math.round(Math.abs(to.x - from.x) / 10));
  for (const point of pathBetween(from, to, steps).slice(1)) {
    await touchMoves(cdp, [point]);
    await page.waitForTimeout(16);
  }
}

/** The finger held (all but) still where it is, so that it is let go of at no speed. */
async function holdStill(cdp: CDPSession, page: Page, at: Point) {
  for (const dx of [-1, 0, -1, 0, -1, 0]) {
    await touchMoves(cdp, [{ x: at.x + dx, y: at.y }]);
    await page.waitForTimeout(20);
  }
}

/** The stack's entries, bottom to top: whether each is covered, and where its left edge is drawn. */
const entries = (page: Page) =>
  page.locator(selectors.stackEntry).evaluateAll((elements) =>
    elements.map((element) => ({
      covered: element.getAttribute('aria-hidden') === 'true',
      left: Math.round(element.getBoundingClientRect().left),
    })),
  );

const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { screens?: readonly number[] } | null)?.screens?.length ?? 0);

describe('the swipe back', () => {
  it('takes the solution screen with the finger and, let go past half way, pops it to the list as it was', async ({
    openApp,
  }) => {
    const { page, context, errors } = await openApp(iphone);
    const card = await onSolution(page);
    const cdp = await context.newCDPSession(page);
    await drag(cdp, page, { x: 4, y: Y }, { x: 150, y: Y + 12 });
    await page.waitForTimeout(100);
    // Mid-way the solution follows the finger (from where the swipe took it, past the slop) and the
    // list shows beneath, coming in from the left.
    const [list, solution] = await entries(page);
    expect(list.covered).toBe(false);
    expect(list.left).toBeLessThan(0);
    expect(solution.left).toBeGreaterThan(100);
    expect(solution.left).toBeLessThan(150);
    await drag(cdp, page, { x: 150, y: Y + 12 }, { x: 300, y: Y + 20 });
    await touchLift(cdp);
    await expect.poll(() => entries(page)).toEqual([{ covered: false, left: 0 }]);
    await expect.poll(() => historyDepth(page)).toBe(0);
    expect(await frontFace(card).getAttribute('aria-expanded')).toBe('true');
    await pythonButton(card).waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });

  it('springs back from a short swipe let go of slowly, and the solution stays', async ({ openApp }) => {
    const { page, context, errors } = await openApp(iphone);
    await onSolution(page);
    const cdp = await context.newCDPSession(page);
    await drag(cdp, page, { x: 4, y: Y }, { x: 70, y: Y });
    await holdStill(cdp, page, { x: 70, y: Y });
    const [, solution] = await entries(page);
    expect(solution.left).toBeGreaterThan(30);
    await touchLift(cdp);
    await page.waitForTimeout(100);
    await waitForStill(page);
    expect(await entries(page)).toEqual([
      { covered: true, left: 0 },
      { covered: false, left: 0 },
    ]);
    expect(await historyDepth(page)).toBe(1);
    await codeView(page).waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });

  // Checked with the finger still down: let go of, a sideways drag is the desktop browser's own Back
  // in the Chromium that runs these tests, whatever the page does.
  it.for([
    { name: 'a drag that starts away from the edge', phone: iphone, fromX: 120 },
    { name: 'a drag from the edge in the Material look', phone: pixel, fromX: 4 },
  ])('$name moves no screen', async ({ phone, fromX }, { openApp }) => {
    const { page, context, errors } = await openApp(phone);
    await onSolution(page);
    const cdp = await context.newCDPSession(page);
    await drag(cdp, page, { x: fromX, y: Y }, { x: fromX + 200, y: Y });
    await page.waitForTimeout(100);
    expect(await entries(page)).toEqual([
      { covered: true, left: 0 },
      { covered: false, left: 0 },
    ]);
    await touchLift(cdp);
    expect(errors).toEqual([]);
  });

  it('takes the screen back on a mouse dragged from the edge too, and the release clicks nothing', async ({
    openApp,
  }) => {
    const { page, consoleLines, errors } = await openApp(iphone);
    const card = await onSolution(page);
    const before = consoleLines.length;
    await page.mouse.move(4, Y);
    await page.mouse.down();
    for (const { x, y } of pathBetween({ x: 4, y: Y }, { x: 300, y: Y + 10 }, 30)) await page.mouse.move(x, y);
    await page.mouse.up();
    await expect.poll(() => entries(page)).toEqual([{ covered: false, left: 0 }]);
    expect(await frontFace(card).getAttribute('aria-expanded')).toBe('true');
    expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
    // What the mouse was let go over took no click: no card folded or unfolded.
    expect(consoleLines.slice(before).filter((line) => line.startsWith('cell'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('leaves a drag up the screen from the edge to the page, which may scroll with it', async ({ openApp }) => {
    const { page, context, errors } = await openApp(iphone);
    await tab(page, 'Category').tap();
    await page.getByRole('button', { name: 'Star Pattern', exact: true }).tap();
    await topScreen(page).getByRole('heading').waitFor({ state: 'visible' });
    await homeScreen(page).waitFor({ state: 'hidden' });
    await waitForStill(page);
    // What the page's own scrolling gets of the finger's moves: all of them, none held back.
    await page.evaluate(() => {
      const seen: boolean[] = [];
      Object.assign(window, { movesSeen: seen });
      window.addEventListener('touchmove', (event) => seen.push(event.defaultPrevented));
    });
    const cdp = await context.newCDPSession(page);
    await touchDrag(cdp, pathBetween({ x: 6, y: 700 }, { x: 14, y: 300 }, 20));
    expect(await page.evaluate(() => (window as unknown as { movesSeen: boolean[] }).movesSeen)).toEqual(
      Array(20).fill(false),
    );
    await waitForStill(page);
    expect(await entries(page)).toEqual([
      { covered: true, left: 0 },
      { covered: false, left: 0 },
    ]);
    expect(errors).toEqual([]);
  });
});
