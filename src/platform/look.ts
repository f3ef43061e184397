// The platform look the app is drawn in: iOS on an iPhone, iPod or iPad, Material everywhere else.
// Marked once on the document root (class and attribute `ios` or `md`), where the stylesheets read it,
// and handed to the screens through useLook().
import { createContext, useContext } from 'react';

export type Look = 'ios' | 'md';

/** What the look is decided from: the browser's user agent and whether its main pointer is a finger. */
export interface LookSource {
  readonly userAgent: string;
  readonly coarsePointer: boolean;
}

export function lookFor({ userAgent, coarsePointer }: LookSource): Look {
  if (/iPhone|iPod|iPad/i.test(userAgent)) return 'ios';
  // An iPad since iOS 13 names itself a Mac; only its touch screen tells it apart.
  if (/Macintosh/i.test(userAgent) && coarsePointer) return 'ios';
  return 'md';
}

/**
 * The document's look: as marked on its root, or decided from this browser and marked there now.
 * The shell calls it once and hands the look down (useLook); nothing else needs to.
 */
export function markLook(root: HTMLElement = document.documentElement): Look {
  const marked = root.getAttribute('mode');
  if (marked === 'ios' || marked === 'md') return marked;
  const decided = lookFor({
    userAgent: navigator.userAgent,
    coarsePointer: window.matchMedia?.('(any-pointer:coarse)').matches ?? false,
  });
  root.setAttribute('mode', decided);
  root.classList.add(decided);
  return decided;
}

/** The look the shell marked, for the screens and controls drawn in it. */
export const LookContext = createContext<Look>('md');

export const useLook = (): Look => useContext(LookContext);
