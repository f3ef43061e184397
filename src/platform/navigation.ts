import type { ReactElement } from 'react';
import type { AnimationBuilder } from '@ionic/core/components';

// The app's navigation stack is Ionic's <ion-nav>. Every push also adds a browser history entry,
// so the browser's back (and Android's back button, which walks the web view's history) pops
// the top screen; on the bottom screen there is no entry left, and Back leaves as usual.

export type Page = () => ReactElement;

let nav: HTMLIonNavElement | null = null;
let depth = 0; // screens above the bottom one that own a history entry: the truth the stack follows
let ignorePops = 0; // our own history.go() calls, whose popstate must not pop again
let pushing = false;
let settling: Promise<void> = Promise.resolve();

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Brings the stack in line with the history depth. A Back that lands while a screen is still being
// pushed, or a pop the stack refuses mid-transition, would otherwise leave a screen that no history
// entry owns; a gesture that pops without us leaves history entries that own no screen.
async function settleOnce(animated: boolean): Promise<void> {
  const element = nav;
  if (!element) return;
  for (let tries = 0; tries < 5 && !pushing; tries++) {
    const shown = (await element.getLength()) - 1;
    if (shown > depth) {
      if (!(await element.pop({ animated }))) await pause(100);
      continue;
    }
    if (shown < depth) {
      const extra = depth - shown;
      depth = shown;
      // One history.go() fires one popstate, however far it goes.
      ignorePops++;
      history.go(-extra);
    }
    return;
  }
}

// A Back on a still stack pops with the platform's transition. A Back that came in while a screen
// was being pushed is caught up without one: Ionic's iOS back transition, started as the push's
// ends, can hang and leave the screen frozen.
function settle(animated = true): void {
  const run = () => settleOnce(animated);
  settling = settling.then(run, run);
}

function onPopState() {
  if (ignorePops > 0) {
    ignorePops--;
    return;
  }
  if (depth > 0) {
    depth--;
    settle();
  }
}

/** Connects the adapter to the on-screen <ion-nav>; returns the disconnect. */
export function bindNav(element: HTMLIonNavElement): () => void {
  nav = element;
  depth = 0;
  window.addEventListener('popstate', onPopState);
  const onDidChange = () => settle();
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
    settle(false);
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
