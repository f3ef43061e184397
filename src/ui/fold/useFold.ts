import { useCallback, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createFoldController, type FoldController, type FoldPlayer } from './foldController';
import { foldKeyframes, listKeyframes } from './foldGeometry';

/** Where a cell's fold stands: at rest folded, moving either way, or at rest unfolded. */
export type FoldPhase = 'folded' | 'moving' | 'unfolded';

/** What the view of a folding cell draws from its fold. */
export interface FoldView {
  /** The open flag: set while unfolding or unfolded. */
  readonly open: boolean;
  readonly phase: FoldPhase;
  /** The cell has moved at least once: its inner faces are made then, and kept. */
  readonly innerMade: boolean;
}

/** The elements a fold moves, as they stand when a run starts. */
export interface FoldTargets {
  front: HTMLElement | null;
  lower: HTMLElement | null;
  /** What lies below the cell within sight of the fold. Asked once per fold, after the box has grown. */
  below(): readonly HTMLElement[];
  /**
   * The list the cell stands in, and how far its scroll would come back when the box shrinks (0 when
   * it would not): near a list's end, the whole list moves down as the cell folds.
   */
  list(): { element: HTMLElement; overshoot: number } | null;
}

export interface FoldOptions {
  /** Time for a whole fold or unfold, in ms. The first one given stays for the cell's life. */
  duration: number;
  /** Height of one half, in px. */
  cellHeight: number;
  targets: () => FoldTargets;
  /** The progress has reached 1. */
  onOpen?: () => void;
  /** The progress has come back to 0. */
  onClose?: () => void;
  /**
   * Called at each end, once the cell is drawn at rest and before the notice, with what held keyboard
   * focus before, if anything did: a face going out of sight has lost it by then. Focus that a tap
   * gave is left to go, since no one sees it.
   */
  onRest?: (phase: FoldPhase, focused: Element | null) => void;
}

export interface Fold {
  readonly view: FoldView;
  toggle(): void;
}

const FIRST_SHOWN: FoldView = { open: false, phase: 'folded', innerMade: false };
const AT_REST_FOLDED: FoldView = { open: false, phase: 'folded', innerMade: true };
const AT_REST_UNFOLDED: FoldView = { open: true, phase: 'unfolded', innerMade: true };

/**
 * Plays a fold as Web Animations on transforms, which the compositor runs: the turning faces, and
 * what lies below the cell shifted by what its box has not yet grown. The animations hold their last
 * frame until the cell is drawn at rest, then go.
 */
function animationPlayer(targets: () => FoldTargets, cellHeight: number): FoldPlayer {
  let animations: Animation[] = [];
  let below: readonly HTMLElement[] | null = null;
  let run = { from: 0, to: 0 };
  return {
    play(from, to, ms, done) {
      for (const animation of animations) animation.cancel();
      const found = targets();
      // The ones below are found once per fold; a turn back moves the same ones.
      below ??= found.below();
      run = { from, to };
      const keyframes = foldKeyframes(from, to, cellHeight);
      const timing: KeyframeAnimationOptions = { duration: ms, easing: 'linear', fill: 'forwards' };
      const moves: [HTMLElement | null, Keyframe[]][] = [
        [found.front, keyframes.front],
        [found.lower, keyframes.lower],
        ...below.map((element): [HTMLElement, Keyframe[]] => [element, keyframes.below]),
      ];
      const list = found.list();
      if (list && list.overshoot > 0) {
        moves.push([list.element, listKeyframes(from, to, list.overshoot, cellHeight)]);
      }
      const moving = moves.flatMap(([element, frames]) => (element ? [{ element, frames }] : []));
      // A card below two folding cells moves by the sum of their shifts. Such an animation runs on the
      // main thread (the compositor only replaces), which a lone fold never needs. Asked before this
      // run's animations exist, so that the style is worked out once.
      const shared = moving.map(({ element }) => element.getAnimations().length > 0);
      const mine = moving.map(({ element, frames }, index) =>
        element.animate(frames, { ...timing, composite: shared[index] ? 'add' : 'replace' }),
      );
      animations = mine;
      if (!mine[0]) return done();
      // A run cancelled or replaced rejects its promise, and says nothing.
      mine[0].finished.then(
        () => animations === mine && done(),
        () => {},
      );
    },
    position() {
      const progress = animations[0]?.effect?.getComputedTiming().progress;
      return run.from + (run.to - run.from) * (progress ?? 1);
    },
    stop() {
      for (const animation of animations) animation.cancel();
      animations = [];
      below = null;
    },
  };
}

/**
 * A fold for the life of one cell: made on its first layout and released when it goes. The view
 * changes phase in the same task as the animations start and end, so that the box grows before
 * the first frame of an unfold and shrinks with the last frame of a fold, and no frame shows a
 * face between its animation and its pose at rest.
 */
export function useFold({ duration, cellHeight, targets, onOpen, onClose, onRest }: FoldOptions): Fold {
  const [view, setView] = useState(FIRST_SHOWN);
  const [settings] = useState({ duration, cellHeight });
  const controller = useRef<FoldController | null>(null);
  const find = useEffectEvent(() => targets());
  const opened = useEffectEvent(() => onOpen?.());
  const closed = useEffectEvent(() => onClose?.());
  const rested = useEffectEvent((phase: FoldPhase, focused: Element | null) => onRest?.(phase, focused));

  useLayoutEffect(() => {
    const player = animationPlayer(find, settings.cellHeight);
    const atRest = (next: FoldView) => {
      const focused = document.querySelector(':focus-visible');
      flushSync(() => setView(next));
      player.stop();
      rested(next.phase, focused);
    };
    // StrictMode's second mount takes the first one's controller over, where it stands.
    const fold = (controller.current ??= createFoldController({
      duration: settings.duration,
      player,
      onToggle: (open) => flushSync(() => setView({ open, phase: 'moving', innerMade: true })),
      onOpen: () => {
        atRest(AT_REST_UNFOLDED);
        opened();
      },
      onClose: () => {
        atRest(AT_REST_FOLDED);
        closed();
      },
    }));
    return () => fold.release();
  }, [settings]);

  const toggle = useCallback(() => controller.current?.toggle(), []);
  return { view, toggle };
}
