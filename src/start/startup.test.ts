/*
 * Runs start-up against a fake world and checks what it does on each event, in order. The promises
 * that start-up waits for are held by the test and settled by name, while the fakes write the
 * calls they get into one shared log. A case is a script of lines, with answers before the colon
 * and expected calls after it. The runner gives the answers, rebuilds the lines from the log, and
 * the two lists must be equal.
 */
import { describe, expect, it } from 'vitest';
import type { ShellHandle } from '../shell';
import type { Splash } from './splash';
import { startUp, type Code, type StartupFrameContract, type StartupWorld } from './startup';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Start-up over a world of fakes, each of whose answers the test gives when it likes: `answer`
 * gives one by name, and `log` has every call start-up made of the world, in order.
 */
function fakeWorld() {
  const log: string[] = [];
  const lock = deferred<unknown>();
  const file = deferred<Splash>();
  const started = deferred();
  const ended = deferred();
  const code = deferred<Code>();
  // Held until start-up asks for the code, which may be after it has failed.
  code.promise.catch(() => undefined);
  const home = deferred();
  const fade = deferred();
  let contract: StartupFrameContract | undefined;
  const layer = {} as HTMLElement;

  const splash: Splash = {
    play: () => {
      log.push('splash plays');
      return { started: started.promise, ended: ended.promise };
    },
    remove: () => log.push('splash removed'),
  };
  const homePage = () => null as never;
  // The name ends up in the log line, which is how a script tells on which handle the home screen
  // was made.
  const stack = (name: string): ShellHandle => ({
    showRoot: (page) => {
      log.push(`${page === homePage ? 'home' : 'another page'} made${name}`);
      return home.promise;
    },
  });
  const loaded: Code = {
    mount: (given) => {
      contract = given;
      // MyApp reads whether the splash shows whenever it changes.
      given.subscribe(() => log.push(given.splashShown() ? 'splash still shown' : 'splash gone'));
      log.push('mounted');
    },
    flushSync: (change) => {
      // The change runs inside the call, after this line is logged, so a subscriber that it
      // notifies logs 'splash gone' after 'flush'.
      log.push('flush');
      change();
    },
    homePage,
    warmUp: () => log.push('warmed up'),
  };
  const world: StartupWorld = {
    lockPortrait: () => {
      log.push('lock asked');
      return lock.promise;
    },
    startSplash: () => {
      log.push('splash loads');
      return file.promise;
    },
    loadFonts: () => log.push('fonts'),
    loadCode: () => {
      log.push('code loads');
      return code.promise;
    },
    hide: () => log.push('layer hidden'),
    fadeIn: () => {
      log.push('fade');
      return fade.promise;
    },
    // Work put off for later runs at once here, so 'warmed up' lands in the same step and needs no
    // answer of its own.
    later: (work) => work(),
    showFailure: () => log.push('failure shown'),
    report: (error) => log.push(`reported: ${(error as Error).message}`),
  };

  const myApp = () => {
    // A script that brings MyApp up before 'mounted' fails here with a clear message, not on an
    // undefined contract.
    if (!contract) throw new Error('MyApp is not mounted');
    return contract;
  };
  const answers: Record<string, () => void> = {
    'lock answered': () => lock.resolve(undefined),
    'lock refused': () => lock.reject(new Error('not supported')),
    'file in': () => file.resolve(splash),
    'play started': () => started.resolve(),
    'play ended': () => ended.resolve(),
    'code in': () => code.resolve(loaded),
    'code fails': () => code.reject(new Error('offline')),
    // MyApp's commit: the layer's ref first, then the shell's effect.
    'MyApp up': () => {
      // No promise callback can run between these two calls, so start-up goes on only after it has
      // both the layer and the shell.
      myApp().setLayer(layer);
      myApp().shellReady(stack(''));
    },
    // StrictMode's remount: the same layer again, and a new handle on the stack.
    'MyApp remounted': () => {
      // The scripts expect one 'layer hidden' for each remount while the splash shows, so the null
      // must hide nothing and the layer after it must be hidden again.
      myApp().setLayer(null);
      myApp().setLayer(layer);
      myApp().shellReady(stack(' on the second handle'));
    },
    'home in': () => home.resolve(),
    'fade done': () => fade.resolve(),
  };
  // An unknown name throws, as there is no function to call, so a misspelt answer cannot pass for
  // one that does nothing.
  return { world, log, answer: (name: string) => answers[name]() };
}

