// A seeded random-input run over every screen: taps, drags and Back actions, bounded in count and time.
// CI runs a fixed seed, so a run is repeatable; MONKEY_SEED=random explores new ones, and
// MONKEY_SEED=<seed printed below> replays a failure. MONKEY_ACTIONS sets the count per phone.
import { describe } from 'vitest';
import type { Page } from 'playwright-core';
import { it, phones } from './harness';
import { pathBetween, selectors, touchDrag } from './locators.mjs';

const SEED =
  process.env.MONKEY_SEED === 'random'
    ? Math.floor(Math.random() * 2 ** 31)
    : Number(process.env.MONKEY_SEED ?? 20261219);
const ACTIONS = Number(process.env.MONKEY_ACTIONS ?? 1200);
const TIME_LIMIT_MS = 170_000;
const CHECK_EVERY = 25;

console.log(`monkey seed ${SEED} (replay with MONKEY_SEED=${SEED})`);

/** mulberry32: small, fast and good enough to make a run repeatable. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, below: (n: number) => Math.floor(next() * n) };
}

interface Target {
  x: number;
  y: number;
}

// Visible, tappable things on the top screen, as points to touch.
function targets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector = 'button, [role="tab"], [role="button"], [role="switch"], li, a[href], [aria-expanded]';
    const points: { x: number; y: number }[] = [];
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && (element === hit || element.contains(hit) || hit.contains(element))) points.push({ x, y });
    }
    return points;
  });
}

interface Consistency {
  pages: number;
  historyDepth: number;
  topHasContent: boolean;
}

function consistency(page: Page): Promise<Consistency> {
  return page.evaluate((entry) => {
    const pages = [...document.querySelectorAll(entry)];
    const top = pages[pages.length - 1] as HTMLElement | undefined;
    const box = top?.getBoundingClientRect();
    const text = top?.innerText.trim() ?? '';
    return {
      pages: pages.length,
      historyDepth: (history.state as { screen?: number } | null)?.screen ?? 0,
      topHasContent:
        !!box && box.width > 0 && box.height > 0 && (text.length > 0 || !!top?.querySelector('svg, canvas')),
    };
  }, selectors.stackEntry);
}

// The two phones run side by side, each in its own browser context.
describe.concurrent.each(phones)('monkey on $name', (phone) => {
  it(
    'survives random taps, drags and Back with a consistent screen stack',
    async ({ expect, openApp }) => {
      const random = generator(SEED + (phone.name === 'Pixel' ? 0 : 1));
      const { page, context, errors } = await openApp(phone);
      context.on('page', (popup) => void popup.close());
      const cdp = await context.newCDPSession(page);
      const { width, height } = page.viewportSize()!;
      const started = Date.now();
      const log: string[] = [];
      let done = 0;
      while (done < ACTIONS && Date.now() - started < TIME_LIMIT_MS) {
        const roll = random.next();
        if (roll < 0.6) {
          const found = await targets(page);
          const point = found.length ? found[random.below(found.length)] : { x: width / 2, y: height / 2 };
          log.push(`tap ${point.x.toFixed(0)},${point.y.toFixed(0)}`);
          await page.touchscreen.tap(point.x, point.y);
        } else if (roll < 0.78) {
          const point = { x: random.below(width), y: random.below(height) };
          log.push(`tap ${point.x},${point.y}`);
          await page.touchscreen.tap(point.x, point.y);
        } else if (roll < 0.94) {
          const from = { x: 20 + random.below(width - 40), y: 80 + random.below(height - 160) };
          const to = { x: from.x + random.below(41) - 20, y: from.y + random.below(height) - height / 2 };
          log.push(`drag ${from.x},${from.y} -> ${to.x},${to.y}`);
          await touchDrag(cdp, pathBetween(from, to, 3 + random.below(8)));
        } else {
          // On the home screen Back would leave the app, as on a phone; the run stays in it.
          const depth = await page.evaluate(() => (history.state as { screen?: number } | null)?.screen ?? 0);
          log.push(depth > 0 ? 'back' : 'back (skipped on home)');
          if (depth > 0) await page.goBack({ waitUntil: 'commit', timeout: 2_000 }).catch(() => undefined);
        }
        await page.waitForTimeout(random.below(60));
        done++;
        const where = () => `seed ${SEED}, ${phone.name}, after action ${done}: ${log.slice(-5).join('; ')}`;
        expect(errors, where()).toEqual([]);
        if (done % CHECK_EVERY === 0) {
          await page.waitForTimeout(900);
          const state = await consistency(page);
          expect(state.topHasContent, `blank screen: ${where()}`).toBe(true);
          expect(state.pages - 1, `stack ${state.pages} pages, history ${state.historyDepth}: ${where()}`).toBe(
            state.historyDepth,
          );
          // Keep the run moving over every screen instead of drilling ever deeper.
          if (state.historyDepth > 2) await page.goBack().catch(() => undefined);
        }
      }
      expect(errors).toEqual([]);
      console.log(`monkey on ${phone.name}: ${done} actions in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    },
    TIME_LIMIT_MS + 60_000,
  );
});
