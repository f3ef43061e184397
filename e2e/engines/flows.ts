// The flows every engine runs, written once over the engine interface: start, a card, the solution
// viewer, a category's list and the settings, each in a fresh window that ends with no uncaught error.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect } from 'vitest';
import { buildCategories } from '../../src/category/catInfo';
import { FADE_START } from '../../src/controls/fade';
import { allpattern, star } from '../../src/data';
import { classStyle, highlightTheme, mergeStyle, type TextStyle } from '../../src/highlight/theme';
import { parts, selectors } from '../locators.mjs';
import { accessibilityTests } from './accessibilityFlow';
import { PHONE, poll, tap, waitFor, type EnginePage } from './engine';
import { navigationTests } from './navigationFlow';
import { randomRunTests } from './randomFlow';
import { button, card, drawnAt, front, tab, tapBack, waitForHome, waitForStill } from './screens';
import { engineTest, type EngineSuite } from './suite';

export type { EngineSuite } from './suite';

const FOLDED = 155;
const UNFOLDED = 310;
const VERSION = '                          verson  1.10';
const HALF_PYRAMID = star()[0];
const CATEGORIES = buildCategories();
// Set to a folder to keep screenshots of the code page, the category screen and the settings.
const SHOTS = process.env.E2E_SHOTS;

const documentOf = (address: string) =>
  JSON.parse(readFileSync(new URL(`../../public/${address}`, import.meta.url), 'utf8'))[0] as {
    python: string;
    output: string;
  };

/** 0xAARRGGBB as a computed style writes an opaque colour. */
const rgb = (color: number) => `rgb(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff})`;
/** 0xAARRGGBB as a screenshot's pixel reads, [red, green, blue, alpha]. */
const rgba = (color: number) => [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, color >>> 24];

/** A card's fold as drawn: its front face's state, its box's height, and which buttons show. */
function cardView(app: EnginePage, address: string) {
  return app.evaluate(
    (selector: string, p: typeof parts) => {
      const root = document.querySelector(selector)!;
      const shown = (text: string) => {
        const element = [...root.querySelectorAll(p.button)].find((found) => found.textContent?.trim() === text);
        return (
          !!element && element.getBoundingClientRect().height > 0 && getComputedStyle(element).visibility !== 'hidden'
        );
      };
      return {
        expanded: root.querySelector(p.frontFace)?.getAttribute('aria-expanded') ?? null,
        height: Math.round(root.querySelector(p.cardBox)!.getBoundingClientRect().height),
        python: shown('python'),
        close: shown('Close'),
      };
    },
    card(address),
    parts,
  );
}

/** Waits for `count` of the app's own console lines from `from` on, and hands them all back. */
function appLinesOnce(app: EnginePage, from: number, count: number, what: string): Promise<string[]> {
  return poll(what, async () => {
    const lines = await appLines(app, from);
    return lines.length >= count ? lines : null;
  });
}

/** The app's own console lines (the engines' notes about the page are not the app's). */
async function appLines(app: EnginePage, from: number): Promise<string[]> {
  return (await app.consoleLines()).slice(from).filter((line) => /^(cell (opened|closed)|.* Pattern ?)$/.test(line));
}

/** The style the theme gives a span inside the given class chains, outermost first, over the base. */
function themedStyle(chain: readonly (readonly string[])[]): { color: string; weight: string; style: string } {
  let style: TextStyle = { color: highlightTheme.get('root')?.color, fontWeight: 700, italic: false };
  for (const classes of chain) style = mergeStyle(style, classStyle(highlightTheme, classes));
  return { color: rgb(style.color!), weight: String(style.fontWeight), style: style.italic ? 'italic' : 'normal' };
}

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

