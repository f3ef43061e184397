// The splash is the page's own: its elements are in the page before any script runs (index.html,
// laid out by frame.css), beside React's root rather than in it, so the splash plays on while React
// comes in and no node changes hands. The area shows the first pose that the build drew into the
// page until the player draws its own, the same, and plays it. It needs no React, so it starts,
// and plays, before React is in.
import { loadVectorPlayer, type VectorLoad } from '../vector/VectorPlayer';

export interface SplashSetup {
  /** The splash screen: the page's element that goes when the splash is removed. */
  screen: HTMLElement;
  /** The player's area in it, which may hold the first pose that the page was built with. */
  area: HTMLElement;
  file: string;
  animationName: string;
  /** Called at once; the splash does not end before what it returns completes. */
  wait: () => Promise<unknown>;
  load?: (file: string) => Promise<VectorLoad>;
}

/** The one play of the splash. */
export interface SplashPlay {
  /** Once the play runs on screen, or at once when there is nothing to play. */
  readonly started: Promise<unknown>;
  /** Once the animation has played to its end and the wait has completed, whichever is later. */
  readonly ended: Promise<unknown>;
}

export interface Splash {
  /** Plays the animation once from its start; asked again, gives the same play. */
  play(): SplashPlay;
  /** Takes the splash out of the page for good. */
  remove(): void;
}

/**
 * Calls the splash's wait, loads its file, and resolves once the file is in, or has failed to
 * load. A file that could not be loaded, or has no animation of that name, has nothing to play:
 * its play ends with the wait, and the page's first pose stays until the splash is removed.
 */
export async function startSplash({
  screen,
  area,
  file,
  animationName,
  wait,
  load = loadVectorPlayer,
}: SplashSetup): Promise<Splash> {
  const waited = wait();
  const loaded = await load(file);
  const player = loaded.ok ? loaded.player : undefined;
  let play: SplashPlay | undefined;
  let removed = false;
  return {
    play() {
      if (play) return play;
      const animation = removed ? undefined : player?.animation(animationName);
      const playback = animation && player?.play(area, animation);
      play = { started: playback?.started ?? Promise.resolve(), ended: Promise.all([waited, playback?.finished]) };
      return play;
    },
    remove() {
      removed = true;
      player?.destroy();
      screen.remove();
    },
  };
}
