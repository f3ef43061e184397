// The solution viewer as a person reaches it: unfold a card, press "python", read the code and its
// output; the reads of its document, and what a failed one shows. ("Loading", the code, the output and
// Back are an engine flow: ./engines/solutionFlow.)
import { readFileSync } from 'node:fs';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { star, type Carddatail } from '../src/data';
import { it, phones, type AppSession, type OpenApp } from './harness';
import {
  backButton,
  codeView,
  shownProgram,
  foldedFace,
  holdMotions,
  homeCardFor,
  homeScreen,
  outputButton,
  outputView,
  shownOutput,
  pythonButton,
  releaseMotions,
  seekMotions,
  selectors,
  solutionScreen,
  unfold,
  waitForIdle,
  waitForRest,
  waitForStill,
} from './locators.mjs';

/**
 * The record the tests below open. Its address finds the card on the home screen and is also the
 * path that the routes and read counts match on.
 */
const HALF_PYRAMID = star()[0];
/**
 * Takes the first element of the file's list, the one the viewer shows, straight from disk. The
 * expected text thus comes from the served document itself and needs no copy here.
 */
const documentOf = (address: string) =>
  JSON.parse(readFileSync(new URL(`../public/${address}`, import.meta.url), 'utf8'))[0] as {
    python: string;
    output: string;
  };
/**
 * Kept as raw text because it is used twice: as the body of a routed reply, and parsed for the
 * output expected on the screen.
 */
const WIDE = readFileSync(new URL('./fixtures/wide-program.json', import.meta.url), 'utf8');
const FAILED = 'This solution cannot be shown.';

const card = (page: Page, record: Carddatail) => homeCardFor(page, record.address);

/** In the page, from its start: counts its requests for `address`, as they are made. */
function countReads(address: string) {
  // One object is shared by the wrapper below and `window.__reads`, so a later evaluate in the
  // page sees the current count.
  const asked = { count: 0 };
  Object.assign(window, { __reads: asked });
  // Taken before `window.fetch` is replaced, so that the wrapper calls the browser's own fetch and
  // not itself.
  const fetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    // fetch takes a string, a URL or a Request. String() turns a URL into its full address, but a
    // Request would become "[object Request]", so its `url` is read instead.
    const url = input instanceof Request ? input.url : String(input);
    if (url.endsWith(address)) asked.count++;
    return fetch(input, init);
  };
}

/**
 * How many reads the page has asked for, once every one of them has reached the network as well
 * (`reads`, as the route saw them): the two counts agree then.
 */
async function readsAsked(page: Page, reads: readonly string[]): Promise<number> {
  // The page's count rises before a request leaves, so it can be ahead of the route: with 2 asked
  // and 1 seen, the poll waits for the second. The page's number is read once, so callers let the
  // page go quiet first; a read made later would push `reads` past it and fail the poll.
  const asked = await page.evaluate(() => (window as unknown as { __reads: { count: number } }).__reads.count);
  await expect.poll(() => reads.length, { timeout: 5000 }).toBe(asked);
  return asked;
}

/** Whatever the app reads ahead, or late, has been asked for: every motion over and the page idle. */
async function quiet(page: Page): Promise<void> {
  // Motions first, then idleness: work that the end of a motion sets off is then covered by the
  // second wait.
  await waitForRest(page);
  await waitForIdle(page);
}

/**
 * The card must be unfolded already. This returns after the press without waiting for a result,
 * since callers expect different ones: the code, the failure message or the output button.
 */
async function openSolution(page: Page, record: Carddatail): Promise<void> {
  await pythonButton(card(page, record)).click();
}

/**
 * Reads the numbers from the `data-number` attribute. One without it gives '', which stays in the
 * list and fails the comparison instead of shortening the list unnoticed.
 */
async function lineNumbers(page: Page): Promise<string[]> {
  return solutionScreen(page)
    .locator('.solution-gutter > *')
    .evaluateAll((numbers) => numbers.map((number) => number.getAttribute('data-number') ?? ''));
}

/**
 * numbersUpTo(3) gives ['1', '2', '3'], strings because attributes are read as strings.
 */
const numbersUpTo = (count: number) => Array.from({ length: count }, (_, index) => String(index + 1));

