import { useLayoutEffect, useRef } from 'react';
import { SplashRules } from './splashRules';
import { loadVectorPlayer, type VectorAnimation, type VectorLoad } from './VectorPlayer';

// The splash's elements, in the page before any script runs (index.html) and in the frame after
// (frame.css lays them out): the screen, the player's area in it (the whole screen) and, in the
// area, one drawing: the page's first pose, then the player's.
/** The attribute that marks the first pose drawn into the page by the build. */
export const FIRST_POSE = 'data-first-pose';

export interface SplashSetup {
  /** The player's area, which may hold the first pose that the page was built with. */
  area: HTMLElement;
  file: string;
  animationName: string;
  /** Called at once; the splash does not end before what it returns completes. */
  wait: () => Promise<unknown>;
}

/**
 * One play of the splash by the splash rules. It calls the wait and loads the file at once, and
 * plays when asked to: the file counts as loaded from then on. Until the player draws its first
 * pose, the area shows the first pose that the page was built with, which the player replaces in
 * the same frame. It needs no React, so it starts before React is in.
 */
export class SplashRun {
  /** What the run draws into; it may be moved to another parent while it plays. */
  readonly element: HTMLElement;
  /** Resolves once the file is in the player, or has failed to load: then it can play. */
  readonly loaded: Promise<void>;
  /** Resolves when the splash ends. */
  readonly ended: Promise<void>;
  private load: VectorLoad | undefined;
  private firstPose: Element | null;
  private readonly rules: SplashRules;
  private readonly animationName: string;
  private animation: VectorAnimation | undefined;
  private playing = false;
  private destroyed = false;

  constructor({ area, file, animationName, wait }: SplashSetup) {
    this.element = area;
    this.firstPose = area.querySelector(`[${FIRST_POSE}]`);
    let markEnded!: () => void;
    this.ended = new Promise((resolve) => (markEnded = resolve));
    this.rules = new SplashRules({
      setPose: (seconds) => {
        if (this.load?.ok && this.animation) this.load.player.setPose(this.animation, seconds);
        // The player's pose shows from the next frame on; the page's goes in the same one.
        this.firstPose?.remove();
        this.firstPose = null;
      },
      end: () => markEnded(),
    });
    void wait().then(() => {
      if (!this.destroyed) this.rules.waitCompleted();
    });
    this.loaded = loadVectorPlayer(area, file).then((result) => {
      if (this.destroyed && result.ok) result.player.destroy();
      else this.load = result;
    });
    this.animationName = animationName;
  }

  /** Plays the loaded file once; a file that could not be loaded has nothing to play, so the splash goes on. */
  play(): void {
    const { load } = this;
    if (!load || this.playing || this.destroyed) return;
    this.playing = true;
    if (!load.ok) {
      this.rules.loadFailed();
      return;
    }
    this.animation = load.player.animation(this.animationName);
    this.rules.loaded(this.animation?.duration);
    load.player.play((elapsed) => this.rules.frame(elapsed));
  }

  destroy(): void {
    this.destroyed = true;
    if (this.load?.ok) this.load.player.destroy();
    this.load = undefined;
    this.element.remove();
  }
}

export interface Props {
  /** The running splash; start-up ends it once the next screen has faded in. */
  run: SplashRun;
}

/**
 * The start-up screen: shows a running splash. It only hosts the run, which goes on playing
 * through a remount (React's StrictMode unmounts and mounts again at once).
 */
export function SplashScreen({ run }: Props) {
  const host = useRef<HTMLDivElement>(null);
  // Before paint, so that the run moves in without a frame missing.
  useLayoutEffect(() => {
    host.current?.append(run.element);
  }, [run]);
  return <div ref={host} className="splash" data-screen="splash" aria-hidden="true" />;
}
