// The home screen's tabs and the floating circle of its bottom bar, as a person uses them.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { allpattern } from '../src/data';
import { it, phones } from './harness';
import {
  aim,
  cardsIn,
  frontFace,
  holdMotions,
  homeAddresses,
  homeCards,
  parts,
  releaseMotions,
  seekMotions,
  selectors,
  tab,
  tapAt,
  waitForIdle,
  waitForSettled,
  waitForStill,
} from './locators.mjs';

/**
 * Kept in the order the bar draws its tabs: the keyboard test compares the tab list's text with
 * this array as it stands, and the quick-tap test walks it to count the pages shown.
 */
const TITLES = ['Category', 'Home', 'Settings'] as const;
type Title = (typeof TITLES)[number];

const circle = (page: Page) => page.locator(parts.tabCircle);

/** A finger on the circle, whether or not it has an action (a locator tap would wait for it to be enabled). */
async function tapCircle(page: Page): Promise<void> {
  await tapAt(page, await aim(circle(page)));
}
/**
 * A role query skips whatever is under aria-hidden, so this finds the page on show and not the
 * ones made ahead, although those are in the document too. The checks on a page's contents below
 * lean on that.
 */
const panel = (page: Page) => page.getByRole('tabpanel');

/** What each tab's page shows, to tell which page fills the area. */
const pageOf: Record<Title, (page: Page) => ReturnType<Page['locator']>> = {
  Category: (page) => panel(page).locator(parts.category),
  // The first card stands for the whole list. A list has many cards, and `waitFor` on a locator
  // that matches several elements throws; with `first()` the count is also 1 or 0, as for the
  // other two pages.
  Home: (page) => cardsIn(panel(page)).first(),
  Settings: (page) => panel(page).locator(parts.settings),
};

/**
 * Returns a list, not one title, so that two tabs selected at once, or none, fail the comparison
 * instead of passing on the first match.
 */
async function selectedTitles(page: Page): Promise<string[]> {
  return page
    .getByRole('tab', { selected: true })
    .evaluateAll((tabs) => tabs.map((element) => element.textContent ?? ''));
}

/** Where the bar stands and what it shows, read from the screen as drawn. */
async function barView(page: Page, title: Title) {
  // The callback runs in the browser, where this module's names do not exist, so the title and the
  // selectors go in as its argument. All the values come from one call and so describe the same
  // moment, even while the bar moves.
  return page.evaluate(
    ({ title, p }) => {
      const box = (element: Element) => element.getBoundingClientRect();
      const bar = document.querySelector(p.tabBar)!;
      // Matched on the whole text. If no cell has this title, measuring it throws and the test
      // fails there, rather than reporting an odd offset.
      const cell = [...bar.querySelectorAll(p.tab)].find((element) => element.textContent === title)!;
      const circle = document.querySelector(p.tabCircle)!;
      const circleIcon = circle.querySelector(p.tabCircleIcon)!;
      const circleIconShows = circleIcon.querySelector('svg')!;
      const cellIcon = cell.querySelector('svg')!;
      const circleBox = box(circle);
      // The offsets are distances between centres, in pixels. A circle 50 wide at left 155 has its
      // centre at 180, as has a cell 120 wide at left 120, so circleOffCell is 0. circleOffBarTop
      // is 0 when the bar's top edge runs through the circle's centre. The icons are compared by
      // the drawing inside their svg, so a difference in size or colour set on the svg itself does
      // not count.
      return {
        circleOffCell: Math.abs(circleBox.left + circleBox.width / 2 - (box(cell).left + box(cell).width / 2)),
        circleOffBarTop: Math.abs(circleBox.top + circleBox.height / 2 - box(bar).top),
        circleShowsCellIcon: circleIconShows.innerHTML === cellIcon.innerHTML,
        circleIconOpacity: getComputedStyle(circleIcon).opacity,
        running: bar.getAnimations({ subtree: true }).length > 0,
      };
    },
    { title, p: parts },
  );
}

/**
 * An address serves as a pattern's identity all through these tests. The array stays in catalogue
 * order, so a comparison with the shuffled home list has to sort both sides first.
 */
const catalogue = allpattern().map((record) => record.address);

