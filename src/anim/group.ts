// Every moving part of the app (the page transitions, the fold, the splash, the bounce, the fade)
// starts its Web Animations here, as one group per motion: played, held, sought and ended
// together. Only transform and opacity move, so the compositor runs every frame; what a group
// animates stays the caller's, drawn by React, and a group only moves it.

/** One element's part of a group: its keyframes, and whatever of the group's timing it sets apart. */
export interface Track {
  readonly element: Element;
  readonly keyframes: readonly Keyframe[];
  readonly timing?: KeyframeAnimationOptions;
}

export interface AnimationGroup {
  /** True once every animation is running on screen; false if the group was cancelled first. */
  readonly started: Promise<boolean>;
  /** True once every animation has played to its end; false once the group has been cancelled. */
  readonly finished: Promise<boolean>;
  /** Runs the group from where it stands. */
  play(): void;
  /** Holds every animation where it stands. */
  pause(): void;
  /** Puts every animation at `ms` of its own time. */
  seek(ms: number): void;
  /** The group's time, in ms: the first animation's. */
  currentTime(): number;
  /** Changes every animation's timing from now on (its curve or its length, say). */
  retime(timing: OptionalEffectTiming): void;
  /** How far along its own timing the first animation is, 0 to 1; 1 past its end, and for a group with nothing in it. */
  progress(): number;
  /** Ends every animation at once, leaving what they moved as it is drawn without them. */
  cancel(): void;
  /** Sets every animation's speed: -1 runs it back towards its start. */
  setRate(rate: number): void;
  /** Takes every animation at once to the end it runs towards, which settles `finished`. */
  finish(): void;
}

export interface GroupOptions {
  /** Made held at its start, for a finger or a test to move. */
  readonly paused?: boolean;
}

/** Starts one animation per track, all with `timing` (which a track may add to). */
export function playGroup(
  tracks: readonly Track[],
  timing: KeyframeAnimationOptions,
  { paused = false }: GroupOptions = {},
): AnimationGroup {
  const animations = tracks.map(({ element, keyframes, timing: own }) =>
    element.animate([...keyframes], { ...timing, ...own }),
  );
  if (paused) for (const animation of animations) animation.pause();
  let cancelled = false;
  const settled = (promises: Promise<unknown>[]) =>
    Promise.all(promises).then(
      () => !cancelled,
      () => false,
    );
  return {
    started: settled(animations.map((animation) => animation.ready)),
    finished: settled(animations.map((animation) => animation.finished)),
    play() {
      for (const animation of animations) animation.play();
    },
    pause() {
      for (const animation of animations) animation.pause();
    },
    seek(ms) {
      for (const animation of animations) animation.currentTime = ms;
    },
    currentTime: () => Number(animations[0]?.currentTime ?? 0),
    retime(next) {
      for (const animation of animations) animation.effect?.updateTiming(next);
    },
    progress: () => animations[0]?.effect?.getComputedTiming().progress ?? 1,
    cancel() {
      cancelled = true;
      for (const animation of animations) animation.cancel();
    },
    setRate(rate) {
      for (const animation of animations) animation.playbackRate = rate;
    },
    finish() {
      for (const animation of animations) animation.finish();
    },
  };
}
