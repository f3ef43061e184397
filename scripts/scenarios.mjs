// What the benchmark and the trace recorder do to the app: a phone-emulated page at 4x CPU slowdown,
// and the interactions they time, each one a `prepare` (bring the app to where it starts and find
// the tap targets, outside the measurement) and a `run` (the interaction itself, until it has settled).
import { devices } from 'playwright-core';
import {
  aim,
  backArrow,
  closeButton,
  firstCard,
  frontFace,
  pythonButton,
  selectors,
  tab,
  tapAt,
  waitForHome,
} from '../e2e/locators.mjs';

export const CPU_SLOWDOWN = 4;

const device = (name) => (({ defaultBrowserType: _, ...rest }) => rest)(devices[name]);
export const PHONES = {
  pixel: { name: 'Pixel 7', device: device('Pixel 7') },
  iphone: { name: 'iPhone 14', device: device('iPhone 14') },
};

/** A fresh context and page on `phone`, the CPU slowed down, with errors collected. */
export async function newPage(browser, { phone = PHONES.pixel, serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({ ...phone.device, serviceWorkers });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  return { context, page, cdp, errors };
}

/** The app opened and settled on its home screen. */
export async function openHome(browser, url, options) {
  const session = await newPage(browser, options);
  await session.page.goto(url);
  await waitForHome(session.page);
  await session.page.waitForTimeout(500);
  return session;
}

/** Waits in the page until `selector` is in the document and one frame has drawn it; resolves with that frame's time. */
function paintedWhen(page, selector) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const look = () => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        };
        const observer = new MutationObserver(look);
        observer.observe(document, { subtree: true, childList: true });
        look();
      }),
    selector,
  );
}

/** Arms a probe that keeps the time of the next finger press, capture phase, first of all. */
async function armPressTime(page) {
  await page.evaluate(() => {
    window.__pressAt = undefined;
    document.addEventListener('pointerdown', () => (window.__pressAt = performance.now()), {
      once: true,
      capture: true,
    });
  });
}

const SETTLE_MS = 600;

/** Unfolds the first card unless it is unfolded already. */
async function unfoldFirst(page) {
  if ((await frontFace(firstCard(page)).getAttribute('aria-expanded')) === 'true') return;
  await frontFace(firstCard(page)).tap();
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * The timed interactions. `prepare(page)` returns what `run(page, prepared)` needs; `run` resolves
 * with figures of its own (if any) once the interaction has settled.
 */
export const SCENARIOS = {
  unfold: {
    about: 'a tap on the first card unfolds it',
    prepare: async (page) => aim(frontFace(firstCard(page))),
    run: async (page, front) => {
      await tapAt(page, front);
      await page.waitForTimeout(400);
    },
  },
  fold: {
    about: '"Close" on the unfolded first card folds it',
    prepare: async (page) => {
      await unfoldFirst(page);
      return aim(closeButton(firstCard(page)));
    },
    run: async (page, close) => {
      await tapAt(page, close);
      await page.waitForTimeout(400);
    },
  },
  'tab-change': {
    about: 'Home to Category and back to Home (a new list of 55 cards)',
    prepare: async (page) => ({
      category: await aim(tab(page, 'Category')),
      home: await aim(tab(page, 'Home')),
    }),
    run: async (page, tabs) => {
      await tapAt(page, tabs.category);
      await page.waitForTimeout(500);
      await tapAt(page, tabs.home);
      await page.waitForTimeout(500);
    },
  },
  'push-pop': {
    about: '"python" on the unfolded first card, the code page, then its back arrow',
    prepare: async (page) => {
      await unfoldFirst(page);
      return aim(pythonButton(firstCard(page)));
    },
    run: async (page, python) => {
      await armPressTime(page);
      const painted = paintedWhen(page, selectors.codeView);
      await tapAt(page, python);
      const paintedAt = await painted;
      const pressAt = await page.evaluate(() => window.__pressAt);
      await page.waitForTimeout(SETTLE_MS);
      await tapAt(page, await aim(backArrow(page)));
      await page.waitForTimeout(SETTLE_MS);
      return { pythonToCode: paintedAt - pressAt };
    },
  },
  'kind-list': {
    about: 'the first category card pushes its list, then its back arrow',
    prepare: async (page) => {
      await tab(page, 'Category').tap();
      await page.waitForTimeout(SETTLE_MS);
      return aim(page.locator('[data-screen="category"] .catitem').first());
    },
    run: async (page, card) => {
      const painted = paintedWhen(page, `.reftile-body ${selectors.card}`);
      await tapAt(page, card);
      await painted;
      await page.waitForTimeout(SETTLE_MS);
      await tapAt(page, await aim(backArrow(page)));
      await page.waitForTimeout(SETTLE_MS);
    },
  },
};

/**
 * Collects requestAnimationFrame deltas while `action` runs and for `settle` ms after. Resolves
 * with the deltas and what `action` resolved with.
 */
export async function framesDuring(page, action, settle = 0) {
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__frames !== null) window.__frameHandle = requestAnimationFrame(tick);
    };
    window.__frameHandle = requestAnimationFrame(tick);
  });
  const result = await action();
  if (settle) await page.waitForTimeout(settle);
  const deltas = await page.evaluate(() => {
    cancelAnimationFrame(window.__frameHandle);
    const frames = window.__frames.slice(1);
    window.__frames = null;
    return frames;
  });
  return { deltas, result };
}
