// Start-up, from the orientation lock to the home screen alone on screen: one table of steps, each
// run once as soon as the events it waits for are in. The wiring does the work of each step and
// reports back by sending events; every order in which they can come is tested as plain code.

export type StartupPhase =
  /** Nothing has happened yet; the page shows the splash's first pose, drawn into it by the build. */
  | 'idle'
  /** The portrait lock is asked for; the splash's file loads. */
  | 'locking'
  /** React and the shell load, under the first pose or the splash playing. */
  | 'loading'
  /** The splash plays its animation once, on the compositor, whatever else runs. */
  | 'playing'
  /** The home screen is made under the invisible layer, while the splash plays. */
  | 'home'
  /** The splash has ended and the home screen is made: the layer fades in over the splash's last frame. */
  | 'fading'
  /** The splash is gone: the home screen is alone, for the rest of the run. */
  | 'removed'
  /** The app's code could not be loaded: a message says so, with a way to try again. */
  | 'failed';

/** The work of each step. Each runs at most once; the wiring sends the events named here when they happen. */
export interface StartupEffects {
  /** Ask for the portrait lock. Then: `locked` (whatever the answer). */
  askLock(): void;
  /** Start the splash over the page's first pose: it calls its wait and loads its file. Then: `splashLoaded`. */
  loadSplash(): void;
  /**
   * Load React, the shell and the home screen's fonts, and put the frame in the page: the splash,
   * and the shell under an invisible layer. Then: `shellReady` once the shell's stack is up, or
   * `codeFailed` if the code cannot be loaded.
   */
  startFrame(): void;
  /**
   * Play the splash's animation once; it plays on whatever the page does meanwhile. Then:
   * `splashStarted` once it is running on screen (or there is nothing to play), `splashEnded`.
   */
  playSplash(): void;
  /**
   * Make a new home screen the stack's only screen, in one commit under the invisible layer. Then:
   * `homeBuilt`, once it is in the document.
   */
  buildHome(): void;
  /** Fade the layer in over the splash. Then: `fadeDone`. */
  fade(): void;
  /** Remove the splash for good. */
  removeSplash(): void;
  /** Queue the work kept for an idle moment after start-up. */
  warmUp(): void;
  /** Put a message in the splash's place: the app could not load, and the user can try again. */
  showFailure(): void;
}

export type StartupEvent =
  | 'start'
  | 'locked'
  | 'splashLoaded'
  | 'splashStarted'
  | 'shellReady'
  | 'codeFailed'
  | 'splashEnded'
  | 'homeBuilt'
  | 'fadeDone';

type Step = keyof StartupEffects;

// The step whose work brings each event about: an event that comes before its step has run is not
// one that start-up is waiting for, and is ignored.
const CAUSE: Record<StartupEvent, Step | null> = {
  start: null,
  locked: 'askLock',
  splashLoaded: 'loadSplash',
  splashStarted: 'playSplash',
  shellReady: 'startFrame',
  codeFailed: 'startFrame',
  splashEnded: 'playSplash',
  homeBuilt: 'buildHome',
  fadeDone: 'fade',
};

interface StepRule {
  readonly step: Step;
  readonly after: readonly StartupEvent[];
  /** Events after which the step no longer runs: another outcome of the same work came first. */
  readonly unless?: readonly StartupEvent[];
  /** The phase that the step starts, if it starts one. */
  readonly phase?: StartupPhase;
}

export const STEPS: readonly StepRule[] = [
  { step: 'askLock', after: ['start'], phase: 'locking' },
  // The file loads while the lock is asked for; the page already shows the first pose.
  { step: 'loadSplash', after: ['start'] },
  // The splash, the page's own as its first pose is, plays as soon as its file is in.
  { step: 'playSplash', after: ['splashLoaded'], phase: 'playing' },
  // React, the shell and the home screen come in under the splash once the compositor runs it: it
  // does not feel them. (Its start waits for a frame of the page's, which they would hold up.) The
  // frame is never started before the lock has been answered, so never in landscape.
  { step: 'startFrame', after: ['locked', 'splashStarted'], phase: 'loading' },
  // Made while the splash plays, and shown only when it ends: the home screen is never seen before.
  { step: 'buildHome', after: ['shellReady'], unless: ['codeFailed'], phase: 'home' },
  { step: 'fade', after: ['splashEnded', 'homeBuilt'], phase: 'fading' },
  { step: 'removeSplash', after: ['fadeDone'], phase: 'removed' },
  { step: 'warmUp', after: ['fadeDone'] },
  { step: 'showFailure', after: ['codeFailed'], unless: ['shellReady'], phase: 'failed' },
];

export class Startup {
  private readonly effects: StartupEffects;
  private readonly seen = new Set<StartupEvent>();
  private readonly ran = new Set<Step>();
  private readonly queue: StartupEvent[] = [];
  private draining = false;
  private current: StartupPhase = 'idle';

  constructor(effects: StartupEffects) {
    this.effects = effects;
  }

  get phase(): StartupPhase {
    return this.current;
  }

  /**
   * Something happened; runs every step that now has all it waits for. A repeated event counts
   * once. An event sent by a step's work is taken once the steps of the event before it have run.
   */
  send(event: StartupEvent): void {
    this.queue.push(event);
    if (this.draining) return;
    this.draining = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) this.take(next);
    } finally {
      this.draining = false;
    }
  }

  private take(event: StartupEvent): void {
    const cause = CAUSE[event];
    if (this.seen.has(event) || (cause && !this.ran.has(cause))) return;
    this.seen.add(event);
    for (const rule of STEPS) {
      if (this.ran.has(rule.step) || !rule.after.every((needed) => this.seen.has(needed))) continue;
      if (rule.unless?.some((other) => this.seen.has(other))) continue;
      this.ran.add(rule.step);
      if (rule.phase) this.current = rule.phase;
      this.effects[rule.step]();
    }
  }
}
