import { FADE_MS, FADE_START } from '../src/start/fade';
import { SPLASH_ANIMATION, SPLASH_FILE } from '../src/start/splashFile';
import { findAnimation, parseVectorFile } from '../src/vector/format';
import { readFileSync } from 'node:fs';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it, phones } from './harness';
import { selectors, waitForHome } from './locators.mjs';

interface Sample {
  t: number;
  /** The page's drawing of the first pose, made by the build, is showing. */
  pose: boolean;
  /** The player has taken the page's drawing over: it holds the boxes that the page left out. */
  drawn: boolean;
  splash: boolean;
  home: boolean;
  /** The home screen's opacity as drawn: the product of its own and its ancestors'. */
  opacity: number;
  history: number;
  /** The message that the app could not load is on screen. */
  failure: boolean;
}

declare global {
  interface Window {
    splashSamples: Sample[];
    /**
     * The page's first pose as markup, and whether the player kept it as it was: the same nodes,
     * the same markup, with only the boxes that it left out added.
     */
    splashDrawings: { pose?: string; same?: boolean };
  }
}

// Samples the screen once per display frame from the very start of the page.
function sampleFrames({ splash: splashScreen, home: homeScreen }: typeof selectors) {
  window.splashSamples = [];
  window.splashDrawings = {};
  const FIRST_POSE = '[data-first-pose]';
  const effectiveOpacity = (element: Element | null) => {
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  const showing = (element: Element | null | undefined) =>
    !!element && getComputedStyle(element).visibility === 'visible';
  // A drawing as the browser reads it: attributes in any order (and namespace: the page's parser
  // gives xmlns one, a script that sets it none), inline styles as the browser writes them.
  const read = (drawing: Element) => {
    const copy = drawing.cloneNode(true) as HTMLElement;
    for (const element of [copy, ...copy.querySelectorAll<HTMLElement | SVGElement>('*')]) {
      for (const attribute of [...element.attributes]) {
        element.removeAttributeNode(attribute);
        element.setAttribute(attribute.name, attribute.value);
      }
      if (element.hasAttribute('style')) element.setAttribute('style', element.style.cssText);
    }
    return copy;
  };
  let firstPose: HTMLElement | undefined;
  let pageBoxes: Element[] = [];
  const BOX = '[data-box]';
  document.addEventListener('DOMContentLoaded', () => {
    const drawing = document.querySelector(`${FIRST_POSE} > *`);
    window.splashDrawings.pose = drawing?.outerHTML;
    firstPose = drawing ? read(drawing) : undefined;
    pageBoxes = drawing ? [...drawing.querySelectorAll(BOX)] : [];
  });
  // The player's drawing less the boxes it added: what the page drew, if the player kept it so.
  const kept = (drawing: Element) => {
    const copy = drawing.cloneNode(true) as Element;
    const ours = new Set(pageBoxes.map((box) => box.getAttribute('data-box')));
    for (const box of copy.querySelectorAll(BOX)) if (!ours.has(box.getAttribute('data-box'))) box.remove();
    return read(copy);
  };
  const tick = (t: number) => {
    const splash = document.querySelector(splashScreen);
    // The player takes over the page's drawing, and adds to it what the first frame did not show.
    const drawing = splash?.querySelector(`${FIRST_POSE} > *`);
    const home = document.querySelector(homeScreen);
    const pose = showing(drawing);
    const drawn = pose && !!firstPose && !!drawing && drawing.querySelectorAll(BOX).length > pageBoxes.length;
    if (drawn && drawing)
      window.splashDrawings.same ??=
        pageBoxes.every((box) => drawing.contains(box)) && !!firstPose?.isEqualNode(kept(drawing));
    window.splashSamples.push({
      t,
      pose,
      drawn,
      splash: !!splash,
      home: !!home,
      opacity: home ? effectiveOpacity(home) : 0,
      history: history.length,
      failure: !!document.querySelector('[role="alert"]'),
    });
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The frames sampled until the one that shows the home screen alone, opaque. */
async function samples(page: Page): Promise<Sample[]> {
  await page.waitForFunction(() => {
    const last = window.splashSamples.at(-1);
    return last && !last.splash && last.home && last.opacity === 1;
  });
  return page.evaluate(() => window.splashSamples);
}

const shipped = readFileSync(new URL(`../public/${SPLASH_FILE}`, import.meta.url), 'utf8');
const ANIMATION_SECONDS = (() => {
  const parsed = parseVectorFile(shipped);
  const animation = parsed.ok ? findAnimation(parsed.artwork, SPLASH_ANIMATION) : undefined;
  if (!animation) throw new Error(`${SPLASH_FILE} has no animation "${SPLASH_ANIMATION}" to time the splash by.`);
  return animation.duration;
})();

describe.each(phones)('the splash on $name', (phone) => {
  it('plays once, fades into the home screen over 300 ms and is gone for good', async ({ openApp }) => {
    const { page, errors } = await openApp(phone, {
      prepare: async (_, page) => {
        await page.addInitScript(sampleFrames, selectors);
      },
    });
    const frames = await samples(page);
    const firstFrame = frames.findIndex((s) => s.drawn);
    const fadeFrom = frames.findLastIndex((s) => s.opacity <= FADE_START);
    const opaque = frames.findIndex((s) => s.opacity === 1);
    const gone = frames.findIndex((s, i) => i > firstFrame && !s.splash);
    expect(firstFrame).toBeGreaterThanOrEqual(0);
    expect(firstFrame).toBeLessThan(fadeFrom);
    expect(fadeFrom).toBeLessThan(opaque);

    // The page's own first pose shows, from the first frame that has it (the page may be drawn once
    // before the parser reaches it), and the player takes it over as it is: its nodes and their
    // markup stay, and it plays on them until the splash goes.
    const posed = frames.findIndex((s) => s.pose);
    expect(posed).toBeGreaterThanOrEqual(0);
    expect(frames.slice(0, posed).every((s) => !s.drawn && !s.home)).toBe(true);
    expect(frames.slice(posed, firstFrame).every((s) => s.pose && !s.drawn)).toBe(true);
    expect(frames.slice(firstFrame, opaque).every((s) => s.pose)).toBe(true);
    const drawings = await page.evaluate(() => window.splashDrawings);
    expect(drawings.pose).toContain('<path');
    expect(drawings.same).toBe(true);

    // It plays "coding" once: from its first frame to the fade, about the animation's length.
    const played = (frames[fadeFrom].t - frames[firstFrame].t) / 1000;
    expect(played).toBeGreaterThan(ANIMATION_SECONDS - 0.1);
    expect(played).toBeLessThan(ANIMATION_SECONDS + 0.8);
    // The last pose stays on screen under the fade.
    expect(frames.slice(firstFrame, opaque).every((s) => s.drawn)).toBe(true);
    // The home screen is made while the splash plays, and not shown before its end.
    expect(frames.slice(firstFrame, fadeFrom).some((s) => s.home)).toBe(true);
    expect(frames.slice(0, fadeFrom).every((s) => s.opacity <= FADE_START)).toBe(true);

    // The fade: the home screen's opacity rises steadily from 0 to 1 in about 300 ms.
    const fade = frames.slice(fadeFrom, opaque + 1);
    const fadeMs = fade[fade.length - 1].t - fade[0].t;
    expect(fadeMs).toBeGreaterThan(FADE_MS - 50);
    expect(fadeMs).toBeLessThan(FADE_MS + 200);
    expect(fade.every((s, i) => i === 0 || s.opacity >= fade[i - 1].opacity)).toBe(true);
    expect(fade.filter((s) => s.opacity > 0.1 && s.opacity < 0.9).length).toBeGreaterThan(3);

    // Removed once the fade is done, having added no history entry: Back on the home screen
    // leaves the app for the page before it, with no splash in between.
    expect(gone).toBeGreaterThanOrEqual(opaque);
    expect(await page.evaluate(() => history.length)).toBe(frames[0].history);
    const appUrl = page.url();
    await page.goBack();
    expect(page.url()).not.toBe(appUrl);
    expect(await page.locator(selectors.splash).count()).toBe(0);
    expect(frames.some((s) => s.failure)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('plays on the compositor: the artwork goes on moving while the page is too busy to draw', async ({ openApp }) => {
    const { page, errors } = await openApp(phone, { waitForHome: false });
    const cdp = await page.context().newCDPSession(page);
    const events: { name: string; ph: string; ts: number; dur?: number; pid: number }[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as typeof events)));
    const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await page.waitForFunction(
      () =>
        document
          .querySelector('.splash')
          ?.getAnimations({ subtree: true })
          .some((animation) => animation.playState === 'running'),
      undefined,
      { polling: 'raf' },
    );
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['blink.user_timing', 'disabled-by-default-devtools.timeline.frame'] },
    });
    // Half a second of script that gives the page's main thread no frame at all.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            performance.mark('busy');
            const end = performance.now() + 500;
            while (performance.now() < end);
            performance.mark('free');
            resolve();
          }, 0),
        ),
    );
    await cdp.send('Tracing.end');
    await traced;
    const mark = (name: string) => events.find((e) => e.name === name && e.ph !== 'e');
    const [busy, free] = [mark('busy'), mark('free')];
    expect(busy && free).toBeTruthy();
    // Frames that the page's compositor drew meanwhile: a player on the main thread would draw none.
    const drawn = events.filter(
      (e) => e.name === 'DrawFrame' && e.pid === busy?.pid && e.ts > (busy?.ts ?? 0) && e.ts < (free?.ts ?? 0),
    );
    expect(drawn.length).toBeGreaterThan(5);
    await waitForHome(page);
    expect(errors).toEqual([]);
  });

  it.for([
    [
      `has no animation "${SPLASH_ANIMATION}"`,
      { body: shipped.replace(`"name":"${SPLASH_ANIMATION}"`, '"name":"other"') },
    ],
    ['is missing', { status: 404, body: 'Not found' }],
    ['is not an animation', { body: '<html>not an animation</html>' }],
  ] as const)('goes straight on to the home screen when the file %s', async ([, response], { openApp }) => {
    const { page, errors } = await openApp(phone, {
      prepare: async (_, page) => {
        await page.addInitScript(sampleFrames, selectors);
        await page.route(`**/${SPLASH_FILE}`, (route) =>
          route.fulfill({ contentType: 'application/json', ...response }),
        );
      },
    });
    const frames = await samples(page);
    const opaque = frames.findIndex((s) => s.opacity === 1);
    // Nothing plays: the player never draws, and the page's first pose stays until the home screen
    // has faded in over it.
    expect(frames.some((s) => s.drawn)).toBe(false);
    const posed = frames.findIndex((s) => s.pose);
    expect(posed).toBeGreaterThanOrEqual(0);
    expect(frames.slice(posed, opaque).every((s) => s.pose)).toBe(true);
    expect(await page.evaluate(() => window.splashDrawings.pose)).toContain('<path');
    expect(frames.at(-1)).toMatchObject({ splash: false, home: true, opacity: 1 });
    // The browser's own report of the 404 is expected; nothing else.
    expect(errors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
  });
});
