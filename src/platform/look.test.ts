// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookFor, markLook } from './look';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * A Mac and an iPad can both send this string, so the rows that use it differ only in the pointer.
 */
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15';
const PIXEL = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';

describe('lookFor', () => {
  it.each([
    ['an iPhone', 'ios', IPHONE, true],
    ['an iPad that names itself a Mac', 'ios', IPAD_AS_MAC, true],
    ['a Mac with a mouse', 'md', IPAD_AS_MAC, false],
    ['an Android phone', 'md', PIXEL, true],
  ])('%s gets the %s look', (_name, expected, userAgent, coarsePointer) => {
    expect(lookFor({ userAgent, coarsePointer })).toBe(expected);
  });
});

describe('markLook', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** This browser: its user agent, and a touch screen or not (undefined: no `matchMedia` at all). */
  function browser(userAgent: string, touch?: boolean) {
    vi.stubGlobal('navigator', { userAgent });
    // Answers true for the any-pointer query alone, with spaces ignored, so asking about another
    // media feature would read as no touch screen.
    const matchMedia =
      touch === undefined
        ? undefined
        : (query: string) => ({ matches: touch && query.replace(/\s/g, '') === '(any-pointer:coarse)' });
    // When this is undefined, the optional call in markLook gives undefined, its fallback of false
    // applies, and the Mac string ends up as md.
    vi.stubGlobal('matchMedia', matchMedia);
  }

  const marked = (root: HTMLElement) => ({ mode: root.getAttribute('mode'), classes: [...root.classList] });

  // The iPhone row has no touch screen on purpose: its user agent settles the look before the
  // pointer counts.
  it.each([
    ['an iPhone', 'ios', IPHONE, false],
    ['an Android phone', 'md', PIXEL, true],
    ['an iPad that names itself a Mac', 'ios', IPAD_AS_MAC, true],
    ['a Mac with a mouse', 'md', IPAD_AS_MAC, false],
    ['a Mac in a browser without matchMedia (no touch screen)', 'md', IPAD_AS_MAC, undefined],
  ])('decides for %s and marks the root %s', (_name, expected, userAgent, touch) => {
    browser(userAgent, touch);
    const root = document.createElement('html');
    expect(markLook(root)).toBe(expected);
    expect(marked(root)).toEqual({ mode: expected, classes: [expected] });
  });

  // Each mark contradicts the browser, so a fresh decision would show. The class list stays empty
  // because markLook returns before it adds a class.
  it.each([
    ['md', IPHONE],
    ['ios', PIXEL],
  ])('keeps a root already marked %s, whatever the browser says', (mode, userAgent) => {
    browser(userAgent, true);
    const root = document.createElement('html');
    root.setAttribute('mode', mode);
    expect(markLook(root)).toBe(mode);
    expect(marked(root)).toEqual({ mode, classes: [] });
  });

  it('decides once: a later call reads the mark, not the browser', () => {
    const root = document.createElement('html');
    browser(IPHONE, true);
    markLook(root);
    // The browser changes but the root stays, so an answer of ios can only come from the mark.
    browser(PIXEL, true);
    expect(markLook(root)).toBe('ios');
    expect(marked(root)).toEqual({ mode: 'ios', classes: ['ios'] });
  });

  it('decides anew over a mark that names no look', () => {
    browser(PIXEL, true);
    const root = document.createElement('html');
    root.setAttribute('mode', 'dark');
    expect(markLook(root)).toBe('md');
    expect(marked(root)).toEqual({ mode: 'md', classes: ['md'] });
  });

  it("marks the document's own root when given none", () => {
    browser(IPHONE, true);
    // This marks the document's shared root, and afterEach does not clear it. A later case that
    // relies on the default root would find ios already there, whatever browser it sets up.
    expect(markLook()).toBe('ios');
    expect(marked(document.documentElement)).toEqual({ mode: 'ios', classes: ['ios'] });
  });
});
