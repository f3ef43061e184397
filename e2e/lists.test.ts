// The pattern lists: a category's list under the title bar, and the bounce at both ends.
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { CELL_MARGIN } from '../src/lib/cardSize';
import { charStar, star, wave } from '../src/data';
import { it, phones } from './harness';
import {
  addressesOf,
  backButton,
  cardBox,
  cardsIn,
  closeButton,
  firstCard,
  foldedFace,
  holdMotions,
  homePage,
  homeScreen,
  listScroller,
  pathBetween,
  pythonButton,
  releaseMotions,
  seekMotions,
  selectors,
  tab,
  topScreen,
  touchFinger,
  unfold,
  waitForRest,
  waitForStill,
} from './locators.mjs';

/**
 * Written the way `getComputedStyle` reports an opaque colour, as the checks compare strings; a
 * hex value would never match.
 */
const DARK = 'rgb(33, 33, 33)';
/** The look's bar: Material's 56 px high, iOS's 44. */
const BAR_HEIGHT: Record<(typeof phones)[number]['name'], number> = { Pixel: 56, iPhone: 44 };

async function openCategory(page: Page, name: string): Promise<Locator> {
  await tab(page, 'Category').tap();
  // The match has to be exact: by default a name matches as a substring, and "Star Pattern" is
  // also part of "A-Z Star Pattern", so the tap would find two buttons and throw.
  await page.getByRole('button', { name, exact: true }).tap();
  const screen = topScreen(page);
  await screen.getByRole('heading').waitFor({ state: 'visible' });
  // While the new screen comes in, the home screen can still be visible. Callers get the screen
  // only once its heading shows and the home screen is hidden, so they do not act in the middle of
  // the change.
  await homeScreen(page).waitFor({ state: 'hidden' });
  return screen;
}

async function transformY(scroller: Locator): Promise<number> {
  // The bounce moves the scroller's first child, not the scroller. `m42` is the vertical shift in
  // the computed matrix: matrix(1, 0, 0, 1, 0, 35) gives 35, positive being down. A transform of
  // 'none' makes an identity matrix and so gives 0.
  return scroller.evaluate((element) => new DOMMatrix(getComputedStyle(element.firstElementChild!).transform).m42);
}

/** A straight pull from y `from` to y `to` (client pixels) in `count` steps, at x 200. */
const pull = (from: number, to: number, count: number) => pathBetween({ x: 200, y: from }, { x: 200, y: to }, count);

