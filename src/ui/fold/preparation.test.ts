/*
 * Drives createPreparation through a fake world in which sight and still moments come only by
 * hand, so a test decides their order exactly. setUp gives each test its own world and a counter
 * of makes. A test then calls start, reports sight with see, lets the page settle with still, and
 * reads the phase, the count and the log of open watches.
 */
import { describe, expect, it } from 'vitest';
import { createPreparation, type PreparationWorld } from './preparation';

/** A world whose sight and still moments come only when the test says so. */
function fakeWorld({ inSightAtStart = false } = {}) {
  let sight: ((inSight: boolean) => void) | null = null;
  let stills: (() => void)[] = [];
  const log = { watching: 0, stillsAsked: 0 };
  const world: PreparationWorld = {
    watchSight(onChange) {
      // Counts open watches, up here and down in the release, so 0 shows that the preparation has
      // let go of its watch.
      log.watching++;
      sight = onChange;
      // Answers inside watchSight itself, before the caller holds the release it is about to get.
      if (inSightAtStart) onChange(true);
      return () => {
        log.watching--;
        sight = null;
      };
    },
    whenStill(run) {
      log.stillsAsked++;
      stills.push(run);
      // Withdraws the request by the identity of its callback, so pendingStills drops as soon as a
      // request is cancelled.
      return () => (stills = stills.filter((still) => still !== run));
    },
  };
  return {
    world,
    log,
    see: (inSight: boolean) => sight?.(inSight),
    /** Runs the still moments asked for so far. */
    still: () => {
      // The queue is emptied before its callbacks run, so a request made by one of them would wait
      // for the next still().
      const due = stills;
      stills = [];
      for (const run of due) run();
    },
    pendingStills: () => stills.length,
  };
}

function setUp(options?: { inSightAtStart?: boolean }) {
  const fake = fakeWorld(options);
  let makes = 0;
  const preparation = createPreparation(fake.world, () => makes++);
  return { ...fake, preparation, makes: () => makes };
}

describe("preparation of a cell's inner faces", () => {
  it('makes nothing before the cell is in sight, however still the page is', () => {
    const { preparation, still, makes } = setUp();
    preparation.start();
    still();
    expect([preparation.phase, makes()]).toEqual(['waiting', 0]);
  });

  it('makes them once, at the first still moment after the cell comes into sight, and stops watching', () => {
    const { preparation, see, still, makes, log } = setUp();
    preparation.start();
    see(true);
    expect([preparation.phase, makes()]).toEqual(['due', 0]);
    still();
    expect([preparation.phase, makes(), log.watching]).toEqual(['made', 1, 0]);
    // Sight reports after the watch has ended reach no one, since its release cleared the
    // callback; the count must stay at 1.
    see(false);
    see(true);
    still();
    expect(makes()).toBe(1);
  });

  it('makes nothing for a cell that leaves sight before a still moment, and waits for it to come back', () => {
    const { preparation, see, still, makes, pendingStills } = setUp();
    preparation.start();
    see(true);
    see(false);
    expect([preparation.phase, pendingStills()]).toEqual(['waiting', 0]);
    still();
    expect(makes()).toBe(0);
    see(true);
    still();
    expect(makes()).toBe(1);
  });

  it('asks for one still moment however often the cell is said to be in sight', () => {
    const { preparation, see, still, makes, log } = setUp();
    preparation.start();
    see(true);
    see(true);
    expect(log.stillsAsked).toBe(1);
    still();
    expect(makes()).toBe(1);
  });

  it('prepares a cell that is in sight when the watch starts', () => {
    const { preparation, still, makes } = setUp({ inSightAtStart: true });
    preparation.start();
    still();
    expect(makes()).toBe(1);
  });

  it('makes nothing once released, and can be started again (a second mount)', () => {
    const { preparation, see, still, makes, log } = setUp();
    const release = preparation.start();
    see(true);
    release();
    // The request made while in sight was cancelled by the release, so this still moment finds an
    // empty queue.
    still();
    expect([preparation.phase, makes(), log.watching]).toEqual(['waiting', 0, 0]);
    preparation.start();
    see(true);
    still();
    expect(makes()).toBe(1);
  });
});
