/*
 * Plays start-up as a series of events and checks which steps each event sets off, in what order,
 * and which phase follows. The effects only record their names, so the tests send the events that
 * the real work would report. A script is both the input and the expected result: its events are
 * sent one by one and the lines written back must equal it. The last test has the effects report
 * from inside their own call, which nests one send in another.
 */
import { describe, expect, it } from 'vitest';
import { Startup, type StartupEffects, type StartupEvent, type StartupOptions } from './startup';

/**
 * Listed in the order the steps are expected to run, which the last test compares against. The
 * type check catches a wrong name but not a left-out one; a step missing here would have no effect
 * to call and would throw when its turn came.
 */
const STEPS = [
  'askLock',
  'showSplash',
  'startFrame',
  'loadShell',
  'mountShell',
  'warmUp',
  'buildHome',
  'fade',
  'removeSplash',
] as const satisfies readonly (keyof StartupEffects)[];

const NOW: StartupOptions = { buildHomeDuringSplash: false };
const DURING_SPLASH: StartupOptions = { buildHomeDuringSplash: true };

function startup(options: StartupOptions, reportAtOnce: Partial<Record<keyof StartupEffects, StartupEvent>> = {}) {
  const ran: string[] = [];
  const effects = {} as StartupEffects;
  // Made while `effects` is still empty, which works because the constructor calls no effect and
  // keeps the object itself, so the functions added below are found when an event is sent.
  const machine: Startup = new Startup(effects, options);
  for (const step of STEPS) {
    effects[step] = () => {
      ran.push(step);
      const report = reportAtOnce[step];
      if (report) machine.send(report);
    };
  }
  return { machine, ran };
}

/**
 * Sends the event before each colon and expects the steps after it to run, in that order, for each
 * line: what start-up does on each event.
 */
function play(options: StartupOptions, script: string[]) {
  const { machine, ran } = startup(options);
  return script.map((line) => {
    const event = line.split(':')[0] as StartupEvent;
    // Marks where this event's steps begin in the shared record. An event that sets off nothing
    // gives a line that ends at its colon.
    const before = ran.length;
    machine.send(event);
    return `${event}:${ran
      .slice(before)
      .map((step) => ` ${step}`)
      .join('')}`;
  });
}

/**
 * `shellLoaded` sets off two steps because two rules wait for it alone, and they run in the order
 * of the rules.
 */
const UNTIL_SHELL = [
  'start: askLock',
  'locked: showSplash',
  'splashDrawn: startFrame',
  'frameMounted: loadShell',
  'shellLoaded: mountShell warmUp',
];

// The splash has ended (a file that fails, or one that plays faster than React loads) before the frame is in.
const ENDED_BEFORE_REACT = [
  'start: askLock',
  'locked: showSplash',
  'splashDrawn: startFrame',
  'splashEnded:',
  'frameMounted: loadShell',
  'shellLoaded: mountShell warmUp',
  'shellReady: buildHome',
  'homeBuilt: fade',
  'fadeDone: removeSplash',
];

