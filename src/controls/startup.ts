// Start-up, from the orientation lock to the home screen alone on screen: one sequence of steps,
// each run once as soon as the events it waits for are in. The wiring does the work of each step
// and reports back by sending events; every order in which they can come is tested as plain code.

export type StartupPhase =
  /** Nothing has happened yet. */
  | 'idle'
  /** The portrait lock is asked for; nothing is on screen. */
  | 'locking'
  /** The splash is on screen; React, the shell and the home screen's fonts load under it. */
  | 'splash'
  /** The shell is in, under the invisible layer: its stack comes up, and the splash may still play. */
  | 'shell'
  /** The home screen is being built as the stack's only screen, under the invisible layer. */
  | 'home'
  /** The layer fades in over the splash's last frame. */
  | 'fading'
  /** The splash is gone: the home screen is alone, for the rest of the run. */
  | 'removed';

/** The work of each step. Each runs at most once; the wiring sends the events named here when they happen. */
export interface StartupEffects {
  /** Ask for the portrait lock. Then: `locked` (whatever the answer). */
  askLock(): void;
  /** Start the splash, before React is in. Then: `splashDrawn` at its first frame, `splashEnded` at its end. */
  showSplash(): void;
  /** Load React and put the frame, with the running splash, in the page. Then: `frameMounted`. */
  startFrame(): void;
  /** Load the shell's code and the home screen's fonts. Then: `shellLoaded`. */
  loadShell(): void;
  /** Put the shell in the frame, under the invisible layer. Then: `shellReady`, once its stack is up. */
  mountShell(): void;
  /** Queue the work kept for an idle moment after start-up. */
  warmUp(): void;
  /** Make a new home screen the stack's only screen. Then: `homeBuilt`, once it is in the document. */
  buildHome(): void;
  /** Fade the layer in over the splash. Then: `fadeDone`. */
  fade(): void;
  /** Remove the splash for good. */
  removeSplash(): void;
}

export type StartupEvent =
  | 'start'
  | 'locked'
  | 'splashDrawn'
  | 'splashEnded'
  | 'frameMounted'
  | 'shellLoaded'
  | 'shellReady'
  | 'homeBuilt'
  | 'fadeDone';

export interface StartupOptions {
  /**
   * Build the home screen as soon as the shell's stack is up, while the splash still plays, rather
   * than once it has ended. Either way the fade waits for both.
   */
  buildHomeDuringSplash: boolean;
}

type Step = keyof StartupEffects;

// The step whose work brings each event about: an event that comes before its step has run is not
// one that start-up is waiting for, and is ignored.
const CAUSE: Record<StartupEvent, Step | null> = {
  start: null,
  locked: 'askLock',
  splashDrawn: 'showSplash',
  splashEnded: 'showSplash',
  frameMounted: 'startFrame',
  shellLoaded: 'loadShell',
  shellReady: 'mountShell',
  homeBuilt: 'buildHome',
  fadeDone: 'fade',
};

interface StepRule {
  readonly step: Step;
  readonly after: readonly StartupEvent[];
  /** The phase that the step starts, if it starts one. */
  readonly phase?: StartupPhase;
}

function stepsFor({ buildHomeDuringSplash }: StartupOptions): readonly StepRule[] {
  return [
    { step: 'askLock', after: ['start'], phase: 'locking' },
    // The frame is never shown before the lock has been answered, so never in landscape.
    { step: 'showSplash', after: ['locked'], phase: 'splash' },
    // The splash's first frame needs only the player and its file; the rest loads after it.
    { step: 'startFrame', after: ['splashDrawn'] },
    { step: 'loadShell', after: ['frameMounted'] },
    { step: 'mountShell', after: ['shellLoaded'], phase: 'shell' },
    { step: 'warmUp', after: ['shellLoaded'] },
    { step: 'buildHome', after: buildHomeDuringSplash ? ['shellReady'] : ['shellReady', 'splashEnded'], phase: 'home' },
    { step: 'fade', after: ['homeBuilt', 'splashEnded'], phase: 'fading' },
    { step: 'removeSplash', after: ['fadeDone'], phase: 'removed' },
  ];
}

export class Startup {
  private readonly effects: StartupEffects;
  private readonly steps: readonly StepRule[];
  private readonly seen = new Set<StartupEvent>();
  private readonly ran = new Set<Step>();
  private current: StartupPhase = 'idle';

  constructor(effects: StartupEffects, options: StartupOptions) {
    this.effects = effects;
    this.steps = stepsFor(options);
  }

  get phase(): StartupPhase {
    return this.current;
  }

  /** Something happened; runs every step that now has all it waits for. A repeated event counts once. */
  send(event: StartupEvent): void {
    const cause = CAUSE[event];
    if (this.seen.has(event) || (cause && !this.ran.has(cause))) return;
    this.seen.add(event);
    for (const rule of this.steps) {
      if (this.ran.has(rule.step) || !rule.after.every((needed) => this.seen.has(needed))) continue;
      this.ran.add(rule.step);
      if (rule.phase) this.current = rule.phase;
      // The work may report back at once: the nested send runs the steps that follow from it.
      this.effects[rule.step]();
    }
  }
}
