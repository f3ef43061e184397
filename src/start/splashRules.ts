// When the splash ends: after one play of its animation and after its wait, whichever is later.

export interface SplashEffects {
  /**
   * Draw the animation's pose at 0 s and play it on from there, by the same clock as the calls of
   * `frame`: the pose at each time is the player's to draw.
   */
  play(): void;
  /** Hand over to the next screen; called exactly once. */
  end(): void;
}

export type SplashPhase = 'loading' | 'playing' | 'ended' | 'finished';

export class SplashRules {
  private readonly effects: SplashEffects;
  private time = 0;
  private duration: number | undefined;
  private loadedYet = false;
  private ended = false;
  private waited = false;
  private finished = false;

  constructor(effects: SplashEffects) {
    this.effects = effects;
  }

  get phase(): SplashPhase {
    if (this.finished) return 'finished';
    if (this.ended) return 'ended';
    return this.loadedYet ? 'playing' : 'loading';
  }

  /** Seconds of animation played so far. */
  get elapsed(): number {
    return this.time;
  }

  /** The file is in; `duration` is the animation's (seconds), absent when the file has none of that name. */
  loaded(duration: number | undefined): void {
    if (this.loadedYet || this.ended) return;
    this.loadedYet = true;
    this.duration = duration;
    if (duration !== undefined) this.effects.play();
  }

  /** The file could not be loaded: there is nothing to play, so the splash goes on as if it had ended. */
  loadFailed(): void {
    if (this.ended) return;
    this.ended = true;
    this.finishIfReady();
  }

  /** One call of the player (at load, then per display frame). Returns whether playing goes on. */
  frame(elapsed: number): boolean {
    if (this.ended || !this.loadedYet) return false;
    if (this.duration === undefined) {
      this.ended = true;
      this.finishIfReady();
      return false;
    }
    this.time += elapsed;
    if (this.time < this.duration) return true;
    // The pose drawn last stays on screen.
    this.ended = true;
    this.finishIfReady();
    return false;
  }

  waitCompleted(): void {
    this.waited = true;
    this.finishIfReady();
  }

  private finishIfReady(): void {
    if (this.finished || !this.ended || !this.waited) return;
    this.finished = true;
    this.effects.end();
  }
}
