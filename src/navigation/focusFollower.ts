import { FOCUSABLE } from '../lib/focusable';
import type { StackView } from './stackModel';

// Focus follows the navigation stack's screens, as the platforms' screen readers expect. A screen
// pushed is a region named by its screen, and focus goes to its first control as soon as the screen
// has both, while the push is still running: a screen reader then says the region's name with the
// control, from the focus event alone (WebKit sends nothing for a live region, and Firefox, were the
// screen beneath hidden first, would have its reader move on by itself and drop the focus event).
// As a screen goes, focus goes back to the control that pushed it, and the reader says the screen
// it is in again. Screens that are covered are inert, so they never hold focus.

/** What a screen on the stack can ask of its entry. */
export interface EntryLink {
  readonly key: number;
  /** The name the screen is heard by when focus comes into it. */
  name(name: string): void;
}

// What takes focus in a screen that comes in: its first control, which on a pushed screen is the
// title bar's back arrow. A screen with none by the end of its push takes it on its entry.
export function createFocusFollower<P>(elements: ReadonlyMap<number, HTMLElement>, first: StackView<P>) {
  let previous = first;
  // The control a tap or a key press last worked: what pushed a screen where the browser does not
  // focus a pressed button (WebKit).
  let lastPressed: Element | null = null;
  // The screen being pushed whose focus is still to be placed.
  let arriving: number | null = null;
  const openers = new Map<number, Element>();
  const names = new Map<number, string>();
  // Entries whose name is in the document, as the label of their region.
  const labelled = new Set<number>();
  const links = new Map<number, EntryLink>();
  const listeners = new Set<() => void>();

  /** Focus into the arriving screen: once it is named and has a control, or at the end of its push, whatever it has. */
  function place(atEnd: boolean) {
    if (arriving === null) return;
    const element = elements.get(arriving);
    if (!element) return;
    const control = element.querySelector<HTMLElement>(FOCUSABLE);
    if (!atEnd && !(control && labelled.has(arriving))) return;
    arriving = null;
    // A screen made ahead keeps its contents skipped until its own style is taken in (see giveBack).
    void getComputedStyle(element).contentVisibility;
    (control ?? element).focus({ preventScroll: true });
  }

  /** Focus back to the control that pushed `key`, if it still stands in `into`. */
  function giveBack(key: number, into: number) {
    const opener = openers.get(key);
    const screen = elements.get(into);
    if (!(opener instanceof HTMLElement) || !opener.isConnected || !screen?.contains(opener)) return;
    if (document.activeElement === opener) return;
    // A screen uncovered in this commit keeps its contents skipped until its own style is taken in;
    // focus first would lay them out inside the skip. Reading the screen's style takes it in.
    void getComputedStyle(screen).contentVisibility;
    opener.focus({ preventScroll: true });
  }

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** The name of the screen in the entry, once it has given one. */
    nameOf: (key: number) => names.get(key),
    link(key: number): EntryLink {
      let link = links.get(key);
      if (!link) {
        link = {
          key,
          name(name) {
            if (names.get(key) === name) return;
            names.set(key, name);
            for (const listener of [...listeners]) listener();
          },
        };
        links.set(key, link);
      }
      return link;
    },
    /** The entry's region carries its name in the document now. */
    labelled(key: number) {
      labelled.add(key);
      if (key === arriving) place(false);
    },
    pressed(target: EventTarget) {
      lastPressed = target instanceof Element ? target.closest(FOCUSABLE) : null;
    },
    /** The stack shows `view` now, in the document. */
    show(view: StackView<P>) {
      const before = previous;
      previous = view;
      if (before === view) return;
      const { motion, entries } = view;
      if (motion?.kind === 'push' && before.motion !== motion) {
        const from = elements.get(motion.lower);
        const opener = [document.activeElement, lastPressed].find((element) => element && from?.contains(element));
        if (opener && opener !== from) openers.set(motion.upper, opener);
        arriving = motion.upper;
        place(false);
      }
      // Back to what pushed a screen as soon as it goes (a swipe, which can spring back, only at its
      // end): the screen beneath is shown by then, and the one going still stands.
      if (motion?.kind === 'pop' && before.motion !== motion) giveBack(motion.upper, motion.lower);
      const gone = before.entries.filter((entry) => !entries.includes(entry));
      const top = entries[entries.length - 1];
      if (!motion && top) {
        if (before.motion?.kind === 'push' && before.motion.upper === top.key) {
          place(true);
        } else {
          for (const { key } of gone) giveBack(key, top.key);
        }
      }
      // A prepared screen let go without being shown leaves nothing behind either.
      const dropped = before.prepared.filter((entry) => !view.prepared.includes(entry) && !entries.includes(entry));
      for (const { key } of [...gone, ...dropped]) {
        if (arriving === key) arriving = null;
        openers.delete(key);
        names.delete(key);
        labelled.delete(key);
        links.delete(key);
      }
    },
  };
}