describe.each(phones)('the pattern lists on $name', (phone) => {
  // The headings are compared exactly and untrimmed, so the space at the end of 'STAR PATTERN ' is
  // part of what is expected.
  it.for([
    { name: 'Star Pattern', heading: 'STAR PATTERN ', records: star() },
    { name: 'A-Z Star Pattern', heading: 'A-Z STAR PATTERN', records: charStar() },
    { name: 'Wave Pattern', heading: 'WAVE PATTERN', records: wave() },
  ])(
    '$name lists its patterns in catalogue order under its title in capitals',
    async ({ name, heading, records }, { openApp }) => {
      const { page, errors } = await openApp(phone);
      const screen = await openCategory(page, name);
      expect(await screen.getByRole('heading').textContent()).toBe(heading);
      const addresses = await addressesOf(cardsIn(screen));
      // Not sorted, unlike the comparisons for the home screen: a category's list is not shuffled,
      // so its order has to be the order of the data.
      expect(addresses).toEqual(records.map((record) => record.address));
      expect(errors).toEqual([]);
    },
  );

  it("has a transparent, flat bar of the look's height, a dark back arrow and the title centred beside it", async ({
    openApp,
  }) => {
    const { page } = await openApp(phone);
    const screen = await openCategory(page, 'Number Pattern');
    const back = screen.getByRole('button', { name: 'Back' });
    const title = screen.getByRole('heading');
    const look = await screen.locator('header').evaluate((header) => {
      const toolbar = header.firstElementChild!;
      const heading = header.querySelector('h1')!;
      const arrow = header.querySelector('svg')!;
      const style = getComputedStyle(heading);
      return {
        headerShadow: getComputedStyle(header).boxShadow,
        headerBackground: getComputedStyle(header).backgroundColor,
        toolbarBackground: getComputedStyle(toolbar).backgroundColor,
        arrowColor: getComputedStyle(arrow).color,
        arrowSize: arrow.getBoundingClientRect().width,
        barHeight: toolbar.getBoundingClientRect().height,
        title: [style.color, style.fontSize, style.fontWeight, style.letterSpacing, style.fontFamily],
      };
    });
    // Computed styles write a transparent background as 'rgba(0, 0, 0, 0)'. The font family is the
    // one the style asks for, so this line does not tell whether the font file has loaded.
    expect(look).toEqual({
      headerShadow: 'none',
      headerBackground: 'rgba(0, 0, 0, 0)',
      toolbarBackground: 'rgba(0, 0, 0, 0)',
      arrowColor: DARK,
      arrowSize: 24,
      barHeight: BAR_HEIGHT[phone.name],
      title: [DARK, '15px', '700', '0.5px', 'OpenSans'],
    });
    const arrowBox = (await back.boundingBox())!;
    const titleBox = (await title.boundingBox())!;
    const bar = (await screen.locator('header > *').boundingBox())!;
    // The title is centred in the space right of the back button, not in the whole bar. With a
    // button ending at 56 in a bar from 0 to 412, the middle is (56 + 412) / 2 = 234, and the
    // title's centre may be up to 8 px off it.
    const middle = (arrowBox.x + arrowBox.width + bar.x + bar.width) / 2;
    expect(Math.abs(titleBox.x + titleBox.width / 2 - middle)).toBeLessThan(8);
  });

  it('goes back on the arrow to the Category tab, and a category opened again starts folded', async ({ openApp }) => {
    const { page, consoleLines } = await openApp(phone);
    let screen = await openCategory(page, 'Characters Pattern');
    await unfold(cardsIn(screen).first());
    await screen.getByRole('button', { name: 'Back' }).tap();
    await homeScreen(page).waitFor({ state: 'visible' });
    expect(await tab(page, 'Category').getAttribute('aria-selected')).toBe('true');
    // Tapped directly rather than through `openCategory`, because the Category tab is already
    // selected on the way back, and that is part of what is tested.
    await page.getByRole('button', { name: 'Characters Pattern', exact: true }).tap();
    screen = topScreen(page);
    await screen.getByRole('heading', { name: 'CHARACTERS PATTERN' }).waitFor({ state: 'visible' });
    expect(await screen.locator('[aria-expanded="true"]').count()).toBe(0);
    expect(await closeButton(screen).count()).toBe(0);
    // One line for each of the two openings. The space at the end belongs to the text the app
    // logs.
    expect(consoleLines.filter((line) => line.startsWith('Characters'))).toEqual([
      'Characters Pattern ',
      'Characters Pattern ',
    ]);
  });

  it('shows a kind list made ahead as new on every push: at the top, every card folded, after one was scrolled and unfolded', async ({
    openApp,
  }) => {
    const { page } = await openApp(phone);
    const name = 'A-Z Star Pattern';
    await tab(page, 'Category').tap();
    /** The list of the kind made ahead, hidden, once it is there. */
    const prepared = async () => {
      // `hasText` looks for a substring, ignoring case, so the kind must be one whose title is not
      // contained in another's: "Star Pattern" would match two lists here, and the handle below
      // needs a single match.
      const entry = page.locator(selectors.preparedEntry).filter({ hasText: name.toUpperCase() });
      // Waits for 'attached' because a list made ahead is hidden and would never count as visible.
      await entry.waitFor({ state: 'attached' });
      // A handle stays bound to this one node, whereas a locator is looked up again at each use.
      // That is what lets the test ask after the push whether the screen shown is the same
      // element.
      return entry.elementHandle();
    };
    // The first round checks a list nobody has touched. Its end leaves that list scrolled and
    // unfolded, so the second round checks that nothing of this is left on the next push.
    for (const visit of ['first', 'second']) {
      const ahead = await prepared();
      await page.getByRole('button', { name, exact: true }).tap();
      const screen = topScreen(page);
      await screen.getByRole('heading', { name: name.toUpperCase() }).waitFor({ state: 'visible' });
      await waitForRest(page);
      // The very tree made ahead, shown in place.
      expect(await screen.evaluate((shown, made) => shown === made, ahead), `${visit} push`).toBe(true);
      const scroller = screen.locator('.tile-scroll');
      expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
      expect(await screen.locator('[aria-expanded="true"]').count()).toBe(0);
      expect(await closeButton(screen).count()).toBe(0);
      // Left scrolled, with a card unfolded.
      await scroller.evaluate((element) => element.scrollTo({ top: 600 }));
      await waitForStill(page);
      const card = cardsIn(screen).nth(5);
      await card.scrollIntoViewIfNeeded();
      await unfold(card);
      await screen.getByRole('button', { name: 'Back' }).tap();
      await homeScreen(page).waitFor({ state: 'visible' });
      await waitForRest(page);
    }
  });

  it('keeps the kind lists made ahead out of the Tab order and the accessibility tree', async ({ openApp }) => {
    const { page } = await openApp(phone);
    await tab(page, 'Category').tap();
    // All five made and laid out, their contents skipped.
    const laidOut = page.locator(`${selectors.preparedEntry}[data-prepared="laid out"]`);
    // All five have to be in place before tabbing starts; otherwise finding no stop inside them
    // would prove nothing.
    await expect.poll(() => laidOut.count()).toBe(5);
    // The lists made ahead stand after the home screen in the document: Tab through to its end.
    await tab(page, 'Category').focus();
    const stops: string[] = [];
    // Twenty is an upper limit, so that the loop ends even if the focus keeps finding stops;
    // normally it leaves earlier.
    for (let stop = 0; stop < 20; stop++) {
      await page.keyboard.press('Tab');
      const at = await page.evaluate(() => {
        const element = document.activeElement;
        // With the focus on the body or nowhere, Tab has run past the last stop, and null ends the
        // loop.
        if (!element || element === document.body) return null;
        const where = element.closest('[data-prepared]') ? 'ahead' : 'shown';
        return `${where} ${element.tagName} ${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 20)}`;
      });
      if (at === null) break;
      stops.push(at);
    }
    expect(stops.filter((stop) => stop.startsWith('ahead'))).toEqual([]);
    // The capitals matter: the Category tab itself shows a button with the same words in mixed
    // case, and this comparison is case-sensitive, so only the title of a list made ahead would
    // trip it.
    expect(await page.locator('body').ariaSnapshot()).not.toContain('A-Z STAR PATTERN');
  });

  it('shows the arrow alone on the solution screen', async ({ openApp }) => {
    const { page } = await openApp(phone);
    const card = firstCard(page);
    await foldedFace(card).tap();
    await pythonButton(card).tap();
    const back = backButton(page);
    await back.waitFor({ state: 'visible' });
    // Chosen by the back button it contains, so a header belonging to another screen in the
    // document is not the one examined.
    const header = page.locator('header').filter({ has: back });
    expect(await header.locator('h1').count()).toBe(0);
    expect(await back.evaluate((button) => getComputedStyle(button.querySelector('svg')!).color)).toBe(DARK);
    await back.tap();
    await homeScreen(page).waitFor({ state: 'visible' });
  });

  it("keeps the lists clear of the status bar and the screen's bottom edge", async ({ openApp }) => {
    const insets = { top: 47, bottom: 34, left: 0, right: 0 };
    const { page } = await openApp(phone, {
      prepare: async (ctx, page) => {
        const cdp = await ctx.newCDPSession(page);
        // Sent from `prepare`, before the app loads, so the insets already hold for its first
        // layout. This goes through Chromium's own debugging protocol.
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
      },
    });
    const firstBox = cardBox(firstCard(page));
    // The first card stands exactly one margin below the status bar, its y being 47 plus
    // CELL_MARGIN.
    expect((await firstBox.boundingBox())!.y).toBe(insets.top + CELL_MARGIN);

    const screen = await openCategory(page, 'Wave Pattern');
    const back = (await screen.getByRole('button', { name: 'Back' }).boundingBox())!;
    expect(back.y).toBeGreaterThanOrEqual(insets.top);
    const list = screen.locator('.bounce-scroll');
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const last = (await cardBox(cardsIn(screen).last()).boundingBox())!;
    const viewport = page.viewportSize()!;
    // At the end of the scroll the last card must leave room for both the bottom inset and a
    // margin. In a viewport 800 high its lower edge may be at most 766 less CELL_MARGIN.
    expect(last.y + last.height).toBeLessThanOrEqual(viewport.height - insets.bottom - CELL_MARGIN);
  });

  // A pull at the top moves the content down and one at the bottom moves it up. Multiplying by
  // `sign` makes both positive, so one set of checks serves both rows.
  it.for([
    { end: 'top', from: 150, to: 550, sign: 1 },
    { end: 'bottom', from: 500, to: 100, sign: -1 },
  ])('bounces at the $end with growing resistance and springs back', async ({ end, from, to, sign }, { openApp }) => {
    const { page } = await openApp(phone);
    const scroller = homePage(page).locator('.bounce-scroll').first();
    // With the browser's own overscroll effects off, the movement measured below is the app's.
    expect(await scroller.evaluate((element) => getComputedStyle(element).overscrollBehaviorY)).toBe('none');
    if (end === 'bottom') await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const scrollTop = await scroller.evaluate((element) => element.scrollTop);
    const finger = await touchFinger(page);

    const shown: number[] = [];
    const path = pull(from, to, 20);
    // The finger stays down between the two parts, so the content is read twice within one pull:
    // about half way and at its full 400 px.
    await finger.drag(path.slice(0, 11), { lift: false });
    shown.push(await transformY(scroller));
    await finger.move(path.slice(11));
    shown.push(await transformY(scroller));
    const [half, whole] = shown.map((value) => value * sign);
    // The content follows, but less than the finger, and less for the second half of the pull.
    expect(half).toBeGreaterThan(20);
    expect(whole).toBeGreaterThan(half);
    expect(whole).toBeLessThan(Math.abs(to - from));
    // This is the growing resistance. If the first half moved the content by 120 and the whole by
    // 180, the second half added 60, less than the first.
    expect(whole - half).toBeLessThan(half);
    // The pull must show as a transform alone; the scroll position stays where it was.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrollTop);

    // The spring held at its start, then 50 ms along: on its way back.
    await holdMotions(page);
    await finger.lift();
    // The motions were put on hold before the finger lifted, so the spring is caught at its first
    // instant, and must start within half a pixel of where the pull left the content, without a
    // jump.
    expect((await transformY(scroller)) * sign).toBeCloseTo(whole, 0);
    await seekMotions(page, 50);
    const springing = (await transformY(scroller)) * sign;
    expect(springing).toBeLessThan(whole);
    expect(springing).toBeGreaterThan(0);
    // Back at rest within a second and a half of the spring's own time.
    await seekMotions(page, 1450);
    // The seeks add up, 50 and 1450 making 1500 ms. The content must then be exactly at rest, not
    // merely near it.
    expect(await transformY(scroller)).toBe(0);
    await releaseMotions(page);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrollTop);
  });

  it('carries a fling into the end a little past it and springs back, resting exactly at the end', async ({
    openApp,
  }) => {
    const { page } = await openApp(phone);
    const screen = homePage(page);
    const scroller = listScroller(screen);
    // The largest scroll position there is. It is a function so that each check measures the list
    // as it stands then, should its height have changed.
    const end = () => scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
    // Starts 1200 px short of the end. The finger covers 250 of them, so the remaining 950 or so
    // can only come from the fling, not from the drag itself.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight - element.clientHeight - 1200 }));
    await waitForStill(page);
    // The spring is held as it is made; the fling before it is the browser's own scroll.
    await holdMotions(page);
    const finger = await touchFinger(page);
    // 250 px in 5 moves of 16 ms, and let go: the fling runs on into the end, still fast there.
    const { height } = page.viewportSize()!;
    await finger.drag(pull(height * 0.6, height * 0.6 - 250, 5));
    // Looks among the animations held on `window` for one that moves the list's content. The
    // spring is made when the fling meets the end, so its appearance is the sign to go on.
    const springing = () =>
      scroller.evaluate((element) =>
        (window as unknown as { __held: { held: Animation[] } }).__held.held.some(
          (animation) => (animation.effect as KeyframeEffect).target === element.firstElementChild,
        ),
      );
    await expect.poll(springing).toBe(true);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(await end());
    // Carried on past the end: the content stands higher than the list's end lets it scroll.
    await seekMotions(page, 50);
    // Negative means shifted up, past the end. A pixel or less would not count as carried on.
    expect(await transformY(scroller)).toBeLessThan(-1);
    await seekMotions(page, 1450);
    expect(await transformY(scroller)).toBe(0);
    await releaseMotions(page);
    await waitForStill(page);
    // At rest: at the very end, the last card a margin above the list's bottom, and nothing left over.
    const shown = await scroller.evaluate((element) => ({
      top: element.scrollTop,
      transform: getComputedStyle(element.firstElementChild!).transform,
      animations: element.getAnimations({ subtree: true }).length,
    }));
    // 'none' is stricter than a shift of 0: it also rules out an identity matrix left on the
    // content after the spring.
    expect(shown).toEqual({ top: await end(), transform: 'none', animations: 0 });
    const list = (await scroller.boundingBox())!;
    const last = (await cardBox(cardsIn(screen).last()).boundingBox())!;
    expect(list.y + list.height - (last.y + last.height)).toBeCloseTo(CELL_MARGIN, 0);
  });

  it('catches the content springing back under a finger put down again mid-spring, and holds it there', async ({
    openApp,
  }) => {
    const { page } = await openApp(phone);
    const scroller = homePage(page).locator('.bounce-scroll').first();
    const finger = await touchFinger(page);
    await finger.drag(pull(150, 550, 20), { lift: false });
    await holdMotions(page);
    await finger.lift();
    // Sixty milliseconds in, the spring is well under way but not finished, so there is something
    // to catch.
    await seekMotions(page, 60);
    const springing = await transformY(scroller);
    await finger.down({ x: 200, y: 300 }, { duringMotion: true });
    const caught = await transformY(scroller);
    // Where the spring stood.
    expect(caught).toBeGreaterThan(10);
    // Less than half a pixel between the spring's position and the caught one: the content must
    // not jump when the finger touches it.
    expect(Math.abs(caught - springing)).toBeLessThan(0.5);
    // Whatever time does to the spring, the finger holds the content.
    await seekMotions(page, 300);
    // Compared exactly. If the spring were still driving the content, 300 ms more would have moved
    // it.
    expect(await transformY(scroller)).toBe(caught);
    await releaseMotions(page);
    await waitForStill(page);
    // The same check once more, with the motions released and real time running.
    expect(await transformY(scroller)).toBe(caught);
    // From where it was caught, a pull goes on with the resistance it had there.
    await finger.move(pull(300, 340, 4).slice(1));
    // The path's first point was dropped, as the finger is already down there, at y 300. It has
    // then moved 40 px further, and the content must follow by more than nothing but less than
    // those 40.
    const pulled = await transformY(scroller);
    expect(pulled).toBeGreaterThan(caught);
    expect(pulled - caught).toBeLessThan(40);
    await holdMotions(page);
    await finger.lift();
    await seekMotions(page, 1500);
    expect(await transformY(scroller)).toBe(0);
    await releaseMotions(page);
  });

  it('bounces on a mouse drag too, and a tap right after a bounce still opens a card', async ({ openApp }) => {
    const { page, consoleLines } = await openApp(phone);
    const scroller = homePage(page).locator('.bounce-scroll').first();
    const finger = await touchFinger(page);
    await finger.drag(pull(300, 500, 10));
    await waitForStill(page);
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // The same pull as the finger made before it, now with the mouse button down, which reaches
    // the app through mouse input instead of touch.
    for (const { x, y } of pull(300, 500, 10)) await page.mouse.move(x, y);
    expect(await transformY(scroller)).toBeGreaterThan(20);
    await holdMotions(page);
    await page.mouse.up();
    await seekMotions(page, 1500);
    expect(await transformY(scroller)).toBe(0);
    await releaseMotions(page);
    // Neither drag may count as a tap: the app logs a line starting with 'cell' when a card opens,
    // and there must be none so far.
    expect(consoleLines.filter((line) => line.startsWith('cell'))).toEqual([]);

    await foldedFace(firstCard(page)).tap();
    // Exactly one line: the tap after the drags is neither swallowed as part of the bounce nor
    // counted twice.
    await expect.poll(() => consoleLines.filter((line) => line.startsWith('cell'))).toEqual(['cell opened']);
  });
});