describe('Startup', () => {
  // An event is ignored in two cases: its causing step has not run, or it has been counted before.
  // An early one is not remembered, so it must be sent again; one that comes in time but completes
  // no rule is remembered, as when `splashEnded` comes before `shellReady` and the home screen is
  // then built at `shellReady`.
  it.each([
    [
      'the shell up before the animation ends: the home screen built at its end',
      NOW,
      [...UNTIL_SHELL, 'shellReady:', 'splashEnded: buildHome', 'homeBuilt: fade', 'fadeDone: removeSplash'],
    ],
    [
      'the animation ended before the shell is in',
      NOW,
      [
        'start: askLock',
        'locked: showSplash',
        'splashDrawn: startFrame',
        'frameMounted: loadShell',
        'splashEnded:',
        'shellLoaded: mountShell warmUp',
        'shellReady: buildHome',
        'homeBuilt: fade',
        'fadeDone: removeSplash',
      ],
    ],
    ['a splash file that fails: drawn and ended at once, before React is in', NOW, ENDED_BEFORE_REACT],
    [
      "the end arriving twice, and StrictMode's remount reporting the frame and the shell twice",
      NOW,
      [
        'start: askLock',
        'locked: showSplash',
        'splashDrawn: startFrame',
        'frameMounted: loadShell',
        'frameMounted:',
        'shellLoaded: mountShell warmUp',
        'shellReady:',
        'shellReady:',
        'splashEnded: buildHome',
        'splashEnded:',
        'homeBuilt: fade',
        'fadeDone: removeSplash',
      ],
    ],
    [
      'events that come before their step has run, ignored then and counted when they come again',
      NOW,
      [
        'locked:',
        'start: askLock',
        'splashEnded:',
        'fadeDone:',
        'locked: showSplash',
        'splashDrawn: startFrame',
        'shellReady:',
        'frameMounted: loadShell',
        'shellLoaded: mountShell warmUp',
        'homeBuilt:',
        'shellReady:',
        'splashEnded: buildHome',
        'fadeDone:',
        'homeBuilt: fade',
        'fadeDone: removeSplash',
      ],
    ],
    [
      'events after the splash is removed, ignored',
      NOW,
      [
        ...UNTIL_SHELL,
        'shellReady:',
        'splashEnded: buildHome',
        'homeBuilt: fade',
        'fadeDone: removeSplash',
        'start:',
        'locked:',
        'splashEnded:',
        'shellReady:',
        'homeBuilt:',
        'fadeDone:',
      ],
    ],
    [
      'the home screen built while the splash plays: the fade waits for its end',
      DURING_SPLASH,
      [...UNTIL_SHELL, 'shellReady: buildHome', 'homeBuilt:', 'splashEnded: fade', 'fadeDone: removeSplash'],
    ],
    ['the home screen built while the splash plays, when it has ended first', DURING_SPLASH, ENDED_BEFORE_REACT],
  ])('%s', (_, options, script) => {
    expect(play(options, script)).toEqual(script);
  });

  // The first two events start steps that have no phase of their own, so the phase stays `splash`.
  // The options differ only at the fourth event, `shellReady`: it starts `home` when the home
  // screen is built during the splash, and otherwise `splashEnded` does so one event later.
  it.each([
    [NOW, ['splash', 'splash', 'shell', 'shell', 'home', 'fading']],
    [DURING_SPLASH, ['splash', 'splash', 'shell', 'home', 'home', 'fading']],
  ])('goes through its phases in order (%o)', (options, phases) => {
    const { machine } = startup(options);
    expect(machine.phase).toBe('idle');
    machine.send('start');
    expect(machine.phase).toBe('locking');
    machine.send('locked');
    const seen = (
      ['splashDrawn', 'frameMounted', 'shellLoaded', 'shellReady', 'splashEnded', 'homeBuilt'] as const
    ).map((event) => {
      machine.send(event);
      return machine.phase;
    });
    expect(seen).toEqual(phases);
    machine.send('fadeDone');
    expect(machine.phase).toBe('removed');
  });

  // Each step can report one event here, and `showSplash` reports its first frame, so the splash's
  // end is sent by hand.
  it('runs the steps in order when their work reports back at once', () => {
    const { machine, ran } = startup(NOW, {
      askLock: 'locked',
      showSplash: 'splashDrawn',
      startFrame: 'frameMounted',
      loadShell: 'shellLoaded',
      mountShell: 'shellReady',
      buildHome: 'homeBuilt',
      fade: 'fadeDone',
    });
    machine.send('start');
    // One send has run everything up to `warmUp`, which runs in the send nested inside
    // `mountShell`; the outer loops then skip it as already run. The phase is set before each
    // effect is called, so returning from the nested sends does not put an earlier one back.
    expect(machine.phase).toBe('shell');
    machine.send('splashEnded');
    expect(ran).toEqual(STEPS);
    expect(machine.phase).toBe('removed');
  });
});
