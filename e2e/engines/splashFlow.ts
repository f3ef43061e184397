// Start-up in an engine: the splash is drawn, then fades into the home screen, which holds every
// pattern, in the look the engine's platform gets.
import { expect } from 'vitest';
import { allpattern } from '../../src/data';
import { selectors } from '../locators.mjs';
import { waitFor } from './engine';
import { waitForHome } from './screens';
import type { EngineFlow } from './suite';

/** Below this the home screen is not yet seen: the fade has not begun. */
const UNSEEN = 0.01;

interface Frame {
  splash: boolean;
  opacity: number;
  t: number;
}

export const splashFlow: EngineFlow = (suite, test) => {
  test('starts on the splash, which fades into the home screen with every pattern', async ({ app }) => {
    // From here on, once per frame: the splash's artwork, and the home screen's opacity as drawn.
    await app.evaluate((s: typeof selectors) => {
      const frames: Frame[] = [];
      Object.assign(window, { __frames: frames });
      const opacity = (element: Element | null) => {
        let value = element ? 1 : 0;
        for (let node = element; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
        return value;
      };
      const tick = (t: number) => {
        const svg = document.querySelector(`${s.splash} svg`);
        frames.push({
          splash: !!svg && getComputedStyle(svg).visibility === 'visible',
          opacity: opacity(document.querySelector(s.home)),
          t,
        });
        if (frames.at(-1)!.opacity < 1 || frames.length < 5) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, selectors);
    expect(await app.evaluate(() => [innerWidth, innerHeight])).toEqual([suite.viewport.width, suite.viewport.height]);
    await waitForHome(app);
    const look = await app.evaluate(() => ({
      mode: document.documentElement.getAttribute('mode'),
      classes: [...document.documentElement.classList],
    }));
    expect(look.mode).toBe(suite.look);
    expect(look.classes).toContain(suite.look);
    expect(look.classes).not.toContain(suite.look === 'ios' ? 'md' : 'ios');
    const frames = await waitFor(app, 'the fade to end', () => {
      const frames = (window as unknown as { __frames: Frame[] }).__frames;
      return frames.at(-1)?.opacity === 1 ? frames : null;
    });
    const drawn = frames.findIndex((frame) => frame.splash);
    const fadeFrom = frames.findLastIndex((frame) => frame.opacity < UNSEEN);
    const opaque = frames.findIndex((frame) => frame.opacity === 1);
    expect(drawn).toBeGreaterThanOrEqual(0);
    expect(drawn).toBeLessThan(fadeFrom);
    // The splash's last pose stays on screen under the fade.
    expect(frames.slice(drawn, opaque).every((frame) => frame.splash)).toBe(true);
    const fade = frames.slice(fadeFrom, opaque + 1);
    expect(fade.every((frame, i) => i === 0 || frame.opacity >= fade[i - 1].opacity)).toBe(true);
    // 300 ms, seen through however many frames the engine draws here.
    expect(fade.at(-1)!.t - fade[0].t).toBeGreaterThan(200);
    expect(fade.at(-1)!.t - fade[0].t).toBeLessThan(1500);

    const addresses = await app.evaluate(
      (homeCard: string) =>
        [...document.querySelectorAll(homeCard)].map((element) => element.getAttribute('data-address')),
      selectors.homeCard,
    );
    expect([...addresses].sort()).toEqual(
      allpattern()
        .map((record) => record.address)
        .sort(),
    );
    expect(await app.errors()).toEqual([]);
  });
};
