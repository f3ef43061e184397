import { SplashRules } from './splashRules';
import { loadVectorPlayer, type VectorLoad } from '../vector/VectorPlayer';

// The splash is the page's own: its elements are in the page before any script runs (index.html,
// laid out by frame.css), beside React's root rather than in it, so the splash plays on while React
// comes in and no node changes hands. The area shows the first pose that the build drew into the
// page until the player draws its own, the same, and plays it.

export interface SplashSetup {
  /** The splash screen: the page's element that the run removes when it is destroyed. */
  screen: HTMLElement;
  /** The player's area in it, which may hold the first pose that the page was built with. */
  area: HTMLElement;
  file: string;
  animationName: string;
  /** Called at once; the splash does not end before what it returns completes. */
  wait: () => Promise<unknown>;
  load?: (file: string) => Promise<VectorLoad>;
}

/**
 * One play of the splash by the splash rules. It calls the wait and loads the file at once, and
 * plays when asked to: the file counts as loaded from then on. It needs no React, so it starts,
 * and plays, before React is in.
 */
export class SplashRun {
  /** Resolves once the file is in the player, or has failed to load: then it can play. */
  readonly loaded: Promise<void>;
  /** Resolves once the play has started on screen, or when there is nothing to play. */
  readonly started: Promise<void>;
  /** Resolves when the splash ends. */
  readonly ended: Promise<void>;
  private readonly screen: HTMLElement;
  private readonly area: HTMLElement;
  private load: VectorLoad | undefined;
  private readonly rules: SplashRules;
  private readonly animationName: string;
  private playing = false;
  private destroyed = false;
  private readonly nothingToPlay: () => void;

  constructor({ screen, area, file, animationName, wait, load = loadVectorPlayer }: SplashSetup) {
    this.screen = screen;
    this.area = area;
    this.animationName = animationName;
    let markEnded!: () => void;
    this.ended = new Promise((resolve) => (markEnded = resolve));
    let markStarted!: (playing?: Promise<void>) => void;
    this.started = new Promise((resolve) => (markStarted = resolve));
    this.nothingToPlay = () => markStarted();
    this.rules = new SplashRules({
      play: () => {
        const { load } = this;
        const animation = load?.ok ? load.player.animation(this.animationName) : undefined;
        if (!load?.ok || !animation) return;
        markStarted(load.player.play(this.area, animation, (elapsed) => this.rules.frame(elapsed)));
      },
      end: () => markEnded(),
    });
    void wait().then(() => {
      if (!this.destroyed) this.rules.waitCompleted();
    });
    this.loaded = load(file).then((result) => {
      if (!this.destroyed) this.load = result;
    });
  }

  /** Plays the loaded file once; a file that could not be loaded has nothing to play, so the splash goes on. */
  play(): void {
    const { load } = this;
    if (!load || this.playing || this.destroyed) return;
    this.playing = true;
    if (!load.ok) {
      this.nothingToPlay();
      this.rules.loadFailed();
      return;
    }
    const duration = load.player.animation(this.animationName)?.duration;
    this.rules.loaded(duration);
    if (duration !== undefined) return;
    // No animation of that name: the rules end at the call made when the file is loaded.
    this.nothingToPlay();
    this.rules.frame(0);
  }

  destroy(): void {
    this.destroyed = true;
    this.nothingToPlay();
    if (this.load?.ok) this.load.player.destroy();
    this.load = undefined;
    this.screen.remove();
  }
}
