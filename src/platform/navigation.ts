import type { ReactElement } from 'react';
import type { AnimationBuilder } from '@ionic/core/components';

// The app's navigation stack is Ionic's <ion-nav>. Every push also adds a browser history entry,
// so the browser's back (and Android's back button, which walks the web view's history) pops
// the top screen; on the bottom screen there is no entry left, and Back leaves as usual.

export type Page = () => ReactElement;

let nav: HTMLIonNavElement | null = null;
let depth = 0; // screens above the bottom one that own a history entry
let ignorePops = 0; // history.back() calls whose popstate must not pop again
let pushing = false;

function onPopState() {
  if (ignorePops > 0) {
    ignorePops--;
    return;
  }
  if (depth > 0) {
    depth--;
    void nav?.pop();
  }
}

/** Connects the adapter to the on-screen <ion-nav>; returns the disconnect. */
export function bindNav(element: HTMLIonNavElement): () => void {
  nav = element;
  depth = 0;
  window.addEventListener('popstate', onPopState);
  // A gesture (iOS swipe back) can pop without us: drop the history entries it left behind.
  const onDidChange = async () => {
    const length = await element.getLength();
    const extra = depth - Math.max(0, length - 1);
    if (extra > 0) {
      depth -= extra;
      ignorePops += extra;
      history.go(-extra);
    }
  };
  element.addEventListener('ionNavDidChange', onDidChange);
  return () => {
    window.removeEventListener('popstate', onPopState);
    element.removeEventListener('ionNavDidChange', onDidChange);
    if (nav === element) nav = null;
  };
}

/** Pushes a screen with the platform's page transition; a second push while one runs is dropped (a double tap). */
export async function push(page: Page): Promise<void> {
  if (!nav || pushing) return;
  pushing = true;
  depth++;
  history.pushState({ screen: depth }, '');
  try {
    await nav.push(page);
  } finally {
    pushing = false;
  }
}

/** Pops the top screen, as the system Back action does. */
export function pop(): void {
  if (depth > 0) history.back();
}

/** Replaces the whole stack with one screen. */
export async function setRoot(page: Page, animationBuilder?: AnimationBuilder, duration?: number): Promise<void> {
  if (!nav) return;
  await nav.setRoot(page, undefined, { animated: !!animationBuilder, animationBuilder, duration });
}

/** How many screens stand above the bottom one (for tests and the monkey). */
export function stackDepth(): number {
  return depth;
}
