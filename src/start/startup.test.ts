import { describe, expect, it } from 'vitest';
import { Startup, type StartupEffects, type StartupEvent, type StartupPhase } from './startup';

const STEPS = [
  'askLock',
  'loadSplash',
  'startFrame',
  'playSplash',
  'buildHome',
  'fade',
  'removeSplash',
  'warmUp',
  'showFailure',
] as const satisfies readonly (keyof StartupEffects)[];

type Reports = Partial<Record<keyof StartupEffects, StartupEvent[]>>;

function startup(reportAtOnce: Reports = {}) {
  const ran: string[] = [];
  const effects = {} as StartupEffects;
  const machine: Startup = new Startup(effects);
  for (const step of STEPS) {
    effects[step] = () => {
      ran.push(step);
      for (const report of reportAtOnce[step] ?? []) machine.send(report);
    };
  }
  return { machine, ran };
}

/**
 * Sends the event before each colon and expects the steps after it to run, in that order, and
 * start-up to be in the phase after the bar: what start-up does on each event.
 */
function play(script: string[]) {
  const { machine, ran } = startup();
  return script.map((line) => {
    const event = line.split(':')[0] as StartupEvent;
    const before = ran.length;
    machine.send(event);
    const steps = ran.slice(before).map((step) => ` ${step}`);
    return `${event}:${steps.join('')} | ${machine.phase}`;
  });
}

const UNTIL_PLAYING = [
  'start: askLock loadSplash | locking',
  'locked: | locking',
  'splashLoaded: playSplash | playing',
  'splashStarted: startFrame | loading',
];

const PLAYING_BEFORE_THE_LOCK = [
  'start: askLock loadSplash | locking',
  'splashLoaded: playSplash | playing',
  'splashStarted: | playing',
  'locked: startFrame | loading',
];

const TO_THE_END = [
  'shellReady: buildHome | home',
  'homeBuilt: | home',
  'splashEnded: fade | fading',
  'fadeDone: removeSplash warmUp | removed',
];

describe('Startup', () => {
  it.each([
    [
      'the file in after the lock: it plays at once, and the code loads and the home screen is made under it',
      [...UNTIL_PLAYING, ...TO_THE_END],
    ],
    [
      'the file in before the lock is answered: it plays at once, and the code loads once the lock is',
      [...PLAYING_BEFORE_THE_LOCK, ...TO_THE_END],
    ],
    [
      'the splash ending before the home screen is made: the fade waits for it',
      [
        ...UNTIL_PLAYING,
        'splashEnded: | loading',
        'shellReady: buildHome | home',
        'homeBuilt: fade | fading',
        'fadeDone: removeSplash warmUp | removed',
      ],
    ],
    [
      'nothing to play (no file, or no such animation): the code loads at once and the fade follows',
      [
        'start: askLock loadSplash | locking',
        'locked: | locking',
        'splashLoaded: playSplash | playing',
        'splashStarted: startFrame | loading',
        'splashEnded: | loading',
        'shellReady: buildHome | home',
        'homeBuilt: fade | fading',
        'fadeDone: removeSplash warmUp | removed',
      ],
    ],
    [
      "StrictMode's remount reporting the shell twice, and the end arriving twice",
      [
        ...UNTIL_PLAYING,
        'shellReady: buildHome | home',
        'shellReady: | home',
        'splashEnded: | home',
        'splashEnded: | home',
        'homeBuilt: fade | fading',
        'fadeDone: removeSplash warmUp | removed',
      ],
    ],
    [
      'events that come before their step has run, ignored then and counted when they come again',
      [
        'locked: | idle',
        'shellReady: | idle',
        'start: askLock loadSplash | locking',
        'splashStarted: | locking',
        'splashEnded: | locking',
        'homeBuilt: | locking',
        'fadeDone: | locking',
        'shellReady: | locking',
        'codeFailed: | locking',
        'locked: | locking',
        'homeBuilt: | locking',
        'splashLoaded: playSplash | playing',
        'shellReady: | playing',
        'splashStarted: startFrame | loading',
        ...TO_THE_END,
      ],
    ],
    [
      'events after the splash is removed, ignored',
      [
        ...UNTIL_PLAYING,
        ...TO_THE_END,
        'start: | removed',
        'locked: | removed',
        'codeFailed: | removed',
        'splashEnded: | removed',
        'fadeDone: | removed',
      ],
    ],
    [
      "the app's code not loading: the message in the splash's place, and no fade",
      [
        ...UNTIL_PLAYING,
        'codeFailed: showFailure | failed',
        'splashEnded: | failed',
        'shellReady: | failed',
        'fadeDone: | failed',
      ],
    ],
  ])('%s', (_, script) => {
    expect(play(script)).toEqual(script);
  });

  it.each<[string, Reports, string[], StartupPhase]>([
    [
      'a normal start',
      {
        askLock: ['locked'],
        loadSplash: ['splashLoaded'],
        startFrame: ['shellReady'],
        playSplash: ['splashStarted', 'splashEnded'],
        buildHome: ['homeBuilt'],
        fade: ['fadeDone'],
      },
      ['askLock', 'loadSplash', 'playSplash', 'startFrame', 'buildHome', 'fade', 'removeSplash', 'warmUp'],
      'removed',
    ],
    [
      "the app's code not loading",
      { askLock: ['locked'], loadSplash: ['splashLoaded'], playSplash: ['splashStarted'], startFrame: ['codeFailed'] },
      ['askLock', 'loadSplash', 'playSplash', 'startFrame', 'showFailure'],
      'failed',
    ],
  ])('takes the events that steps send at once after the steps of the event before: %s', (_, reports, ran, phase) => {
    const run = startup(reports);
    run.machine.send('start');
    expect(run.ran).toEqual(ran);
    expect(run.machine.phase).toBe(phase);
  });
});
