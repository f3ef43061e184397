// What the engine flows need of a browser, whatever drives it: one adapter per engine implements it.
import { stillPoint } from '../locators.mjs';

/** A point in the window, in CSS px from its top-left corner. */
export interface Point {
  x: number;
  y: number;
}

/** An element as a person picks it: by CSS selector, and among those by the text it shows. */
export interface Target {
  css: string;
  /** Only inside elements for this selector (and the open shadow roots in them). */
  within?: string;
  /** The text the element shows, trimmed, must be exactly this. */
  text?: string;
}

export interface EnginePage {
  /** Runs `fn` in the page with JSON arguments and hands back its JSON result. */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** Runs a script's source in the page as the driver's own, so the page's policy on scripts does not apply. */
  addScript(source: string): Promise<void>;
  /** A press and release at `point`, as the engine's pointer makes it. */
  tapAt(point: Point): Promise<void>;
  /** The pointer pressed at the first point, moved through the others and released at the last. */
  drag(path: readonly Point[]): Promise<void>;
  /** The browser's Back. */
  back(): Promise<void>;
  /** Closes every window the page opened (a link that opens outside, say); the page stays. */
  closePopups(): Promise<void>;
  /** Every console line the app wrote, in order, since it was opened (where the engine allows: loaded). */
  consoleLines(): Promise<string[]>;
  /** Console errors, uncaught errors and unhandled rejections since the app was opened. */
  errors(): Promise<string[]>;
  /** The window as drawn, as PNG data. */
  screenshot(): Promise<Buffer>;
  /** Closes the window; safe to call twice. */
  close(): Promise<void>;
}

export interface Engine {
  /** Opens `url` in a fresh, phone-sized window with nothing kept from earlier ones. */
  open(url: string): Promise<EnginePage>;
  /** Closes the browser and whatever drives it, also when a window hangs. */
  close(): Promise<void>;
}

/** The window's size where a driver sets it, in CSS px (a Pixel 7's screen). */
export const PHONE = { width: 412, height: 915 } as const;

/** How long one step may take before it counts as hung. */
export const STEP_TIMEOUT = 15_000;

export interface PollOptions {
  /** Give up after this long, in ms. */
  timeout?: number;
  /** Ask again after this long, in ms. */
  every?: number;
}

/**
 * Asks `check` until it gives a truthy value, and hands that back; after `timeout` it throws, naming
 * `what` and the last answer. Every wait of the engine tests is this one loop.
 */
export async function poll<T>(
  what: string,
  check: () => T | Promise<T>,
  { timeout = STEP_TIMEOUT, every = 50 }: PollOptions = {},
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const last = await check();
    if (last) return last as NonNullable<T>;
    if (Date.now() > deadline) {
      throw new Error(`Timed out after ${timeout} ms waiting for ${what} (last: ${JSON.stringify(last)})`);
    }
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/** Polls `fn` in the page until it gives a truthy value, and hands that back. */
export function waitFor<A extends unknown[], R>(
  page: EnginePage,
  what: string,
  fn: (...args: A) => R,
  ...args: A
): Promise<NonNullable<Awaited<R>>> {
  return poll(what, () => page.evaluate(fn, ...args));
}

/** Runs `work`, giving up after `ms` so that a hung browser cannot hold up the run. */
export async function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * In the page: where a tap reaches the elements for `target`, at their middles. Elements inside open
 * shadow roots count, by the text they show (slotted text included), and an element is reached when
 * what a tap there hits stands inside it as drawn (a slotted label inside a control's own button,
 * say). The first reached element only, scrolled to the middle of the window if it is out of view or
 * covered; or, with `all`, every one reached as the window stands. Stands alone.
 */
export function findTargets(target: Target & { all?: boolean }): Point[] {
  const shownText = (node: Node): string => {
    if (node instanceof HTMLSlotElement) return node.assignedNodes({ flatten: true }).map(shownText).join('');
    if (node instanceof HTMLStyleElement || node instanceof HTMLScriptElement) return '';
    if (node instanceof Element && node.shadowRoot) return [...node.shadowRoot.childNodes].map(shownText).join('');
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    return [...node.childNodes].map(shownText).join('');
  };
  const matches: Element[] = [];
  const visit = (root: Document | Element | ShadowRoot) => {
    matches.push(...root.querySelectorAll(target.css));
    for (const element of root.querySelectorAll('*')) if (element.shadowRoot) visit(element.shadowRoot);
  };
  if (target.within === undefined) visit(document);
  else for (const scope of document.querySelectorAll(target.within)) visit(scope);
  // The innermost element at a point, through open shadow roots.
  const hitAt = (x: number, y: number) => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  // Whether `node` is `element` or inside it as drawn: up through slots and shadow hosts.
  const drawnInside = (node: Node | null, element: Element) => {
    for (; node; node = (node as Element).assignedSlot ?? node.parentNode ?? (node as ShadowRoot).host ?? null) {
      if (node === element) return true;
    }
    return false;
  };
  const reached = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    return drawnInside(hitAt(point.x, point.y), element) ? point : null;
  };
  const points: Point[] = [];
  for (const element of matches) {
    if (target.text !== undefined && shownText(element).trim() !== target.text) continue;
    let point = reached(element);
    if (!point && !target.all && element.getBoundingClientRect().height > 0) {
      element.scrollIntoView({ block: 'center', inline: 'nearest' });
      point = reached(element);
    }
    if (point) points.push(point);
    if (point && !target.all) break;
  }
  return points;
}

/**
 * Taps the middle of the first element for `target` that a tap would reach, waiting for one, and for
 * it to stand still there (see stillPoint): a tap lands where the element rests, not where it passes.
 */
export async function tap(page: EnginePage, target: Target): Promise<void> {
  const point = await poll(`${JSON.stringify(target)} to be shown, at rest`, async () => {
    const [found] = await page.evaluate(findTargets, target);
    if (!found) return null;
    await page.evaluate(stillPoint, found);
    const [again] = await page.evaluate(findTargets, target);
    return again && again.x === found.x && again.y === found.y ? again : null;
  });
  await page.tapAt(point);
}