/**
 * The timer fires after the promise callbacks already queued and those they queue in turn, so
 * start-up has gone as far as it can before the log is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts up, then gives the answers before each colon (several at once, comma-separated) and
 * expects start-up's calls of the world after it, in that order: what start-up does on each.
 */
async function run(script: string[]): Promise<string[]> {
  const { world, log, answer } = fakeWorld();
  const seen: string[] = [];
  // When nothing was logged, the join leaves a space after the colon, which trim takes off to
  // match an entry such as 'lock answered:'.
  const line = (answers: string, from: number) => [`${answers}:`, log.slice(from).join(', ')].join(' ').trim();
  // Not awaited, since start-up cannot finish before the loop below gives its answers.
  void startUp(world);
  await settle();
  seen.push(line('start', 0));
  // The first entry is the start, covered above. Only the text before the first colon is used, so
  // the later colon in 'reported: offline' does no harm.
  for (const [answers] of script.slice(1).map((entry) => entry.split(':'))) {
    const from = log.length;
    // Answers on one line are given with no settling between them, so 'MyApp up, MyApp remounted'
    // hands over both shells before start-up goes on, and the home screen is made on the second.
    for (const name of answers.split(', ')) answer(name);
    await settle();
    seen.push(line(answers, from));
  }
  return seen;
}

/**
 * The opening when the lock is answered first. Fonts and code are asked for once the lock has been
 * answered and the play has started, whichever comes last.
 */
const UNTIL_PLAYING = [
  'start: lock asked, splash loads',
  'lock answered:',
  'file in: splash plays',
  'play started: fonts, code loads',
];

/**
 * The rest when the home screen is in before the play ends. The fade needs both, and the splash is
 * removed only after the fade is done.
 */
const TO_THE_END = [
  'code in: mounted',
  'MyApp up: layer hidden, home made',
  'home in:',
  'play ended: fade',
  'fade done: splash removed, flush, splash gone, warmed up',
];

describe('startUp', () => {
  it.each([
    [
      'the file in after the lock: it plays at once, and the code loads and the home screen is made under it',
      [...UNTIL_PLAYING, ...TO_THE_END],
    ],
    [
      'the file in before the lock is refused, as every desktop browser does: it plays at once, and the code loads once the lock is answered',
      [
        'start: lock asked, splash loads',
        'file in: splash plays',
        'play started:',
        'lock refused: fonts, code loads',
        ...TO_THE_END,
      ],
    ],
    [
      'the splash ending before the home screen is made: the fade waits for it',
      [
        ...UNTIL_PLAYING,
        'play ended:',
        'code in: mounted',
        'MyApp up: layer hidden, home made',
        'home in: fade',
        'fade done: splash removed, flush, splash gone, warmed up',
      ],
    ],
    [
      'nothing to play (no file, or no such animation): the play starts and ends as the file comes in',
      [
        'start: lock asked, splash loads',
        'lock answered:',
        'file in, play started, play ended: splash plays, fonts, code loads',
        'code in: mounted',
        'MyApp up: layer hidden, home made',
        'home in: fade',
        'fade done: splash removed, flush, splash gone, warmed up',
      ],
    ],
    [
      "StrictMode's remount handing the shell twice: the home screen is made once, on the handle given last",
      [
        ...UNTIL_PLAYING,
        'code in: mounted',
        'MyApp up, MyApp remounted: layer hidden, layer hidden, home made on the second handle',
        'MyApp remounted: layer hidden',
        'home in:',
        'play ended: fade',
        'fade done: splash removed, flush, splash gone, warmed up',
        // Once the splash has gone, the fade has left the layer opaque for good.
        'MyApp remounted:',
      ],
    ],
    [
      'answers that come before start-up waits for them: taken in its order, when it comes to them',
      [
        'start: lock asked, splash loads',
        'play ended, code in, home in, fade done:',
        'play started:',
        'lock answered:',
        'file in: splash plays, fonts, code loads, mounted',
        'MyApp up: layer hidden, home made, fade, splash removed, flush, splash gone, warmed up',
      ],
    ],
    [
      "the app's code not loading: the message in the splash's place, and no fade",
      [...UNTIL_PLAYING, 'code fails: reported: offline, splash removed, failure shown', 'play ended:', 'fade done:'],
    ],
    [
      "the app's code failing before the splash plays: the message once the code is asked for",
      [
        'start: lock asked, splash loads',
        'code fails, lock answered:',
        'file in: splash plays',
        'play started: fonts, code loads, reported: offline, splash removed, failure shown',
        'play ended:',
      ],
    ],
  ])('%s', async (_, script) => {
    expect(await run(script)).toEqual(script);
  });
});
