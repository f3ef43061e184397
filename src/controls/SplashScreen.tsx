import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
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
  readonly file: string;
  readonly animationName: string;
  /** What the run draws into; it may be moved to another parent while it plays. */
  readonly element = splashHost();
  /** Resolves once the first frame is on screen, or once the splash ends without one. */
  readonly shown: Promise<void>;
  /** Resolves when the splash ends. */
  readonly ended: Promise<void>;
  private player: VectorPlayer | undefined;
  private destroyed = false;

  constructor(file: string, animationName: string, wait: () => Promise<unknown>) {
    this.file = file;
    this.animationName = animationName;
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

// A run that no screen shows yet: started early, or handed back by a screen that went.
let waiting: { run: SplashRun; host?: HTMLElement } | undefined;

/**
 * Starts the splash now, drawn into `frame`, for the SplashScreen that mounts later to take over
 * (start-up shows its first frame without waiting for React). Returns the run.
 */
export function prestartSplash(
  frame: HTMLElement,
  file: string,
  animationName: string,
  wait: () => Promise<unknown>,
): SplashRun {
  waiting?.run.destroy();
  const host = splashHost();
  host.dataset.screen = 'splash';
  host.setAttribute('aria-hidden', 'true');
  const run = new SplashRun(file, animationName, wait);
  host.append(run.element);
  frame.append(host);
  waiting = { run, host };
  return run;
}

function takeWaiting(file: string, animationName: string): SplashRun | undefined {
  if (!waiting || waiting.run.file !== file || waiting.run.animationName !== animationName) return undefined;
  const { run, host } = waiting;
  waiting = undefined;
  host?.remove();
  return run;
}

/**
 * A screen that goes hands its run back for a moment before it is destroyed: React's StrictMode
 * unmounts and mounts again at once, and the splash should play on rather than start over.
 */
function release(run: SplashRun): void {
  waiting?.run.destroy();
  waiting = { run };
  setTimeout(() => {
    if (waiting?.run !== run) return;
    waiting = undefined;
    run.destroy();
  }, 0);
}

export interface Props {
  /** The animation file, from the app's assets. */
  file: string;
  /** The animation in it that plays once. */
  animationName: string;
  /** Builds the screen that follows the splash. */
  next: () => ReactElement;
  /** Called once when the splash first shows; the splash also waits for it before ending. */
  wait: () => Promise<unknown>;
  /** Puts the next screen in the splash's place (the frame's fade). Called once. */
  replace: (next: () => ReactElement) => void;
  /** Called once the first frame is on screen (or the splash ended without one). */
  onFirstFrame?: () => void;
}

/** The start-up screen: plays the animation once, then hands over to the next screen. */
export function SplashScreen({ file, animationName, next, wait, replace, onFirstFrame }: Props) {
  const host = useRef<HTMLDivElement>(null);
  // The handover props may change identity between renders; the run calls the latest ones.
  const latest = useRef({ next, replace, onFirstFrame });
  useEffect(() => {
    latest.current = { next, replace, onFirstFrame };
  });

  // Before paint, so that a run started early moves in without a frame missing.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const run = takeWaiting(file, animationName) ?? new SplashRun(file, animationName, wait);
    element.append(run.element);
    let live = true;
    void run.shown.then(() => {
      if (live) latest.current.onFirstFrame?.();
    });
    void run.ended.then(() => {
      if (live) latest.current.replace(latest.current.next);
    });
    return () => {
      live = false;
      release(run);
    };
  }, [file, animationName, wait]);

  return <div ref={host} data-screen="splash" aria-hidden="true" style={AREA} />;
}
