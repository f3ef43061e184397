// The settings screen in an engine: its five entries in the platform's look, on the light grey
// ground, and the night-mode switch that stays on when tapped.
import { expect } from 'vitest';
import { parts } from '../locators.mjs';
import { tap, waitFor } from './engine';
import { drawnAt, keepShot, rgb, rgba, tab, waitForHome, waitForStill } from './screens';
import type { EngineFlow } from './suite';

const VERSION = '                          verson  1.10';

/**
 * In the page: whether the switch is on, read as a plain control says it (`aria-checked`, or a
 * checkbox's `checked`); null while it says nothing.
 */
function switchState(selector: string): 'on' | 'off' | null {
  const control = document.querySelector(selector);
  if (!control) return null;
  if (control.hasAttribute('aria-checked')) return control.getAttribute('aria-checked') === 'true' ? 'on' : 'off';
  if (control instanceof HTMLInputElement) return control.checked ? 'on' : 'off';
  return null;
}

export const settingsFlow: EngineFlow = (suite, test) => {
  test(`Settings shows its five entries in the ${suite.look} look, night mode staying on`, async ({ app }) => {
    await waitForHome(app);
    await tap(app, tab('Settings'));
    // Ready once the switch says where it stands (a toolkit's control says so once it is drawn).
    await waitFor(app, 'the settings screen and its switch', switchState, parts.nightMode);
    await waitForStill(app);
    const view = await app.evaluate((p: typeof parts) => {
      const root = document.querySelector(p.settings) as HTMLElement;
      // Where each text is drawn.
      const boxes: Record<string, { x: number; y: number; width: number; height: number; shown: string }> = {};
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        if (!text || text in boxes) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const { x, y, width, height } = range.getBoundingClientRect();
        boxes[text] = { x, y, width, height, shown: node.parentElement!.innerText };
      }
      // iOS: one white block with rounded corners, clear of the screen's edges; Material: rows across the ground.
      const list = root.querySelector('ul')!;
      const [outer, inner] = [root.getBoundingClientRect(), list.getBoundingClientRect()];
      const look = {
        ground: getComputedStyle(root).backgroundColor,
        inset: inner.left > outer.left && inner.right < outer.right,
        block: [getComputedStyle(list).backgroundColor, getComputedStyle(list).borderTopLeftRadius],
      };
      return { lines: root.innerText.split('\n').filter((line) => line.trim() !== ''), boxes, look };
    }, parts);
    expect(view.lines).toEqual([
      'Language',
      'English',
      'night mode',
      'mail',
      expect.stringMatching(/^\S+@\S+$/),
      'privacy policy',
      VERSION,
    ]);
    const ios = suite.look === 'ios';
    expect(view.look).toEqual({
      ground: rgb(0xfff5f5f5),
      inset: ios,
      block: ios ? [rgb(0xffffffff), '10px'] : ['rgba(0, 0, 0, 0)', '0px'],
    });
    // Its spaces drawn, not folded into one.
    expect(view.boxes[VERSION.trim()].shown).toBe(VERSION);
    const title = view.boxes.Language;
    const value = view.boxes.English;
    if (suite.look === 'ios') {
      // The value at the end of the title's row.
      expect(Math.abs(value.y + value.height / 2 - (title.y + title.height / 2))).toBeLessThan(4);
      expect(value.x).toBeGreaterThan(title.x + title.width);
    } else {
      expect(value.y).toBeGreaterThanOrEqual(title.y + title.height - 1);
    }
    // The grey ground below the entries and at the screen's edges; in the iOS look the entries stand on
    // a white block inset from the edges, elsewhere on the ground itself.
    await keepShot(app, suite, 'settings');
    const row = title.y + title.height / 2;
    const version = view.boxes[VERSION.trim()];
    const [below, leftEdge, rightEdge, inside] = await drawnAt(app, [
      { x: suite.viewport.width / 2, y: version.y + version.height + 60 },
      { x: 6, y: row },
      { x: suite.viewport.width - 6, y: row },
      { x: suite.viewport.width - 24, y: row },
    ]);
    const ground = rgba(0xfff5f5f5);
    // A colour within 2 of the expected one reads as that one, so a failure shows what was drawn.
    const as = (drawn: number[], expected: number[]) =>
      drawn.every((channel, i) => Math.abs(channel - expected[i]) <= 2) ? expected : drawn;
    const block = suite.look === 'ios' ? rgba(0xffffffff) : ground;
    expect({
      below: as(below, ground),
      leftEdge: as(leftEdge, ground),
      rightEdge: as(rightEdge, ground),
      inside: as(inside, block),
    }).toEqual({ below: ground, leftEdge: ground, rightEdge: ground, inside: block });
    expect(await app.evaluate(switchState, parts.nightMode)).toBe('on');

    // A tap on the switch reaches it and leaves it on.
    await app.evaluate((switchSelector: string) => {
      const control = document.querySelector(switchSelector)!;
      const taps = { count: 0 };
      Object.assign(window, { __switchTaps: taps });
      control.addEventListener('click', () => taps.count++);
    }, parts.nightMode);
    await tap(app, { css: parts.nightMode });
    await waitFor(
      app,
      'the tap to reach the switch',
      () => (window as unknown as { __switchTaps: { count: number } }).__switchTaps.count > 0,
    );
    await waitForStill(app);
    expect(await app.evaluate(switchState, parts.nightMode)).toBe('on');
    expect(await app.errors()).toEqual([]);
  });
};
