import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { SplashRules } from './splashRules';
import { loadVectorPlayer, type VectorAnimation, type VectorPlayer } from './VectorPlayer';

// The whole screen is the player's area; the splash paints no background of its own.
const AREA: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

function splashHost(): HTMLDivElement {
  const host = document.createElement('div');
  Object.assign(host.style, AREA);
  return host;
}

/**
 * One play of the splash: it calls the wait, loads the file into its element and plays the
 * animation once by the splash rules. It needs no React, so it can start before React has loaded.
 */
export class SplashRun {
  /** What the run draws into; it may be moved to another parent while it plays. */
  readonly element = splashHost();
  /** Resolves once the first frame is on screen, or once the splash ends without one. */
  readonly shown: Promise<void>;
  /** Resolves when the splash ends. */
  readonly ended: Promise<void>;
  private player: VectorPlayer | undefined;
  private destroyed = false;

  constructor(file: string, animationName: string, wait: () => Promise<unknown>) {
    let markShown!: () => void;
    let markEnded!: () => void;
    this.shown = new Promise((resolve) => (markShown = resolve));
    this.ended = new Promise((resolve) => (markEnded = resolve));
    let animation: VectorAnimation | undefined;
    const rules = new SplashRules({
      setPose: (seconds) => {
        if (this.player && animation) this.player.setPose(animation, seconds);
      },
      end: () => {
        markShown();
        markEnded();
      },
    });
    void wait().then(() => {
      if (!this.destroyed) rules.waitCompleted();
    });
    void loadVectorPlayer(this.element, file).then((result) => {
      if (this.destroyed) {
        if (result.ok) result.player.destroy();
        return;
      }
      // A file that cannot be loaded has nothing to play: the app goes on rather than stay here.
      if (!result.ok) {
        rules.loadFailed();
        return;
      }
      const player = (this.player = result.player);
      animation = player.animation(animationName);
      rules.loaded(animation?.duration);
      // Call 1 is the load, call 2 the frame that first draws the pose, so call 3 comes after it.
      let calls = 0;
      player.play((elapsed) => {
        if (++calls === 3) markShown();
        return rules.frame(elapsed);
      });
    });
  }

  destroy(): void {
    this.destroyed = true;
    this.player?.destroy();
    this.player = undefined;
    this.element.remove();
  }
}

/**
 * Starts the splash now, drawn into `frame`, before React is in: start-up shows its first frame
 * without waiting for it. The SplashScreen that mounts later takes the run over.
 */
export function startSplash(
  frame: HTMLElement,
  file: string,
  animationName: string,
  wait: () => Promise<unknown>,
): SplashRun {
  const host = splashHost();
  host.dataset.screen = 'splash';
  host.setAttribute('aria-hidden', 'true');
  const run = new SplashRun(file, animationName, wait);
  host.append(run.element);
  frame.append(host);
  return run;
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
  return <div ref={host} data-screen="splash" aria-hidden="true" style={AREA} />;
}
