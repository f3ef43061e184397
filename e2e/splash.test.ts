import { FADE_MS, FADE_START } from '../src/start/fade';
import { SPLASH_ANIMATION, SPLASH_FILE } from '../src/start/splashFile';
import { findAnimation, parseVectorFile, type ArtNode } from '../src/vector/format';
import { readFileSync } from 'node:fs';
import { describe, expect } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { it, phones, type OpenApp, type Screen } from './harness';
import { frontFace, holdAnimations, releaseMotions, seekMotions, selectors, waitForHome } from './locators.mjs';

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

/** Every box of the artwork, the root among them: the player's drawing once it has all of them. */
const BOXES = (() => {
  const parsed = parseVectorFile(shipped);
  if (!parsed.ok) throw new Error(`${SPLASH_FILE} cannot be read.`);
  const count = (node: ArtNode): number => 1 + (node.children ?? []).reduce((sum, child) => sum + count(child), 0);
  return count(parsed.artwork.root);
})();

/** Until the player has drawn every box and set it going, held or not. */
const playerDrawn = (page: Page) =>
  page.waitForFunction(
    ({ splash, boxes }) => {
      const drawing = document.querySelector(`${splash} [data-first-pose] > *`);
      return (
        !!drawing &&
        drawing.querySelectorAll('[data-box]').length === boxes &&
        drawing.getAnimations({ subtree: true }).length > 0
      );
    },
    { splash: selectors.splash, boxes: BOXES },
    { polling: 'raf' },
  );

/** Opens the app with every animation held at its start, not waiting for the home screen. */
const openHeld = (openApp: OpenApp, phone: Screen) =>
  openApp(phone, {
    waitForHome: false,
    prepare: async (_, page) => {
      await page.addInitScript(holdAnimations);
    },
  });

