// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { startSplash } from './splash';
import type { VectorAnimation } from '../vector/format';
import type { VectorLoad, VectorPlayer } from '../vector/VectorPlayer';

/**
 * A promise settled from outside. The executor runs inside the Promise constructor, so resolve is
 * assigned before this returns.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const CODING: VectorAnimation = { name: 'coding', start: 0, duration: 2 };

/** The page's splash, a player whose play the test ends, and what happened to them, in order. */
function page(file: 'plays' | 'has no such animation' | 'fails to load') {
  const log: string[] = [];
  const screen = document.createElement('div');
  const area = document.createElement('div');
  screen.append(area);
  document.body.append(screen);
  // Four separate promises, so a test can hold one stage back while others complete and see which
  // of them the splash waits for.
  const wait = deferred();
  const loaded = deferred<VectorLoad>();
  const started = deferred<boolean>();
  const finished = deferred<boolean>();
  const player = {
    // With 'has no such animation' the player still loads, and it is this lookup in it that gives
    // undefined.
    animation: (name: string) => (file === 'plays' && name === 'coding' ? CODING : undefined),
    play: (into: HTMLElement, animation: VectorAnimation) => {
      log.push(`plays ${animation.name} in the area: ${into === area}`);
      return { started: started.promise, finished: finished.promise };
    },
    destroy: () => log.push('player destroyed'),
  } as unknown as VectorPlayer;
  const splash = startSplash({
    screen,
    area,
    file: 'assets/coding.flr',
    animationName: 'coding',
    wait: () => {
      log.push('wait called');
      return wait.promise;
    },
    load: (name) => {
      log.push(`loads ${name}`);
      return loaded.promise;
    },
  });
  // Nothing settles the load until a test calls this, so the promise from startSplash stays
  // pending before then.
  const load = () =>
    loaded.resolve(file === 'fails to load' ? { ok: false, reason: 'HTTP 404' } : { ok: true, player });
  return { log, screen, splash, load, wait, started, finished };
}

const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  // The timer fires after the queued promise callbacks have run, so false means that the promise
  // is still waiting, not just that its callback has yet to take its turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('the splash', () => {
  it('calls its wait at once, before its file has loaded, and plays once the file is in', async () => {
    const { log, splash, load } = page('plays');
    // Checked with no await since page(): startSplash makes both calls before it first suspends,
    // the wait ahead of the load.
    expect(log).toEqual(['wait called', 'loads assets/coding.flr']);
    expect(await settled(splash)).toBe(false);
    load();
    const play = (await splash).play();
    expect(log.slice(2)).toEqual(['plays coding in the area: true']);
    // One play: asked again, the same.
    expect((await splash).play()).toBe(play);
    expect(log).toHaveLength(3);
  });

  it.each([
    ['the wait completing first: the end of the play', 'wait', 'play'],
    ['the play ending first: the wait', 'play', 'wait'],
  ] as const)('ends after one play and its wait, %s', async (_, first, second) => {
    const { splash, load, wait, started, finished } = page('plays');
    load();
    const play = (await splash).play();
    expect(await settled(play.started)).toBe(false);
    started.resolve(true);
    expect(await settled(play.started)).toBe(true);
    // The keys match the names in the rows. The play's ended joins the wait with the player's
    // finished, so completing either one alone leaves it pending.
    const complete = { wait: () => wait.resolve(), play: () => finished.resolve(true) };
    complete[first]();
    expect(await settled(play.ended)).toBe(false);
    complete[second]();
    expect(await settled(play.ended)).toBe(true);
  });

  it.each(['has no such animation', 'fails to load'] as const)(
    'has nothing to play when the file %s: it starts at once and ends with the wait, leaving the page as it was',
    async (file) => {
      const { log, splash, load, wait } = page(file);
      load();
      const play = (await splash).play();
      // With no playback, started falls back to a resolved promise, and ended joins the wait with
      // undefined, which counts as complete, so only the wait holds it back.
      expect(await settled(play.started)).toBe(true);
      expect(await settled(play.ended)).toBe(false);
      wait.resolve();
      expect(await settled(play.ended)).toBe(true);
      expect(log.filter((line) => line.startsWith('plays'))).toEqual([]);
    },
  );

  it('takes its screen and the player out of the page when removed, and plays no more', async () => {
    const { log, screen, splash, load } = page('plays');
    load();
    (await splash).remove();
    expect(screen.isConnected).toBe(false);
    expect(log.at(-1)).toBe('player destroyed');
    // The fake player would still find 'coding', so it is the removed flag that keeps this first
    // call of play from reaching it.
    (await splash).play();
    expect(log.filter((line) => line.startsWith('plays'))).toEqual([]);
  });
});
