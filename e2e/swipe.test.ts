// The swipe back from the left edge: the iOS look's own Back, which the Material look does not have.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it, phones } from './harness';
import {
  codeView,
  frontFace,
  historyDepth,
  homeCardFor,
  homeScreen,
  pathBetween,
  pythonButton,
  selectors,
  tab,
  topScreen,
  touchFinger,
  unfold,
  waitForSettled,
  waitForStill,
  type Finger,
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

/** The finger, down at `from` (or already down there), moved to `to` at a walking pace: 10 px a frame. */
async function drag(finger: Finger, from: Point, to: Point, { down = true } = {}) {
  if (down) await finger.down(from);
  const steps = Math.max(1, Math.round(Math.abs(to.x - from.x) / 10));
  await finger.move(pathBetween(from, to, steps).slice(1));
}

/** The finger held (all but) still where it is, so that it is let go of at no speed. */
async function holdStill(finger: Finger, at: Point) {
  await finger.move(
    [-1, 0, -1, 0, -1, 0].map((dx) => ({ x: at.x + dx, y: at.y })),
    { every: 20 },
  );
}

/** The stack's entries, bottom to top: whether each is covered, and where its left edge is drawn. */
const entries = (page: Page) =>
  page.locator(selectors.stackEntry).evaluateAll((elements) =>
    elements.map((element) => ({
      covered: element.getAttribute('aria-hidden') === 'true',
      left: Math.round(element.getBoundingClientRect().left),
    })),
  );

describe('the swipe back', () => {
  it('takes the solution screen with the finger and, let go past half way, pops it to the list as it was', async ({
    openApp,
  }) => {
    const { page, errors } = await openApp(iphone);
    const card = await onSolution(page);
    const finger = await touchFinger(page);
    await drag(finger, { x: 4, y: Y }, { x: 150, y: Y + 12 });
    await waitForSettled(page);
    // Mid-way the solution follows the finger (from where the swipe took it, past the slop) and the
    // list shows beneath, coming in from the left.
    const [list, solution] = await entries(page);
    expect(list.covered).toBe(false);
    expect(list.left).toBeLessThan(0);
    expect(solution.left).toBeGreaterThan(100);
    expect(solution.left).toBeLessThan(150);
    await drag(finger, { x: 150, y: Y + 12 }, { x: 300, y: Y + 20 }, { down: false });
    await finger.lift();
    await expect.poll(() => entries(page)).toEqual([{ covered: false, left: 0 }]);
    // The history follows the screens: back on the entry of the list.
    await expect.poll(() => page.evaluate(historyDepth)).toBe(0);
    expect(await frontFace(card).getAttribute('aria-expanded')).toBe('true');
    await pythonButton(card).waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });

  it('springs back from a short swipe let go of slowly, and the solution stays', async ({ openApp }) => {
    const { page, errors } = await openApp(iphone);
    await onSolution(page);
    const finger = await touchFinger(page);
    await drag(finger, { x: 4, y: Y }, { x: 70, y: Y });
    await holdStill(finger, { x: 70, y: Y });
    const [, solution] = await entries(page);
    expect(solution.left).toBeGreaterThan(30);
    await finger.lift();
    await waitForSettled(page);
    expect(await entries(page)).toEqual([
      { covered: true, left: 0 },
      { covered: false, left: 0 },
    ]);
    expect(await page.evaluate(historyDepth)).toBe(1);
    await codeView(page).waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });

  // Checked with the finger still down: let go of, a sideways drag is the desktop browser's own Back
  // in the Chromium that runs these tests, whatever the page does.
  it.for([
    { name: 'a drag that starts away from the edge', phone: iphone, fromX: 120 },
    { name: 'a drag from the edge in the Material look', phone: pixel, fromX: 4 },
  ])('$name moves no screen', async ({ phone, fromX }, { openApp }) => {
    const { page, errors } = await openApp(phone);
    await onSolution(page);
    const finger = await touchFinger(page);
    await drag(finger, { x: fromX, y: Y }, { x: fromX + 200, y: Y });
    await waitForSettled(page);
    expect(await entries(page)).toEqual([
      { covered: true, left: 0 },
      { covered: false, left: 0 },
    ]);
    await finger.lift();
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
    const { page, errors } = await openApp(iphone);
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
    const finger = await touchFinger(page);
    await finger.drag(pathBetween({ x: 6, y: 700 }, { x: 14, y: 300 }, 20));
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
