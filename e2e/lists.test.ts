// The pattern lists: a category's list under the title bar, and the bounce at both ends.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { charStar, star, wave } from '../src/data';
import { launchBrowser, openApp, phones } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const DARK = 'rgb(33, 33, 33)';

/** The page on top of the navigation stack. */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function openCategory(page: Page, name: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Category' }).tap();
  await page.getByRole('button', { name, exact: true }).tap();
  const screen = top(page);
  await screen.getByRole('heading').waitFor({ state: 'visible' });
  await page.locator('[data-screen="home"]').waitFor({ state: 'hidden' });
  return screen;
}

async function transformY(scroller: Locator): Promise<number> {
  return scroller.evaluate((element) => new DOMMatrix(getComputedStyle(element.firstElementChild!).transform).m42);
}

/** A finger drag through `ys` (client y), one move per step, at x 200. */
async function drag(cdp: CDPSession, ys: number[], release = true) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: ys[0] }] });
  for (const y of ys.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const steps = (from: number, to: number, count: number) =>
  Array.from({ length: count + 1 }, (_, index) => from + ((to - from) * index) / count);

describe.each(phones)('the pattern lists on $name', (phone) => {
  it.each([
    { name: 'Star Pattern', heading: 'STAR PATTERN ', records: star() },
    { name: 'A-Z Star Pattern', heading: 'A-Z STAR PATTERN', records: charStar() },
    { name: 'Wave Pattern', heading: 'WAVE PATTERN', records: wave() },
  ])('$name lists its patterns in catalogue order under its title in capitals', async ({ name, heading, records }) => {
    const { page, context, errors } = await openApp(browser, phone);
    const screen = await openCategory(page, name);
    expect(await screen.getByRole('heading').textContent()).toBe(heading);
    const addresses = await screen
      .locator('[data-address]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-address')));
    expect(addresses).toEqual(records.map((record) => record.address));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('has a transparent, flat bar with a dark back arrow and the title centred beside it', async () => {
    const { page, context } = await openApp(browser, phone);
    const screen = await openCategory(page, 'Number Pattern');
    const back = screen.getByRole('button', { name: 'Back' });
    const title = screen.getByRole('heading');
    const look = await screen.locator('ion-header').evaluate((header) => {
      const toolbar = header.querySelector('ion-toolbar')!;
      const background = toolbar.shadowRoot?.querySelector('.toolbar-background');
      const heading = header.querySelector('h1')!;
      const arrow = header.querySelector('ion-icon')!;
      const style = getComputedStyle(heading);
      return {
        headerShadow: getComputedStyle(header, '::after').backgroundImage,
        headerBackground: getComputedStyle(header).backgroundColor,
        toolbarBackground: background ? getComputedStyle(background).backgroundColor : 'none',
        arrowColor: getComputedStyle(arrow).color,
        arrowSize: arrow.getBoundingClientRect().width,
        title: [style.color, style.fontSize, style.fontWeight, style.letterSpacing, style.fontFamily],
      };
    });
    expect(look).toEqual({
      headerShadow: 'none',
      headerBackground: 'rgba(0, 0, 0, 0)',
      toolbarBackground: 'rgba(0, 0, 0, 0)',
      arrowColor: DARK,
      arrowSize: 24,
      title: [DARK, '15px', '700', '0.5px', 'OpenSans'],
    });
    const arrowBox = (await back.boundingBox())!;
    const titleBox = (await title.boundingBox())!;
    const bar = (await screen.locator('ion-toolbar').boundingBox())!;
    const middle = (arrowBox.x + arrowBox.width + bar.x + bar.width) / 2;
    expect(Math.abs(titleBox.x + titleBox.width / 2 - middle)).toBeLessThan(8);
    await context.close();
  });

  it('goes back on the arrow to the Category tab, and a category opened again starts folded', async () => {
    const { page, context, consoleLines } = await openApp(browser, phone);
    let screen = await openCategory(page, 'Characters Pattern');
    const card = screen.locator('[data-address]').first();
    await card.getByRole('button', { expanded: false }).tap();
    await card.getByRole('button', { name: 'Close' }).waitFor({ state: 'visible' });
    await screen.getByRole('button', { name: 'Back' }).tap();
    await page.locator('[data-screen="home"]').waitFor({ state: 'visible' });
    expect(await page.getByRole('tab', { name: 'Category' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('button', { name: 'Characters Pattern', exact: true }).tap();
    screen = top(page);
    await screen.getByRole('heading', { name: 'CHARACTERS PATTERN' }).waitFor({ state: 'visible' });
    expect(await screen.locator('[aria-expanded="true"]').count()).toBe(0);
    expect(await screen.getByRole('button', { name: 'Close' }).count()).toBe(0);
    expect(consoleLines.filter((line) => line.startsWith('Characters'))).toEqual([
      'Characters Pattern ',
      'Characters Pattern ',
    ]);
    await context.close();
  });

  it('shows the arrow alone on the solution screen', async () => {
    const { page, context } = await openApp(browser, phone);
    const card = page.locator('[data-screen="home"] [data-address]').first();
    await card.getByRole('button', { expanded: false }).tap();
    await card.getByRole('button', { name: 'python' }).tap();
    const back = page.getByRole('button', { name: 'Back' }).last();
    await back.waitFor({ state: 'visible' });
    const header = page.locator('ion-header').filter({ has: back });
    expect(await header.locator('h1').count()).toBe(0);
    expect(await back.evaluate((button) => getComputedStyle(button.querySelector('ion-icon')!).color)).toBe(DARK);
    await back.tap();
    await page.locator('[data-screen="home"]').waitFor({ state: 'visible' });
    await context.close();
  });

  it("keeps the lists clear of the status bar and the screen's bottom edge", async () => {
    const insets = { top: 47, bottom: 34, left: 0, right: 0 };
    const { page, context } = await openApp(browser, phone, {
      prepare: async (ctx, page) => {
        const cdp = await ctx.newCDPSession(page);
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
      },
    });
    const firstBox = page.locator('[data-screen="home"] [data-address] > div').first();
    expect((await firstBox.boundingBox())!.y).toBe(insets.top + 15);

    const screen = await openCategory(page, 'Wave Pattern');
    const back = (await screen.getByRole('button', { name: 'Back' }).boundingBox())!;
    expect(back.y).toBeGreaterThanOrEqual(insets.top);
    const list = screen.locator('.bounce-scroll');
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const last = (await screen.locator('[data-address] > div').last().boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(last.y + last.height).toBeLessThanOrEqual(viewport.height - insets.bottom - 15);
    await context.close();
  });

  it.each([
    { end: 'top', from: 150, to: 550, sign: 1 },
    { end: 'bottom', from: 500, to: 100, sign: -1 },
  ])('bounces at the $end with growing resistance and springs back', async ({ end, from, to, sign }) => {
    const { page, context } = await openApp(browser, phone);
    const scroller = page.locator('[data-screen="home"] .bounce-scroll').first();
    expect(await scroller.evaluate((element) => getComputedStyle(element).overscrollBehaviorY)).toBe('none');
    if (end === 'bottom') await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const scrollTop = await scroller.evaluate((element) => element.scrollTop);
    const cdp = await context.newCDPSession(page);

    const shown: number[] = [];
    const ys = steps(from, to, 20);
    await drag(cdp, ys.slice(0, 11), false);
    shown.push(await transformY(scroller));
    for (const y of ys.slice(11))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    shown.push(await transformY(scroller));
    const [half, whole] = shown.map((value) => value * sign);
    // The content follows, but less than the finger, and less for the second half of the pull.
    expect(half).toBeGreaterThan(20);
    expect(whole).toBeGreaterThan(half);
    expect(whole).toBeLessThan(Math.abs(to - from));
    expect(whole - half).toBeLessThan(half);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrollTop);

    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(50);
    const springing = (await transformY(scroller)) * sign;
    expect(springing).toBeLessThan(whole);
    await expect.poll(() => transformY(scroller), { timeout: 1500 }).toBe(0);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrollTop);
    await context.close();
  });

  it('bounces on a mouse drag too, and a tap right after a bounce still opens a card', async () => {
    const { page, context, consoleLines } = await openApp(browser, phone);
    const scroller = page.locator('[data-screen="home"] .bounce-scroll').first();
    const cdp = await context.newCDPSession(page);
    await drag(cdp, steps(300, 500, 10));
    await page.mouse.move(200, 300);
    await page.mouse.down();
    for (const y of steps(300, 500, 10)) await page.mouse.move(200, y);
    expect(await transformY(scroller)).toBeGreaterThan(20);
    await page.mouse.up();
    await expect.poll(() => transformY(scroller), { timeout: 1500 }).toBe(0);
    expect(consoleLines.filter((line) => line.startsWith('cell'))).toEqual([]);

    const card = page.locator('[data-screen="home"] [data-address]').first();
    await card.getByRole('button', { expanded: false }).tap();
    await expect.poll(() => consoleLines.filter((line) => line.startsWith('cell'))).toEqual(['cell opened']);
    await context.close();
  });
});
