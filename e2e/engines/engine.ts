// What the engine flows need of a browser, whatever drives it: one adapter per engine implements it.

/** An element as a person picks it: by CSS selector, and among those by its text. */
export interface Target {
  css: string;
  /** The element's text, trimmed, must be exactly this. */
  text?: string;
}

export interface EnginePage {
  /** Runs `fn` in the page with JSON arguments and hands back its JSON result. */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** A click at the middle of the first matching element a finger could reach there, waiting for one. */
  tap(target: Target): Promise<void>;
  /** Every console line the app wrote, in order, since it was opened (where the engine allows: loaded). */
  consoleLines(): Promise<string[]>;
  /** Console errors, uncaught errors and unhandled rejections since the app was opened. */
  errors(): Promise<string[]>;
  /** The window as drawn, as a PNG file. */
  screenshot(path: string): Promise<void>;
  /** Closes the window; safe to call twice. */
  close(): Promise<void>;
}

export interface Engine {
  /** Opens `url` in a fresh, phone-sized window with nothing kept from earlier ones. */
  open(url: string): Promise<EnginePage>;
  /** Closes the browser and whatever drives it, also when a window hangs. */
  close(): Promise<void>;
}

/** The phone size the flows run at, in CSS px (a Pixel 7's). */
export const PHONE = { width: 412, height: 915 } as const;

/** How long one step may take before it counts as hung. */
export const STEP_TIMEOUT = 15_000;

/**
 * The first element for `target` that a tap at its middle would reach, scrolled to the middle of the
 * window if it is out of view or covered there; run inside the page, so it stands alone.
 */
export function findTarget(target: Target): Element | null {
  const reached = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  };
  for (const element of document.querySelectorAll(target.css)) {
    if (target.text !== undefined && element.textContent?.trim() !== target.text) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (reached(element)) return element;
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
    if (reached(element)) return element;
  }
  return null;
}

/** Polls `fn` in the page until it gives a truthy value, and hands that back. */
export async function waitFor<A extends unknown[], R>(
  page: EnginePage,
  what: string,
  fn: (...args: A) => R,
  ...args: A
): Promise<NonNullable<Awaited<R>>> {
  const deadline = Date.now() + STEP_TIMEOUT;
  let last: Awaited<R> | undefined;
  for (;;) {
    last = await page.evaluate(fn, ...args);
    if (last) return last as NonNullable<Awaited<R>>;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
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
