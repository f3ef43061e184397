import { FOCUSABLE } from '../lib/focusable';
import type { StackView } from './stackModel';

// Focus follows the navigation stack's screens, as the platforms' screen readers expect: into a
// screen at the end of its push, which is then announced by its name; back to the control that
// pushed a screen once that screen has gone. Screens that are covered are inert, so they never
// hold focus.

/** What a screen on the stack can ask of its entry. */
export interface EntryLink {
  readonly key: number;
  /** The name the screen is announced by when it comes in. */
  name(name: string): void;
}

// What takes focus in a screen that comes in: its first control, which on a pushed screen is the
// title bar's back arrow. A screen with none yet takes it on its entry.
export function createFocusFollower<P>(elements: ReadonlyMap<number, HTMLElement>, first: StackView<P>) {
  let previous = first;
  let announcement = '';
  // The control a tap or a key press last worked: what pushed a screen where the browser does not
  // focus a pressed button (WebKit).
  let lastPressed: Element | null = null;
  // A screen that came in before it had a name: the name is announced once it has one.
  let unnamed: number | null = null;
  const openers = new Map<number, Element>();
  const names = new Map<number, string>();
  const links = new Map<number, EntryLink>();
  const listeners = new Set<() => void>();

  function announce(name: string) {
    // A live region reads a changed text: the same name twice differs by a trailing blank.
    announcement = announcement === name ? `${name} ` : name;
    for (const listener of [...listeners]) listener();
  }

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    announcement: () => announcement,
    link(key: number): EntryLink {
      let link = links.get(key);
      if (!link) {
        link = {
          key,
          name(name) {
            names.set(key, name);
            if (unnamed !== key) return;
            unnamed = null;
            announce(name);
          },
        };
        links.set(key, link);
      }
      return link;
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
      }
      const gone = before.entries.filter((entry) => !entries.includes(entry));
      const top = entries[entries.length - 1];
      if (!motion && top) {
        if (before.motion?.kind === 'push' && before.motion.upper === top.key) {
          const element = elements.get(top.key);
          (element?.querySelector<HTMLElement>(FOCUSABLE) ?? element)?.focus({ preventScroll: true });
          const name = names.get(top.key);
          if (name) announce(name);
          else unnamed = top.key;
        } else if (gone.length) {
          const opener = gone.map((entry) => openers.get(entry.key)).find(Boolean);
          if (opener instanceof HTMLElement && opener.isConnected && elements.get(top.key)?.contains(opener)) {
            opener.focus({ preventScroll: true });
          }
        }
      }
      for (const { key } of gone) {
        openers.delete(key);
        names.delete(key);
        links.delete(key);
      }
    },
  };
}
