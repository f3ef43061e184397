// The solution viewer in an engine: "python" shows "Loading" for a frame at least, then the program,
// coloured as the code page's theme says and numbered line by line; "output" shows what it prints,
// "code" the program again, and the back arrow returns to the card as it was left. Opened again, from
// the store's copy, "Loading" still comes first, and the browser's Back returns too.
import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import { star } from '../../src/data';
import { parts, selectors } from '../locators.mjs';
import { tap, waitFor } from './engine';
import {
  AT_REST,
  backFromSolution,
  button,
  card,
  cardView,
  front,
  keepShot,
  rgb,
  waitForHome,
  waitForStill,
} from './screens';
import type { EngineFlow } from './suite';

const HALF_PYRAMID = star()[0];

const documentOf = (address: string) =>
  JSON.parse(readFileSync(new URL(`../../public/${address}`, import.meta.url), 'utf8'))[0] as {
    python: string;
    output: string;
  };

interface Look {
  color: number;
  weight: 400 | 700;
  italic: boolean;
}

/** The base every span stands on: bold, in the root colour, upright. */
const BASE: Look = { color: 0xff333333, weight: 700, italic: false };

/** The code page's theme for the classes the Python highlighter produces: only what each row sets. */
const THEME: Record<string, Partial<Look>> = {
  comment: { color: 0xff999988, italic: true },
  keyword: { color: 0xff333333, weight: 700 },
  subst: { color: 0xff333333, weight: 400 },
  number: { color: 0xff008080 },
  literal: { color: 0xff008080 },
  string: { color: 0xffdd1144 },
  doctag: { color: 0xffdd1144 },
  title: { color: 0xff990000, weight: 700 },
  built_in: { color: 0xff0086b3 },
  meta: { color: 0xff999999, weight: 700 },
};
/** Classes around definitions and parameter lists, which the theme leaves in the enclosing style. */
const UNSTYLED = new Set(['function', 'class', 'params']);

/** How a span inside the given class chains (outermost first) must be drawn, as a computed style says it. */
function themed(chain: readonly (readonly string[])[]) {
  let look = BASE;
  for (const name of chain.flat()) {
    if (!(name in THEME) && !UNSTYLED.has(name)) throw new Error(`The theme has no say on the class "${name}"`);
    look = { ...look, ...THEME[name] };
  }
  return { color: rgb(look.color), weight: String(look.weight), style: look.italic ? 'italic' : 'normal' };
}