async function session(
  openApp: OpenApp,
  phoneIndex: number,
  prepare?: (page: Page) => Promise<void>,
): Promise<AppSession> {
  // Without a `prepare` the `&&` passes undefined on, so no empty callback is made. The context
  // argument is dropped, as the tests here set up their routes and listeners on the page.
  return openApp(phones[phoneIndex], { prepare: prepare && ((_, page) => prepare(page)) });
}

// The index travels with the phone because `session` looks the phone up by it; the spread keeps
// `name` for the title.
describe.each(phones.map((phone, index) => ({ ...phone, index })))('the solution viewer on $name', ({ index }) => {
  it('reads a document once in a run, however often it is opened', async ({ openApp }) => {
    const reads: string[] = [];
    const { page } = await session(openApp, index, async (page) => {
      // A listener and not a route, so the real file is served while its requests are counted.
      page.on('request', (request) => {
        if (request.url().endsWith(HALF_PYRAMID.address)) reads.push(request.url());
      });
    });
    await unfold(card(page, HALF_PYRAMID));
    // Each round waits for the screen to be detached before the next press, so the three presses
    // are three separate openings, yet one request must serve them all.
    for (let opening = 0; opening < 3; opening++) {
      await openSolution(page, HALF_PYRAMID);
      await codeView(page).waitFor();
      await backButton(page).click();
      await solutionScreen(page).waitFor({ state: 'detached' });
    }
    expect(reads).toHaveLength(1);
  });

  it('shows a solution made ahead as a new opening every time: "Loading" for a frame at least, nothing of the solution heard, touched or named under it, then the code page', async ({
    openApp,
  }) => {
    const { page } = await session(openApp, index);
    await unfold(card(page, HALF_PYRAMID));
    for (const opening of ['first', 'second']) {
      const ahead = page.locator(`${selectors.preparedEntry}`).filter({ has: page.locator('.getdata-loading') });
      // Waits for "attached" and not for the default "visible", since an entry made ahead need not
      // be on show.
      await ahead.waitFor({ state: 'attached' });
      // A handle stays with this very element. The locator is looked up afresh at each use, and
      // stops matching the entry once it is no longer a prepared one.
      const made = await ahead.elementHandle();
      // Frames drawn with "Loading" in the entry, from the press until the code shows; and in those
      // frames, anything of the solution made beside it that could be heard, touched or named.
      await page.evaluate((entry) => {
        // The counters live on `window` so that the second evaluate can read them. The watch is
        // set up before the press, or the first frames with "Loading" could be missed; this
        // evaluate returns at once while the frame loop goes on in the page.
        const watch = { loading: 0, heard: 0, touched: 0, named: 0, done: false };
        Object.assign(window, { __watch: watch });
        // False for a missing element, for one inside an aria-hidden subtree and for one that is
        // not rendered. `visibilityProperty` makes `visibility: hidden` count as hidden too, which
        // checkVisibility ignores by default.
        const reachable = (element: Element | null) =>
          !!element &&
          !element.closest('[aria-hidden="true"]') &&
          element.checkVisibility({ visibilityProperty: true });
        const frame = () => {
          // The entry holds "Loading" before the press as well, so frames are counted once
          // `data-prepared` is gone, which marks it as opened.
          if (entry!.querySelector('.getdata-loading') && !entry!.hasAttribute('data-prepared')) {
            watch.loading++;
            const program = entry!.querySelector('[aria-label="Program"]');
            const back = entry!.querySelector('.app-bar-back');
            if (reachable(program) || reachable(back)) watch.heard++;
            if (back) {
              const box = back.getBoundingClientRect();
              // elementFromPoint gives the topmost element that takes pointer events. If "Loading"
              // covers the Back button, or the button is inert, the hit lies outside it and
              // nothing is counted.
              const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
              if (hit && back.contains(hit)) watch.touched++;
            }
            if (entry!.hasAttribute('aria-label')) watch.named++;
          }
          // Stops the loop once the test has set `done`. The second opening then puts a new watch
          // on `window` without an old loop still running beside it.
          if (!watch.done) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, made);
      await openSolution(page, HALF_PYRAMID);
      await codeView(page).waitFor();
      const seen = await page.evaluate((entry) => {
        const watch = (window as unknown as { __watch: Record<string, number | boolean> }).__watch;
        watch.done = true;
        const { loading, heard, touched, named } = watch;
        return {
          loading,
          heard,
          touched,
          named,
          adopted: entry!.contains(document.querySelector('[aria-label="Program"]')),
          name: entry!.getAttribute('aria-label'),
        };
      }, made);
      // `adopted` tells that the program shown sits inside the entry captured before the press, so
      // the one made ahead was used and not replaced. The name "Solution" must be there now,
      // though no frame with "Loading" had one.
      expect(seen, `${opening} opening`).toEqual({
        loading: expect.any(Number),
        heard: 0,
        touched: 0,
        named: 0,
        adopted: true,
        name: 'Solution',
      });
      // Just a lower bound: how many frames show "Loading" depends on the machine's speed.
      expect(seen.loading, `${opening} opening`).toBeGreaterThanOrEqual(1);
      // Left on its output page: the next opening is new, on the code page.
      await outputButton(page).click();
      await outputView(page).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await solutionScreen(page).waitFor({ state: 'detached' });
      await quiet(page);
    }
  });

  it('lays out a long, wide program: 25 numbers in a 625 high gutter that stays put while the code scrolls sideways', async ({
    openApp,
  }) => {
    const { page } = await session(openApp, index, async (page) => {
      await page.route(`**/${HALF_PYRAMID.address}`, (route) =>
        route.fulfill({ contentType: 'application/json', body: WIDE }),
      );
    });
    const expected = JSON.parse(WIDE)[0] as { python: string; output: string };
    await unfold(card(page, HALF_PYRAMID));
    await openSolution(page, HALF_PYRAMID);
    await codeView(page).waitFor();
    await waitForStill(page);
    // 24 lines of text and a final "\n".
    expect(await lineNumbers(page)).toEqual(numbersUpTo(25));

    // Everything is measured in one evaluate, so that the boxes belong to the same state of the
    // page.
    const view = await page.evaluate(() => {
      const root = document.querySelector('[data-screen="solution"]')!;
      const box = (selector: string) => root.querySelector(selector)!.getBoundingClientRect();
      const scroller = root.querySelector('.solution-codescroll')!;
      const code = root.querySelector('.solution-code')!;
      const page = box('.solution-codepage');
      const area = box('.solution-codearea');
      const gutter = box('.solution-gutter');
      const before = { gutter: box('.solution-gutter').left, code: code.getBoundingClientRect().left };
      // Reading a box after setting `scrollLeft` makes the browser bring the layout up to date, so
      // `after` needs no wait. The code must move by -300 and the gutter by 0.
      scroller.scrollLeft = 300;
      const after = { gutter: box('.solution-gutter').left, code: code.getBoundingClientRect().left };
      // Finds the first text node whose whole text equals `text` and describes its parent, the
      // element that styles it. An unmatched piece gives 'not found', so the comparison below
      // names it instead of the evaluate throwing.
      const styleOf = (text: string) => {
        const walker = document.createTreeWalker(code, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent === text) {
            const style = getComputedStyle(node.parentElement!);
            return `${style.color} ${style.fontStyle} ${style.fontWeight}`;
          }
        }
        return 'not found';
      };
      // The band is the screen's last child and the column its first. Differences of 0 in bottom
      // and width mean that the band lies flush along the column's lower edge.
      const band = [...root.children].at(-1)!.getBoundingClientRect();
      const column = root.firstElementChild!.getBoundingClientRect();
      return {
        pageHeight: page.height,
        areaHeight: area.height,
        gutter: { top: gutter.top - page.top, width: gutter.width, height: gutter.height },
        gutterMoved: after.gutter - before.gutter,
        codeMoved: after.code - before.code,
        fixme: styleOf('FIXME:'),
        comment: styleOf('# '),
        def: styleOf('def'),
        title: styleOf('row'),
        params: styleOf('n, ch'),
        band: {
          height: band.height,
          // + 0: a band a fraction of a pixel low rounds to -0, which is still flush.
          bottom: Math.round(band.bottom - column.bottom) + 0,
          width: band.width - column.width,
        },
      };
    });
    // The sizes hang together: 25 numbers of 25 px make 625, and the 6 px above the gutter bring
    // the page to 631. A change of line height or top space has to be carried through these
    // figures.
    expect(view).toEqual({
      pageHeight: 631,
      areaHeight: 625,
      gutter: { top: 6, width: 22, height: 625 },
      gutterMoved: 0,
      codeMoved: -300,
      fixme: 'rgb(221, 17, 68) italic 700',
      comment: 'rgb(153, 153, 136) italic 700',
      def: 'rgb(51, 51, 51) normal 700',
      title: 'rgb(153, 0, 0) normal 700',
      params: 'rgb(51, 51, 51) normal 700',
      band: { height: 60, bottom: 0, width: 0 },
    });

    await outputButton(page).click();
    const output = outputView(page);
    expect(await shownOutput(page)).toBe(expected.output);
    // The region is the scroller and its first child the text, so font and white space are read
    // from the child, position and overflow from the region.
    const look = await output.evaluate((region) => {
      const text = getComputedStyle(region.firstElementChild!);
      return {
        fontSize: text.fontSize,
        wordSpacing: text.wordSpacing,
        whiteSpace: text.whiteSpace,
        left: region.getBoundingClientRect().left,
        scrollsSideways: region.scrollWidth > region.clientWidth,
      };
    });
    expect(look).toEqual({ fontSize: '32px', wordSpacing: '4px', whiteSpace: 'pre', left: 0, scrollsSideways: true });
  });

  it("draws the gutter's right border 1.5 wide, in device pixels too", async ({ openApp }) => {
    const { page, context } = await session(openApp, index);
    await unfold(card(page, HALF_PYRAMID));
    await openSolution(page, HALF_PYRAMID);
    await codeView(page).waitFor();
    // Once the page transition is over: nothing of the list shows through.
    await homeScreen(page).waitFor({ state: 'hidden' });
    const gutter = (await solutionScreen(page).locator('.solution-gutter').boundingBox())!;
    const ratio = await page.evaluate(() => devicePixelRatio);
    // A strip across the border (20.5 to 22), between the line numbers (which end before 20) and
    // the code (from 30), down the middle of the gutter: only the border lies on the code's ground.
    const strip = await page.screenshot({ clip: { x: 20, y: gutter.y + 100, width: 4, height: 300 }, scale: 'device' });
    // The picture is decoded in a second page, which leaves the page under test as it was.
    const pixels = await context.newPage();
    const rows = await pixels.evaluate(async (png) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const drawing = canvas.getContext('2d')!;
      drawing.drawImage(image, 0, 0);
      const data = drawing.getImageData(0, 0, image.width, image.height).data;
      // How much of each row is border: 1 for a pixel in 0xffdfdfdf, 0 for one in the ground
      // 0xfff8f8f8, in between for the anti-aliased edge.
      const GROUND = 0xf8;
      const BORDER = 0xdf;
      return Array.from({ length: image.height }, (_, y) => {
        let cover = 0;
        for (let x = 0; x < image.width; x++) {
          const at = (y * image.width + x) * 4;
          const grey = (data[at] + data[at + 1] + data[at + 2]) / 3;
          // Ground grey 0xf8 (248) gives 0 and border grey 0xdf (223) gives 25 / 25 = 1; a
          // half-covered pixel of about 235.5 gives 0.5. The clamp keeps a darker or lighter pixel
          // from counting as more than 1 or less than 0. At a ratio of 3, a border of 1.5 px adds
          // up to 4.5, such as four full pixels and a half one.
          cover += Math.min(1, Math.max(0, (GROUND - grey) / (GROUND - BORDER)));
        }
        return cover;
      });
    }, strip.toString('base64'));
    await pixels.close();
    const off = rows.map((cover) => Math.abs(cover - 1.5 * ratio));
    // Shows that the strip really came in device pixels: 300 px at a ratio of 3 must give 900
    // rows.
    expect(rows.length).toBe(Math.round(300 * ratio));
    // The worst row decides, not the average, so a gap in the border at a single place fails the
    // test.
    expect(Math.max(...off)).toBeLessThanOrEqual(0.5);
  });

  it('keeps the output at twice the default size when the system text size is larger', async ({ openApp }) => {
    const { page } = await session(openApp, index);
    // Doubles the root size from 16 px to 32 px. An output sized as 2rem would then come out at 64
    // px, whereas the test wants the 32 px it has without this style.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await unfold(card(page, HALF_PYRAMID));
    await openSolution(page, HALF_PYRAMID);
    await outputButton(page).click();
    const size = await page
      .getByRole('region', { name: 'Output' })
      .evaluate((region) => getComputedStyle(region.firstElementChild!).fontSize);
    expect(size).toBe('32px');
  });

  // The replies go wrong at successive stages: the status, the parsing, then the shape of what was
  // parsed. All of them must end in the same message.
  it.for([
    ['no file at the path', { status: 404, body: 'Not found' }],
    ['a text that is not JSON', { status: 200, body: '[{"python": "print(1)",' }],
    ['the literal null', { status: 200, body: 'null' }],
    ['an empty list', { status: 200, body: '[]' }],
    ['a first element that is not an object', { status: 200, body: '["print(1)"]' }],
  ] as const)(
    'shows that the solution cannot be shown for %s, and Back still works',
    async ([, reply], { openApp }) => {
      const { page, errors } = await session(openApp, index, async (page) => {
        await page.route(`**/${HALF_PYRAMID.address}`, (route) =>
          route.fulfill({ status: reply.status, contentType: 'application/json', body: reply.body }),
        );
      });
      await unfold(card(page, HALF_PYRAMID));
      await openSolution(page, HALF_PYRAMID);
      const message = page.getByRole('alert');
      await message.waitFor();
      expect(await message.textContent()).toContain(FAILED);
      // isVisible answers at once and is false for an absent element too. The message has been
      // waited for by now, so "Loading" must already be gone.
      expect(await page.getByText('Loading', { exact: true }).isVisible()).toBe(false);
      await backButton(page).click();
      await message.waitFor({ state: 'detached' });
      // The button belongs to the unfolded card, so seeing it again shows that Back led to the
      // list with the card still open.
      await pythonButton(card(page, HALF_PYRAMID)).waitFor({ state: 'visible' });
      // The browser's own line about a 404 is not the app's.
      expect(errors.filter((line) => !line.includes('404'))).toEqual([]);
    },
  );

  it('tries a failed read again when the pattern is opened again', async ({ openApp }) => {
    let fail = true;
    const { page } = await session(openApp, index, async (page) => {
      // The handler reads `fail` at each request, so changing the variable later changes the
      // answers without a new route.
      await page.route(`**/${HALF_PYRAMID.address}`, (route) =>
        fail ? route.fulfill({ status: 503, body: '' }) : route.continue(),
      );
    });
    await unfold(card(page, HALF_PYRAMID));
    await openSolution(page, HALF_PYRAMID);
    await page.getByRole('alert').waitFor();
    await backButton(page).click();
    await page.getByRole('alert').waitFor({ state: 'detached' });
    // Changed after the failed screen has gone, so the code can appear only if the next opening
    // reads again and does not reuse the failure.
    fail = false;
    await openSolution(page, HALF_PYRAMID);
    await codeView(page).waitFor();
    expect(await shownProgram(page)).toBe(documentOf(HALF_PYRAMID.address).python);
  });

  it('reads again at once when "python" is pressed after the read ahead failed, and shows the code', async ({
    openApp,
  }) => {
    const reads: string[] = [];
    const { page, errors } = await session(openApp, index, async (page) => {
      await page.route(`**/${HALF_PYRAMID.address}`, (route) => {
        // Noted before the length is looked at, so the first request sees 1 and fails, while the
        // second sees 2 and goes through to the real file.
        reads.push(route.request().url());
        return reads.length === 1 ? route.fulfill({ status: 503, body: '' }) : route.continue();
      });
    });
    // Begun before the card is unfolded and awaited after it. The read ahead may be answered
    // during the unfolding, and a wait begun later could miss that response.
    const failed = page.waitForResponse((response) => response.status() === 503);
    await unfold(card(page, HALF_PYRAMID));
    await failed;
    // The app has taken in the failure of its read ahead once the page has nothing left to do.
    await waitForIdle(page);
    // Still one: the app does not repeat a failed read ahead by itself, so the second read below
    // is due to the press.
    expect(reads).toHaveLength(1);
    await openSolution(page, HALF_PYRAMID);
    // Waits for whichever of the two appears. If the old failure were shown, the count on the next
    // line would say so at once instead of a wait for the code running out.
    await page.getByRole('alert').or(codeView(page)).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await shownProgram(page)).toBe(documentOf(HALF_PYRAMID.address).python);
    expect(reads).toHaveLength(2);
    expect(errors.filter((line) => !line.includes('503'))).toEqual([]);
  });

  // `firstReads` covers the first opening. Settled, the failed read ahead and the press's own read
  // make 2; held half way, one read serves both. The second opening adds one more, for 3 and 2 in
  // total.
  it.for([
    // The read ahead failed before the press, which reads again.
    ['once the card is still', true, 2],
    ['while the card is held half way through its unfolding', false, 1],
  ] as const)(
    'reads a missing document for each opening, pressed %s, with the read ahead only while it has not failed',
    async ([, settle, firstReads], { openApp }) => {
      const reads: string[] = [];
      const { page, consoleLines } = await session(openApp, index, async (page) => {
        await page.route(`**/${HALF_PYRAMID.address}`, (route) => {
          reads.push(route.request().url());
          return route.fulfill({ status: 404, body: 'Not found' });
        });
        // An init script runs before the page's own scripts, so the app's fetches go through the
        // counter from the start. The function is sent to the page as source, which is why it
        // takes the address as an argument and uses nothing from this module.
        await page.addInitScript(countReads, HALF_PYRAMID.address);
      });
      const halfPyramid = card(page, HALF_PYRAMID);
      if (settle) {
        await unfold(halfPyramid);
        await quiet(page);
        await pythonButton(halfPyramid).click();
      } else {
        // Held before the tap, so that the unfolding cannot run on by itself and the press lands
        // at the same point on a slow machine and a fast one.
        await holdMotions(page);
        await foldedFace(halfPyramid).tap();
        // Half way through the unfolding, before "cell opened".
        await seekMotions(page, 150);
        // A dispatched event skips the checks that click() makes first, such as waiting for the
        // button to stand still and be uncovered, which might not hold in the middle of the
        // unfolding.
        await pythonButton(halfPyramid).dispatchEvent('click');
        // Confirms that the press came before the unfolding ended; otherwise this case would
        // repeat the settled one.
        expect(consoleLines).not.toContain('cell opened');
        await releaseMotions(page);
        await expect.poll(() => consoleLines).toContain('cell opened');
      }
      await page.getByRole('alert').waitFor();
      await quiet(page);
      expect(await readsAsked(page, reads)).toBe(firstReads);

      await backButton(page).click();
      await page.getByRole('alert').waitFor({ state: 'detached' });
      await quiet(page);
      // The same count as before Back: leaving the failed screen, and whatever the app prepares
      // afterwards, must not read the missing document again.
      expect(await readsAsked(page, reads)).toBe(firstReads);
      await pythonButton(halfPyramid).click();
      await page.getByRole('alert').waitFor();
      await quiet(page);
      expect(await readsAsked(page, reads)).toBe(firstReads + 1);
    },
  );

  it('shows an empty output page for a document without an output', async ({ openApp }) => {
    const { page } = await session(openApp, index, async (page) => {
      // The second element has an output and the first has none. The page must stay empty and not
      // borrow "other" from the second.
      await page.route(`**/${HALF_PYRAMID.address}`, (route) =>
        route.fulfill({ contentType: 'application/json', body: '[{"python": "print()"}, {"output": "other"}]' }),
      );
    });
    await unfold(card(page, HALF_PYRAMID));
    await openSolution(page, HALF_PYRAMID);
    await codeView(page).waitFor();
    // "print()" has no final "\n", so it counts as a single line.
    expect(await lineNumbers(page)).toEqual(['1']);
    await outputButton(page).click();
    const outputPage = solutionScreen(page).locator('[data-page="output"]');
    // The empty page has no height, and Playwright treats an element with an empty box as not
    // visible, so the default wait would run out here.
    await outputPage.waitFor({ state: 'attached' });
    // Nothing drawn, and no picture to hear: the page takes no room under the buttons.
    expect(
      await outputPage.evaluate((page) => ({ height: page.getBoundingClientRect().height, html: page.innerHTML })),
    ).toEqual({ height: 0, html: '' });
  });
});
