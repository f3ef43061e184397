// A seeded run of random taps, drags and Back over the app, bounded in count and time: one run,
// driven by Chromium's touch screen or by another engine's pointer. CI runs a fixed seed, so a run
// is repeatable; MONKEY_SEED=random explores new ones, and MONKEY_SEED=<the seed a failure names>
// replays it. MONKEY_ACTIONS sets the count of every run.
import type { ExpectStatic } from 'vitest';
export { findTargets } from './engines/engine';
import type { Point } from './engines/engine';
import { pathBetween } from './locators.mjs';

/** The run's base seed; each run adds its own offset, so that runs side by side differ. */
export const SEED =
  process.env.MONKEY_SEED === 'random'
    ? Math.floor(Math.random() * 2 ** 31)
    : Number(process.env.MONKEY_SEED ?? 20261219);

/** The number of actions a run makes: `fallback` unless MONKEY_ACTIONS says otherwise. */
export const actionCount = (fallback: number) => Number(process.env.MONKEY_ACTIONS ?? fallback);

/** mulberry32: small, fast and good enough to make a run repeatable. */
export function generator(seed: number) {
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

/** What a finger may tap: controls by element or role, found with findTargets (`all`), shadow roots too. */
export const TAP_TARGETS = {
  css: 'button, a[href], input, [role="button"], [role="tab"], [role="switch"], [aria-expanded]',
  all: true,
} as const;

/** What a run needs of the browser it drives. */
export interface RandomInput {
  /** The window's size, in CSS px. */
  size: { width: number; height: number };
  /** Where a finger could tap something now (see TAP_TARGETS). */
  targets(): Promise<Point[]>;
  /**
   * The screens above the bottom one as the browser's history names them (see historyDepth): whether
   * Back would leave the app is the history's to say, also while a pop runs.
   */
  depth(): Promise<number>;
  tap(point: Point): Promise<void>;
  drag(path: Point[]): Promise<void>;
  back(): Promise<void>;
  /** Uncaught errors and console errors since the app was opened. */
  errors(): Promise<readonly string[]>;
  /** Fails, saying `where`, unless the screen and its stack agree and something is drawn. */
  check(where: string): Promise<void>;
}

export interface RandomRunOptions {
  /** The run's engine and look, as failures name it. */
  name: string;
  /** Added to SEED for this run. */
  offset: number;
  actions: number;
  timeLimit: number;
  /** The screen is checked after every this many actions. */
  checkEvery: number;
  expect: ExpectStatic;
}

/** Runs the seeded actions; resolves with how many ran and in how many seconds. */
export async function randomRun(
  input: RandomInput,
  { name, offset, actions, timeLimit, checkEvery, expect }: RandomRunOptions,
): Promise<{ done: number; seconds: number }> {
  const seed = SEED + offset;
  const random = generator(seed);
  const { width, height } = input.size;
  const started = Date.now();
  const log: string[] = [];
  let done = 0;
  const where = () =>
    `seed ${seed} (replay with MONKEY_SEED=${SEED}), ${name}, after action ${done}: ${log.slice(-5).join('; ')}`;
  try {
    while (done < actions && Date.now() - started < timeLimit) {
      const roll = random.next();
      if (roll < 0.6) {
        const found = await input.targets();
        const point = found.length ? found[random.below(found.length)] : { x: width / 2, y: height / 2 };
        log.push(`tap ${point.x.toFixed(0)},${point.y.toFixed(0)}`);
        await input.tap(point);
      } else if (roll < 0.78) {
        const point = { x: random.below(width), y: random.below(height) };
        log.push(`tap ${point.x},${point.y}`);
        await input.tap(point);
      } else if (roll < 0.94) {
        const from = { x: 20 + random.below(width - 40), y: 80 + random.below(height - 160) };
        const to = { x: from.x + random.below(41) - 20, y: from.y + random.below(height) - height / 2 };
        log.push(`drag ${from.x},${from.y} -> ${to.x},${to.y}`);
        await input.drag(pathBetween(from, to, 3 + random.below(8)));
      } else {
        // On the home screen Back would leave the app, as on a phone; the run stays in it.
        const depth = await input.depth();
        log.push(depth > 0 ? 'back' : 'back (skipped on home)');
        if (depth > 0) await input.back();
      }
      await new Promise((resolve) => setTimeout(resolve, random.below(60)));
      done++;
      expect(await input.errors(), where()).toEqual([]);
      if (done % checkEvery === 0) {
        await input.check(where());
        // Keep the run moving over every screen instead of drilling ever deeper.
        if ((await input.depth()) > 2) await input.back();
      }
    }
    expect(await input.errors(), where()).toEqual([]);
  } catch (error) {
    // Whatever broke, the failure says how to replay it and what led there.
    const message = error instanceof Error ? error.message : String(error);
    if (message.includes(where())) throw error;
    throw new Error(`${message}; ${where()}`, { cause: error });
  }
  return { done, seconds: Math.round((Date.now() - started) / 1000) };
}