export function describeEngineFlows(suite: EngineSuite): void {
  const test = engineTest(suite);
  const shot = async (app: EnginePage, name: string) => {
    if (SHOTS) writeFileSync(join(SHOTS, `${suite.shotName}-${name}.png`), await app.screenshot());
  };

  describe.skipIf(suite.skipped !== undefined)(`the app in ${suite.title}`, () => {
    test('starts on the splash, which fades into the home screen with every pattern', async ({ app }) => {
      // From here on, once per frame: the splash's artwork, and the home screen's opacity as drawn.
      await app.evaluate((s: typeof selectors) => {
        const frames: { splash: boolean; opacity: number; t: number }[] = [];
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
      expect(await app.evaluate(() => [innerWidth, innerHeight])).toEqual([PHONE.width, PHONE.height]);
      await waitForHome(app);
      const look = await app.evaluate(() => ({
        mode: document.documentElement.getAttribute('mode'),
        classes: [...document.documentElement.classList],
      }));
      expect(look.mode).toBe(suite.look);
      expect(look.classes).toContain(suite.look);
      expect(look.classes).not.toContain(suite.look === 'ios' ? 'md' : 'ios');
      const frames = await waitFor(app, 'the fade to end', () => {
        const frames = (window as unknown as { __frames: { splash: boolean; opacity: number; t: number }[] }).__frames;
        return frames.at(-1)?.opacity === 1 ? frames : null;
      });
      const drawn = frames.findIndex((frame) => frame.splash);
      const fadeFrom = frames.findLastIndex((frame) => frame.opacity <= FADE_START);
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

    test('unfolds a card on a tap, saying "cell opened", and folds it on "Close"', async ({ app }) => {
      await waitForHome(app);
      const address = await app.evaluate(
        (homeCard: string) => document.querySelector(homeCard)!.getAttribute('data-address')!,
        selectors.homeCard,
      );
      expect(await cardView(app, address)).toEqual({ expanded: 'false', height: FOLDED, python: false, close: false });
      // The window's width less the card's two margins of 15: no scrollbar takes any of it.
      expect(
        await app.evaluate(
          (selector: string) => document.querySelector(`${selector} > div`)!.getBoundingClientRect().width,
          card(address),
        ),
      ).toBe(PHONE.width - 30);
      const from = (await app.consoleLines()).length;

      await tap(app, front(address));
      expect(await appLinesOnce(app, from, 1, '"cell opened"')).toEqual(['cell opened']);
      expect(await cardView(app, address)).toEqual({ expanded: 'true', height: UNFOLDED, python: true, close: true });

      await tap(app, button(card(address), 'Close'));
      const lines = await appLinesOnce(app, from, 2, '"cell closed"');
      expect(await cardView(app, address)).toEqual({ expanded: 'false', height: FOLDED, python: false, close: false });
      expect(lines).toEqual(['cell opened', 'cell closed']);
      expect(await app.errors()).toEqual([]);
    });

    test('"python" shows the program in the theme\'s colours with its line numbers, "output" what it prints, and Back the card', async ({
      app,
    }) => {
      const expected = documentOf(HALF_PYRAMID.address);
      const lines = expected.python.split('\n').length;
      await waitForHome(app);
      await tap(app, front(HALF_PYRAMID.address));
      await tap(app, button(card(HALF_PYRAMID.address), 'python'));
      // Up, with the pushed-over home screen put away (a moment after the transition ends).
      await waitFor(
        app,
        'the code page over a hidden home screen',
        (s: typeof selectors) => {
          const home = document.querySelector(s.home);
          // Put away: out of the layout, or kept in it but not drawn.
          const away =
            !!home && (home.getBoundingClientRect().height === 0 || getComputedStyle(home).visibility === 'hidden');
          return !!document.querySelector(s.codeView) && away;
        },
        selectors,
      );
      await waitForStill(app);
      await shot(app, 'code');

      const code = await app.evaluate(
        (s: typeof selectors, p: typeof parts) => {
          const view = document.querySelector(`${s.codeView} > pre`)!;
          const viewStyle = getComputedStyle(view);
          const numbers = [...document.querySelectorAll(p.lineNumbers)];
          const top = view.getBoundingClientRect().top + parseFloat(viewStyle.paddingTop);
          const pitch = parseFloat(viewStyle.lineHeight);
          const spans = [...view.querySelectorAll('span[data-hl]')].map((span) => {
            const chain: string[][] = [];
            for (let node: Element | null = span; node && node !== view; node = node.parentElement) {
              chain.unshift((node.getAttribute('data-hl') ?? '').split(' ').filter(Boolean));
            }
            const style = getComputedStyle(span);
            return {
              text: span.textContent,
              chain,
              look: { color: style.color, weight: style.fontWeight, style: style.fontStyle },
            };
          });
          return {
            text: document.querySelector(s.codeView)!.textContent,
            base: {
              color: viewStyle.color,
              background: getComputedStyle(document.querySelector(p.codeArea)!).backgroundColor,
              weight: viewStyle.fontWeight,
              size: viewStyle.fontSize,
              family: viewStyle.fontFamily,
            },
            numbers: numbers.map((number) => number.textContent),
            // How far each number's middle stands from the middle of its line of code.
            offsets: numbers.map((number, index) => {
              const box = number.getBoundingClientRect();
              return Math.abs(box.top + box.height / 2 - (top + (index + 0.5) * pitch));
            }),
            spans,
          };
        },
        selectors,
        parts,
      );
      expect(code.text).toBe(expected.python);
      expect(code.base).toEqual({
        color: rgb(highlightTheme.get('root')!.color!),
        background: rgb(0xfff8f8f8),
        weight: '700',
        size: '15px',
        family: 'monospace',
      });
      expect(code.numbers).toEqual(Array.from({ length: lines }, (_, index) => String(index + 1)));
      expect(Math.max(...code.offsets)).toBeLessThan(2);
      // Every span as the theme styles it, and a few as drawn in Chromium.
      expect(code.spans.map((span) => ({ text: span.text, look: span.look }))).toEqual(
        code.spans.map((span) => ({ text: span.text, look: themedStyle(span.chain) })),
      );
      const lookOf = (name: string) => code.spans.find((span) => span.chain.at(-1)?.includes(name))?.look;
      expect(
        Object.fromEntries(['comment', 'keyword', 'number', 'string'].map((name) => [name, lookOf(name)])),
      ).toEqual({
        comment: { color: 'rgb(153, 153, 136)', weight: '700', style: 'italic' },
        keyword: { color: 'rgb(51, 51, 51)', weight: '700', style: 'normal' },
        number: { color: 'rgb(0, 128, 128)', weight: '700', style: 'normal' },
        string: { color: 'rgb(221, 17, 68)', weight: '700', style: 'normal' },
      });

      await tap(app, button(selectors.solution, 'output'));
      const output = await waitFor(
        app,
        'the output page',
        (s: typeof selectors, p: typeof parts) => {
          const region = document.querySelector(p.outputView);
          if (!region || document.querySelector(s.codeView)) return null;
          const text = getComputedStyle(region.firstElementChild!);
          return {
            text: region.textContent,
            size: text.fontSize,
            wordSpacing: text.wordSpacing,
            whiteSpace: text.whiteSpace,
            left: region.getBoundingClientRect().left,
          };
        },
        selectors,
        parts,
      );
      expect(output).toEqual({ text: expected.output, size: '32px', wordSpacing: '4px', whiteSpace: 'pre', left: 0 });
      await tap(app, button(selectors.solution, 'code'));
      expect(
        await waitFor(
          app,
          'the code page again',
          (codeView: string) => document.querySelector(codeView)?.textContent,
          selectors.codeView,
        ),
      ).toBe(expected.python);

      await tapBack(app);
      await waitFor(
        app,
        'the home screen again',
        (solution: string) => !document.querySelector(solution),
        selectors.solution,
      );
      expect(await cardView(app, HALF_PYRAMID.address)).toEqual({
        expanded: 'true',
        height: UNFOLDED,
        python: true,
        close: true,
      });
      expect(await app.errors()).toEqual([]);
    });

    test('Category shows the five kinds; a kind opens its list, logging its title, and Back returns', async ({
      app,
    }) => {
      await waitForHome(app);
      await tap(app, tab('Category'));
      await waitFor(app, 'the category screen', (p: typeof parts) => !!document.querySelector(p.categoryCard), parts);
      await waitForStill(app);
      const screen = await waitFor(
        app,
        'the category screen',
        async (p: typeof parts) => {
          const items = [...document.querySelectorAll(p.categoryCard)];
          if (items.length === 0) return null;
          const first = items[0].querySelector(p.categoryBox)!.getBoundingClientRect();
          // The star card's painted shape (a vector drawing), drawn on a canvas at the screen's density
          // and sampled at a point of the 100 by 150 area.
          const shape = items[0].querySelector(p.categoryShape)!;
          const box = shape.getBoundingClientRect();
          const image = new Image();
          image.src = `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(shape))}`;
          await image.decode();
          const scale = devicePixelRatio;
          const canvas = document.createElement('canvas');
          canvas.width = Math.round(box.width * scale);
          canvas.height = Math.round(box.height * scale);
          const pixels = canvas.getContext('2d')!;
          pixels.drawImage(image, 0, 0, canvas.width, canvas.height);
          const x = first.right - 100 + 95 - box.left;
          const pixel = pixels.getImageData(Math.floor(x * scale), Math.floor(30 * scale), 1, 1).data;
          return {
            names: items.map((item) => item.getAttribute('aria-label')),
            titles: items.map((item) => item.querySelector(p.categoryTitle)!.textContent),
            card: { width: Math.round(first.width), height: Math.round(first.height) },
            shape: [...pixel],
          };
        },
        parts,
      );
      expect(screen.names).toEqual(CATEGORIES.map((category) => category.title.trim()));
      expect(screen.titles).toEqual(CATEGORIES.map((category) => category.title));
      // The list's width less two margins of 16, with no scrollbar's room taken.
      expect(screen.card).toEqual({ width: PHONE.width - 32, height: 150 });
      // From 0xffa1dbf7 at the area's top-left to 0xff73a1f9 at its bottom-right: (95, 30) is 0.37 along.
      const along = (95 * 100 + 30 * 150) / (100 * 100 + 150 * 150);
      const painted = [0xa1, 0xdb, 0xf7].map((from, i) => from + ([0x73, 0xa1, 0xf9][i] - from) * along).concat(255);
      screen.shape.forEach((channel, i) => expect(Math.abs(channel - painted[i])).toBeLessThanOrEqual(4));
      await shot(app, 'category');

      const from = (await app.consoleLines()).length;
      await tap(app, { css: `${parts.categoryCard}[aria-label="${CATEGORIES[0].title.trim()}"]` });
      const list = await waitFor(
        app,
        "the star kind's list",
        (s: typeof selectors, p: typeof parts) => {
          const title = document.querySelector(`${s.topScreen} ${p.screenTitle}`);
          const records = [...document.querySelectorAll(s.card)];
          if (!title || records.length === 0) return null;
          return { title: title.textContent, addresses: records.map((record) => record.getAttribute('data-address')) };
        },
        selectors,
        parts,
      );
      expect(list).toEqual({
        title: CATEGORIES[0].title.toUpperCase(),
        addresses: CATEGORIES[0].patterns.map((record) => record.address),
      });
      expect(await appLines(app, from)).toEqual([CATEGORIES[0].title]);

      await tapBack(app);
      const after = await waitFor(
        app,
        'the category screen again',
        (s: typeof selectors, p: typeof parts) => {
          const root = document.querySelector(p.category);
          if (document.querySelector(s.card) || !root || root.getBoundingClientRect().height === 0) return null;
          return {
            selected: document.querySelector('[role="tab"][aria-selected="true"]')?.textContent,
            cards: document.querySelectorAll(p.categoryCard).length,
          };
        },
        selectors,
        parts,
      );
      expect(after).toEqual({ selected: 'Category', cards: CATEGORIES.length });
      expect(await app.errors()).toEqual([]);
    });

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
        return { lines: root.innerText.split('\n').filter((line) => line.trim() !== ''), boxes };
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
      await shot(app, 'settings');
      const row = title.y + title.height / 2;
      const version = view.boxes[VERSION.trim()];
      const [below, leftEdge, rightEdge, inside] = await drawnAt(app, [
        { x: PHONE.width / 2, y: version.y + version.height + 60 },
        { x: 6, y: row },
        { x: PHONE.width - 6, y: row },
        { x: PHONE.width - 24, y: row },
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

    navigationTests(suite, test);
    randomRunTests(suite, test);
    accessibilityTests(suite, test);
  });
}