describe.each(phones)('the home screen on $name', (phone) => {
  it('opens on "Home" with every pattern, the bar at rest', async ({ openApp }) => {
    const { page, errors } = await openApp(phone);
    // Both sides are sorted copies, since the list is shuffled. A missing pattern or one shown
    // twice still fails, as the lengths or the neighbours then differ.
    expect([...(await homeAddresses(page))].sort()).toEqual([...catalogue].sort());
    expect(await selectedTitles(page)).toEqual(['Home']);
    expect(await circle(page).getAttribute('aria-disabled')).toBe('true');
    // `closeTo(0, 0)` asks for no decimal digits, which accepts a difference under half a pixel:
    // enough for rounding in layout, too little for a circle standing on the wrong cell.
    expect(await barView(page, 'Home')).toEqual({
      circleOffCell: expect.closeTo(0, 0),
      circleOffBarTop: expect.closeTo(0, 0),
      circleShowsCellIcon: true,
      circleIconOpacity: '1',
      running: false,
    });
    const geometry = await page.evaluate((p) => {
      const bar = document.querySelector(p.tabBar)!;
      const titles = [...bar.querySelectorAll(p.tab)].map((cell) => {
        const title = cell.querySelector(p.tabTitle)!.getBoundingClientRect();
        // A title counts as in view when its top edge is above its cell's bottom edge. The tabs
        // that are not selected have theirs pushed down past that edge, so their value is false.
        return [cell.textContent, title.top < cell.getBoundingClientRect().bottom];
      });
      const { height, bottom } = bar.getBoundingClientRect();
      return { barHeight: height, barBottom: bottom, screen: innerHeight, titlesInView: titles };
    }, parts);
    // barBottom is compared with the measured window height, which ties the bar to the bottom edge
    // on either phone. The `screen` entry only matches itself; it is there because `toEqual` wants
    // every key.
    expect(geometry).toEqual({
      barHeight: 60,
      barBottom: geometry.screen,
      screen: geometry.screen,
      titlesInView: [
        ['Category', false],
        ['Home', true],
        ['Settings', false],
      ],
    });
    expect(errors).toEqual([]);
  });

  it('draws the list shuffled from its first frame on, and keeps that order', async ({ openApp }) => {
    const { page } = await openApp(phone, {
      prepare: async (_context, page) => {
        // The order the cards have as they are first put on the page, before it is drawn: a card
        // that comes in later comes after those already there, or the list was reordered.
        await page.addInitScript((homeCard) => {
          // An init script runs before any script of the page, so the observer is in place when
          // the first card arrives. The array hangs on `window` because the test reads it later
          // from a separate call.
          const firstOrder: string[] = [];
          (window as unknown as { firstOrder: string[] }).firstOrder = firstOrder;
          // Observer callbacks run as microtasks, right after the script that changed the document
          // and before the browser paints, so an order put right between the first render and the
          // first frame is still caught.
          new MutationObserver(() => {
            const cards = [...document.querySelectorAll(homeCard)].map(
              (card) => card.getAttribute('data-address') ?? '',
            );
            if (cards.length === 0) return;
            // The cards present must begin with what was recorded. With a, b recorded, the list a,
            // b, c passes and c is added; b, a, c does not, and the extra word makes the sorted
            // comparison with the catalogue fail.
            if (cards.slice(0, firstOrder.length).some((address, i) => address !== firstOrder[i])) {
              firstOrder.push('reordered');
            }
            for (const address of cards) if (!firstOrder.includes(address)) firstOrder.push(address);
          }).observe(document, { childList: true, subtree: true });
        }, selectors.homeCard);
      },
    });
    const first = await page.evaluate(() => (window as unknown as { firstOrder: string[] }).firstOrder);
    expect([...first].sort()).toEqual([...catalogue].sort());
    // Not the catalogue's own order: that is what an unshuffled (or later shuffled) list shows.
    expect(first).not.toEqual(catalogue);
    // Once everything has moved and the work left for a still page has run.
    await waitForSettled(page);
    await waitForIdle(page);
    // Compared unsorted: the list at rest has to be in the very order recorded before the first
    // frame.
    expect(await homeAddresses(page)).toEqual(first);
  });

  it('comes back to "Home" on the same order, at the top, every card folded', async ({ openApp }) => {
    const { page, errors } = await openApp(phone);
    const order = await homeAddresses(page);
    const cards = homeCards(page);
    // The first card's distance from the top of the viewport stands in for the scroll position: it
    // shrinks, and goes negative, as the list is scrolled down.
    const top = async () => (await cards.first().boundingBox())!.y;
    const startTop = await top();

    const front = frontFace(cards.nth(1));
    await front.tap();
    await expect.poll(() => front.getAttribute('aria-expanded')).toBe('true');
    // Needs a list of more than 30 cards, with this one below the fold; the check on the next line
    // proves that the list did scroll.
    await cards.nth(30).scrollIntoViewIfNeeded();
    expect(await top()).toBeLessThan(startTop);

    await tab(page, 'Category').tap();
    await pageOf.Category(page).waitFor();
    expect(await homeAddresses(page)).toEqual([]);
    await tab(page, 'Home').tap();
    await pageOf.Home(page).waitFor();

    expect(await homeAddresses(page)).toEqual(order);
    expect(await top()).toBe(startTop);
    // A card without a front face gives undefined here, which is not 'false', so it fails the
    // comparison instead of passing as folded.
    const folds = await cards.evaluateAll(
      (elements, frontFace) => elements.map((card) => card.querySelector(frontFace)?.getAttribute('aria-expanded')),
      parts.frontFace,
    );
    expect(folds).toEqual(order.map(() => 'false'));
    expect(errors).toEqual([]);
  });

  /** Changes a page as a person would: the list scrolled with a card unfolded, the kinds scrolled. */
  const leaveChanged: Record<'Home' | 'Category', (page: Page) => Promise<void>> = {
    Home: async (page) => {
      const front = frontFace(cardsIn(panel(page)).nth(1));
      await front.tap();
      await expect.poll(() => front.getAttribute('aria-expanded')).toBe('true');
      await cardsIn(panel(page)).nth(30).scrollIntoViewIfNeeded();
    },
    Category: async (page) => {
      // The kinds have no cards to unfold, so scrolling to the end is the whole change. The
      // browser clamps the target to the furthest position there is.
      await panel(page)
        .locator('.bounce-scroll')
        .evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    },
  };

  /** What tells a fresh page: scrolled to its top, every card folded. */
  const pageState = (page: Page) =>
    panel(page).evaluate(
      (element, frontFace) => ({
        probed: element.hasAttribute('data-probe'),
        scrolled: element.querySelector('.bounce-scroll')?.scrollTop,
        unfolded: [...element.querySelectorAll(frontFace)].filter((face) => face.ariaExpanded === 'true').length,
      }),
      parts.frontFace,
    );

  /** The page of `title` made ahead, out of sight, all of it: not the one left, marked by the test. */
  const madeAhead = (page: Page, title: 'Home' | 'Category') =>
    page.waitForFunction(
      ({ home, inside, count }) =>
        [...document.querySelectorAll(`${home} [aria-hidden="true"]:not([data-probe])`)].some(
          (hidden) => hidden.querySelectorAll(inside).length >= count,
        ),
      {
        home: selectors.home,
        inside: title === 'Home' ? selectors.card : parts.category,
        count: title === 'Home' ? catalogue.length : 1,
      },
    );

  // "At once" taps back without waiting, so the new page may not be ready yet; the other rows wait
  // until it is. Both ways must give the same result. `it.for` hands over the row as one argument
  // and the fixtures as a second.
  it.for([
    ['Home', 'Category', 'at once'],
    ['Home', 'Settings', 'once its new page is made'],
    ['Category', 'Home', 'at once'],
    ['Category', 'Settings', 'once its new page is made'],
  ] as const)(
    '"%s" left changed for "%s" and selected again %s shows a new page',
    async ([title, other, when], { openApp }) => {
      const { page, errors } = await openApp(phone);
      if (title !== 'Home') await tab(page, title).tap();
      await pageOf[title](page).waitFor();
      // For "Home" this is the shuffled order, which the new page must repeat. For "Category" no
      // home card is on show, so the comparison at the end is between two empty lists.
      const order = await homeAddresses(page);
      await leaveChanged[title](page);
      // The mark sits on the element itself, so it shows later whether the same node came back.
      // `madeAhead` also uses it to pass over the old page while waiting for the new one.
      await panel(page).evaluate((element) => element.setAttribute('data-probe', ''));
      // Makes sure the page really was changed. If the list were too short to scroll, for
      // instance, the final check would hold without a new page having been made.
      expect(await pageState(page)).not.toEqual({ probed: true, scrolled: 0, unfolded: 0 });

      await tab(page, other).tap();
      await pageOf[other](page).waitFor();
      if (when !== 'at once') await madeAhead(page, title);
      await tab(page, title).tap();
      await pageOf[title](page).waitFor();

      expect(await pageState(page)).toEqual({ probed: false, scrolled: 0, unfolded: 0 });
      expect(await homeAddresses(page)).toEqual(order);
      expect(errors).toEqual([]);
    },
  );

  it("shows one tab panel, the selected tab's; the pages made ahead are out of reach", async ({ openApp }) => {
    const { page, errors } = await openApp(phone);
    // Marks the first "Home" page, so that `madeAhead` below waits for its replacement and cannot
    // settle for this one once it is hidden.
    await panel(page).evaluate((element) => element.setAttribute('data-probe', ''));
    await tab(page, 'Category').tap();
    await pageOf.Category(page).waitFor();
    await madeAhead(page, 'Home');
    await page.waitForFunction(
      (home) => document.querySelectorAll(`${home} [aria-hidden="true"] [data-screen]`).length === 1,
      selectors.home,
    );

    const panels = page.getByRole('tabpanel');
    expect(await panels.count()).toBe(1);
    const panelId = await panels.getAttribute('id');
    const controls = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((element) => [element.textContent, element.getAttribute('aria-controls')]));
    // A tab points at a panel only while it is selected. For the others the attribute is absent,
    // which reads as null, so no tab refers to a hidden page.
    expect(controls).toEqual([
      ['Category', panelId],
      ['Home', null],
      ['Settings', null],
    ]);
    expect(await panels.getAttribute('aria-labelledby')).toBe(await tab(page, 'Category').getAttribute('id'));
    // Neither the list nor the settings are read out, though both are in the page.
    expect(await page.getByRole('region', { name: 'Patterns' }).count()).toBe(0);
    expect(await page.getByRole('switch').count()).toBe(0);
    // Counts the home list's cards and the night-mode control together, so the number follows the
    // size of the catalogue. It shows that the zeros above come from hiding and not from pages
    // that were never made.
    expect(
      await page.locator(`${selectors.home} [aria-hidden="true"] :is(${selectors.card}, ${parts.nightMode})`).count(),
    ).toBe(56);

    const reach = await page.evaluate(
      ({ home, panel }) => {
        const hidden = [...document.querySelectorAll<HTMLElement>(`${home} [aria-hidden="true"] :is(button, input)`)];
        // Tries to focus each hidden control and looks whether the focus arrived. An element that
        // cannot take it leaves `activeElement` where it was, so the count stays 0.
        const focused = hidden.filter((element) => (element.focus(), document.activeElement === element)).length;
        const area = document.querySelector(panel)!.getBoundingClientRect();
        // Nine points, three across and three down, at 10, 50 and 90 percent of the panel. In an
        // area 400 wide starting at 0 the columns are at 40, 200 and 360.
        const points = [0.1, 0.5, 0.9].flatMap((x) =>
          [0.1, 0.5, 0.9].map((y) => [area.left + x * area.width, area.top + y * area.height]),
        );
        // Counts the points where the topmost element is not inside the panel. A point that hits
        // nothing at all counts as well, as the optional chain then gives undefined.
        const touched = points.filter(([x, y]) => !document.elementFromPoint(x, y)?.closest(panel)).length;
        // `hidden` guards the focus count, which would also be 0 if there were no controls to try.
        return { hidden: hidden.length > 0, focused, touched };
      },
      { home: selectors.home, panel: selectors.homePanel },
    );
    expect(reach).toEqual({ hidden: true, focused: 0, touched: 0 });
    expect(errors).toEqual([]);
  });

  it('a tap on the circle while "Category" is selected goes to "Settings"', async ({ openApp }) => {
    const { page, errors } = await openApp(phone);
    await tab(page, 'Category').tap();
    await waitForStill(page);
    expect(await circle(page).getAttribute('aria-disabled')).toBe('false');
    await tapCircle(page);
    await pageOf.Settings(page).waitFor();
    expect(await pageOf.Category(page).count()).toBe(0);
    expect(await selectedTitles(page)).toEqual(['Settings']);
    await waitForStill(page);
    expect(await barView(page, 'Settings')).toMatchObject({ circleShowsCellIcon: true, circleIconOpacity: '1' });
    expect(errors).toEqual([]);
  });

  /** Finger positions on the bar that must do nothing while `title` is selected. */
  const idleSpots = {
    'the circle': (page: Page) => circle(page),
    'its own title': (page: Page, title: Title) => tab(page, title).locator(parts.tabTitle),
  };

  // "Category" with the circle is left out because there the circle does have an action: it leads
  // to "Settings", as the test above shows.
  it.for([
    ['Home', 'the circle'],
    ['Settings', 'the circle'],
    ['Home', 'its own title'],
    ['Category', 'its own title'],
  ] as const)('a tap while "%s" is selected, on %s, changes nothing', async ([title, spot], { openApp }) => {
    const { page, errors } = await openApp(phone);
    if (title !== 'Home') await tab(page, title).tap();
    await waitForStill(page);
    // The page must stay the very same element: a rebuilt one would be a new node.
    await pageOf[title](page).evaluate((element) => element.setAttribute('data-probe', ''));
    await tapAt(page, await aim(idleSpots[spot](page, title)));
    // Gives an unwanted reaction time to happen before the checks; read right after the tap, the
    // old state could pass for no change.
    await waitForSettled(page);
    expect(await pageOf[title](page).getAttribute('data-probe')).toBe('');
    expect(await selectedTitles(page)).toEqual([title]);
    expect(await barView(page, title)).toMatchObject({ circleOffCell: expect.closeTo(0, 0), running: false });
    expect(errors).toEqual([]);
  });

  it.for([
    ['Category', 'Settings', 0],
    ['Settings', 'Category', 100],
    ['Category', 'Home', 200],
  ] as const)(
    '"%s" then "%s" %i ms into the bar\'s move ends on the last, its icon shown',
    async ([first, last, gap], { openApp }) => {
      const { page, errors } = await openApp(phone);
      // The bar's move held where the second tap finds it.
      await holdMotions(page);
      await tab(page, first).tap();
      // Puts the held move at exactly `gap` milliseconds, so the second tap meets it at the same
      // point however slow the machine is.
      await seekMotions(page, gap);
      await tab(page, last).tap();
      // Read while the move is still held: the selection must follow the tap and not wait for the
      // animation.
      expect(await selectedTitles(page)).toEqual([last]);
      await pageOf[last](page).waitFor();
      // Only the last page may be in the panel. For "Category" then "Home" the counts are 0, 1, 0.
      expect(await Promise.all(TITLES.map((title) => pageOf[title](page).count()))).toEqual(
        TITLES.map((title) => (title === last ? 1 : 0)),
      );
      // Must come before the wait for stillness, since held motions do not run to their end by
      // themselves.
      await releaseMotions(page);
      await waitForStill(page);
      // The icon comes back on the bar's own timer, 240 ms after the last selection, which a quick
      // tap change can leave still to come once the moves have ended.
      await expect.poll(async () => (await barView(page, last)).circleIconOpacity).toBe('1');
      expect(await barView(page, last)).toEqual({
        circleOffCell: expect.closeTo(0, 0),
        circleOffBarTop: expect.closeTo(0, 0),
        circleShowsCellIcon: true,
        circleIconOpacity: '1',
        running: false,
      });
      expect(errors).toEqual([]);
    },
  );

  it('the tabs answer the keyboard: arrows move the focus, Enter selects', async ({ openApp }) => {
    const { page } = await openApp(phone);
    expect(await page.getByRole('tablist').getByRole('tab').allTextContents()).toEqual([...TITLES]);
    await tab(page, 'Home').focus();
    await page.keyboard.press('ArrowLeft');
    // The arrow moves the focus one tab back, from "Home" to "Category". Enter is then pressed on
    // whatever has the focus, so the test first waits for it to arrive.
    await expect.poll(() => tab(page, 'Category').evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await pageOf.Category(page).waitFor();
    expect(await selectedTitles(page)).toEqual(['Category']);
    expect(await panel(page).getAttribute('aria-labelledby')).toBe(await tab(page, 'Category').getAttribute('id'));
  });
});