describe.each(phones)('the splash on $name', (phone) => {
  it('plays once from the first pose, fades into the home screen and is gone for good', async ({ openApp }) => {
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

    // The last pose stays on screen under the fade.
    expect(frames.slice(firstFrame, opaque).every((s) => s.drawn)).toBe(true);
    // The home screen is made while the splash plays, and not shown before its end.
    expect(frames.slice(firstFrame, fadeFrom).some((s) => s.home)).toBe(true);
    expect(frames.slice(0, fadeFrom).every((s) => s.opacity <= FADE_START)).toBe(true);

    // The fade: the home screen's opacity rises steadily from 0 to 1 (its times: the held test below).
    const fade = frames.slice(fadeFrom, opaque + 1);
    expect(fade.every((s, i) => i === 0 || s.opacity >= fade[i - 1].opacity)).toBe(true);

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

  it('fades the home screen in once "coding" has played to its end, over 300 ms: time held at those points', async ({
    openApp,
  }) => {
    const { page, errors } = await openHeld(openApp, phone);
    const shown = () =>
      page.evaluate(({ splash, home }) => {
        const screen = document.querySelector(home);
        let opacity = screen ? 1 : 0;
        for (let node = screen; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        return { splash: !!document.querySelector(splash), opacity };
      }, selectors);
    // The fade: a held animation of the opacity of the home screen, or of what holds it.
    const fading = () =>
      page.evaluate(
        (home) =>
          (window as unknown as { __held: { held: Animation[] } }).__held.held.some((animation) => {
            const effect = animation.effect as KeyframeEffect;
            const screen = document.querySelector(home);
            return (
              !!screen && !!effect.target?.contains(screen) && effect.getKeyframes().some((frame) => 'opacity' in frame)
            );
          }),
        selectors.home,
      );
    // The player has drawn, held at its start, and the home screen is made under it.
    await playerDrawn(page);
    await page.locator(selectors.home).waitFor({ state: 'attached' });
    const playMs = ANIMATION_SECONDS * 1000;
    await seekMotions(page, playMs - 1);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // A moment before its end nothing fades yet.
    expect(await fading()).toBe(false);
    expect(await shown()).toEqual({ splash: true, opacity: FADE_START });
    await seekMotions(page, 1);
    await expect.poll(fading).toBe(true);
    await seekMotions(page, FADE_MS / 2);
    const halfway = await shown();
    expect(halfway.splash).toBe(true);
    expect(halfway.opacity).toBeCloseTo(FADE_START + (1 - FADE_START) / 2, 2);
    await seekMotions(page, FADE_MS / 2 - 1);
    const nearly = await shown();
    expect(nearly.splash).toBe(true);
    expect(nearly.opacity).toBeLessThan(1);
    await seekMotions(page, 1);
    await expect.poll(shown).toEqual({ splash: false, opacity: 1 });
    await releaseMotions(page);
    expect(errors).toEqual([]);
  });

  it('keeps the home screen made under it out of reach until it has gone: no tap, no focus, not read', async ({
    openApp,
  }) => {
    const { page, errors } = await openHeld(openApp, phone);
    // Held at its start, with the home screen's first cards made under it.
    await playerDrawn(page);
    const face = frontFace(page.locator(selectors.homeCard).first());
    await face.waitFor({ state: 'attached' });
    const box = await face.boundingBox();
    if (!box) throw new Error('The first card has no box under the splash.');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    for (let press = 0; press < 3; press++) await page.keyboard.press('Tab');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await face.getAttribute('aria-expanded')).toBe('false');
    const reach = () =>
      page.evaluate(
        (home) => ({
          focused: !!document.activeElement?.closest(home),
          hidden: !!document.querySelector(home)?.closest('[aria-hidden="true"]'),
        }),
        selectors.home,
      );
    expect(await reach()).toEqual({ focused: false, hidden: true });

    await releaseMotions(page);
    await waitForHome(page);
    expect(await reach()).toEqual({ focused: false, hidden: false });
    await face.tap();
    await expect.poll(() => face.getAttribute('aria-expanded')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('plays on the compositor: every animation that moves the artwork is one the compositor runs', async ({
    openApp,
  }) => {
    const events: { name: string; ph: string; id2?: { local?: string }; args?: { data?: Record<string, unknown> } }[] =
      [];
    let traced: Promise<unknown> = Promise.resolve();
    let cdp: CDPSession | undefined;
    const { page, errors } = await openApp(phone, {
      waitForHome: false,
      prepare: async (context, page) => {
        cdp = await context.newCDPSession(page);
        cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as typeof events)));
        traced = new Promise((resolve) => cdp!.once('Tracing.tracingComplete', resolve));
        // Chromium notes each animation it could not hand to the compositor, with the reasons.
        await cdp.send('Tracing.start', {
          transferMode: 'ReportEvents',
          traceConfig: { includedCategories: ['blink.animations'] },
        });
      },
    });
    await playerDrawn(page);
    // Every animation started, and two frames drawn after: each has been offered to the compositor.
    const played = await page.evaluate(async (splash) => {
      const area = document.querySelector(`${splash} .splash-area`)!;
      const mine = document
        .getAnimations()
        .filter((animation) => area.contains((animation.effect as KeyframeEffect).target ?? null));
      await Promise.all(mine.map((animation) => animation.ready));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const properties = mine.map((animation) =>
        [...new Set((animation.effect as KeyframeEffect).getKeyframes().flatMap(Object.keys))].filter(
          (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
        ),
      );
      return {
        moving: properties.filter((keys) => keys.length > 0),
        still: properties.filter((keys) => keys.length === 0).length,
      };
    }, selectors.splash);
    await cdp!.send('Tracing.end');
    await traced;
    const refused = new Set(
      events
        .filter((event) => event.name === 'Animation' && event.args?.data?.compositeFailed !== undefined)
        .map((event) => event.id2?.local),
    );
    // The artwork moves by transforms and opacity alone; the play's own clock, which moves nothing, is
    // the one animation that the compositor has nothing to run for.
    expect(played.moving.flat()).toContain('transform');
    expect(played.moving.flat().filter((key) => key !== 'transform' && key !== 'opacity')).toEqual([]);
    expect(refused.size).toBe(played.still);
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