/** In the page: counts the frames drawn while "Loading" is on screen, from now until the code view is there. Stands alone. */
function watchLoading(s: { stackEntry: string; solution: string }) {
  const watch = { framesWithLoading: 0, loadingSeen: false, codeSeen: false };
  Object.assign(window, { __loadingWatch: watch });
  const loadingShown = () =>
    [...document.querySelectorAll(`${s.stackEntry} div`)].some(
      (element) => element.childElementCount === 0 && element.textContent === 'Loading',
    );
  const observer = new MutationObserver(() => {
    if (loadingShown()) watch.loadingSeen = true;
    // Shown, not only made: the loader builds the solution hidden beside "Loading".
    if ((document.querySelector(s.solution)?.getClientRects().length ?? 0) > 0) watch.codeSeen = true;
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  // A frame callback runs just before its frame is drawn: "Loading" present then is drawn in it.
  const frame = () => {
    if (loadingShown()) watch.framesWithLoading++;
    if (watch.codeSeen) observer.disconnect();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const loadingWatch = () => (window as unknown as { __loadingWatch: Record<string, unknown> }).__loadingWatch;

/** In the page: the program as the code page shows it, without the number that starts each line for screen readers. */
const programShown = (codeView: string, number: string) => {
  const shown = document.querySelector(codeView)?.cloneNode(true) as Element | undefined;
  for (const found of shown?.querySelectorAll(number) ?? []) found.remove();
  return shown?.textContent;
};

export const solutionFlow: EngineFlow = (suite, test) => {
  test('"python" shows the program in the theme\'s colours with its line numbers, "output" what it prints, and Back the card', async ({
    app,
  }) => {
    const expected = documentOf(HALF_PYRAMID.address);
    const lines = expected.python.split('\n').length;
    await waitForHome(app);
    await tap(app, front(HALF_PYRAMID.address));
    await app.evaluate(watchLoading, selectors);
    await tap(app, button(card(HALF_PYRAMID.address), 'python'));
    // Up, with the pushed-over home screen put away (a moment after the transition ends).
    await waitFor(
      app,
      'the code page over a hidden home screen',
      (s: typeof selectors) => {
        // Put away: its screen not drawn, read off the screen's own box (a look inside it would lay
        // out what a covered screen skips, which Chromium reports on the console).
        const screen = document.querySelector(s.home)?.closest<HTMLElement>('[data-stack-entry]');
        const away = !!screen && getComputedStyle(screen).visibility === 'hidden';
        return !!document.querySelector(s.codeView) && away;
      },
      selectors,
    );
    await waitForStill(app);
    expect(await app.evaluate(loadingWatch)).toMatchObject({ loadingSeen: true, codeSeen: true });
    expect((await app.evaluate(loadingWatch)).framesWithLoading).toBeGreaterThanOrEqual(1);
    await keepShot(app, suite, 'code');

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
        // The program as shown: without the number that starts each line for screen readers.
        const shown = document.querySelector(s.codeView)!.cloneNode(true) as Element;
        for (const number of shown.querySelectorAll(p.lineNumberText)) number.remove();
        return {
          text: shown.textContent,
          base: {
            color: viewStyle.color,
            background: getComputedStyle(document.querySelector(p.codeArea)!).backgroundColor,
            weight: viewStyle.fontWeight,
            size: viewStyle.fontSize,
            family: viewStyle.fontFamily,
          },
          numbers: numbers.map((number) => number.getAttribute('data-number')),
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
      color: rgb(0xff333333),
      background: rgb(0xfff8f8f8),
      weight: '700',
      size: '15px',
      family: 'monospace',
    });
    expect(code.numbers).toEqual(Array.from({ length: lines }, (_, index) => String(index + 1)));
    expect(Math.max(...code.offsets)).toBeLessThan(2);
    // Every span as the theme styles it, and the program's comments, keywords, numbers and strings among them.
    expect(code.spans.map((span) => ({ text: span.text, look: span.look }))).toEqual(
      code.spans.map((span) => ({ text: span.text, look: themed(span.chain) })),
    );
    const lookOf = (name: string) => code.spans.find((span) => span.chain.at(-1)?.includes(name))?.look;
    expect(Object.fromEntries(['comment', 'keyword', 'number', 'string'].map((name) => [name, lookOf(name)]))).toEqual({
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
          text: region.querySelector(p.outputDrawing)?.getAttribute('data-pattern'),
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
    expect(await waitFor(app, 'the code page again', programShown, selectors.codeView, parts.lineNumberText)).toBe(
      expected.python,
    );

    await backFromSolution(app);
    expect(await cardView(app, HALF_PYRAMID.address)).toEqual(AT_REST.unfolded);

    // Again, now from the store's copy: "Loading" still comes first, and the page opens on the code.
    await app.evaluate(watchLoading, selectors);
    await tap(app, button(card(HALF_PYRAMID.address), 'python'));
    expect(await waitFor(app, 'the code page', programShown, selectors.codeView, parts.lineNumberText)).toBe(
      expected.python,
    );
    expect((await app.evaluate(loadingWatch)).framesWithLoading).toBeGreaterThanOrEqual(1);
    await waitForStill(app);
    await app.back();
    await waitFor(
      app,
      'the solution screen to go',
      (solution: string) => !document.querySelector(solution),
      selectors.solution,
    );
    await waitForStill(app);
    expect(await cardView(app, HALF_PYRAMID.address)).toEqual(AT_REST.unfolded);
    expect(await app.errors()).toEqual([]);
  });
};
