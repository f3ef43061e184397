import { playGroup, type AnimationGroup } from '../../anim/group';
import type { FoldPlayer } from './foldController';
import { foldKeyframes, listKeyframes } from './foldGeometry';

// Plays a fold as one group of Web Animations on transforms, which the compositor runs: the turning
// faces, and what lies below the cell shifted by what its box has not yet grown. The animations hold
// their last frame until the controller lets go of them, once the cell is drawn at rest.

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

export function createFoldPlayer(targets: () => FoldTargets, cellHeight: number): FoldPlayer {
  let group: AnimationGroup | null = null;
  let below: readonly HTMLElement[] | null = null;
  let run = { from: 0, to: 0 };
  return {
    play(from, to, ms, done) {
      group?.cancel();
      const found = targets();
      // The ones below are found once per fold; a turn back moves the same ones.
      below ??= found.below();
      run = { from, to };
      const keyframes = foldKeyframes(from, to, cellHeight);
      const moves: [HTMLElement | null, Keyframe[]][] = [
        [found.front, keyframes.front],
        [found.lower, keyframes.lower],
        ...below.map((element): [HTMLElement, Keyframe[]] => [element, keyframes.below]),
      ];
      const list = found.list();
      if (list && list.overshoot > 0) {
        moves.push([list.element, listKeyframes(from, to, list.overshoot, cellHeight)]);
      }
      const moving = moves.flatMap(([element, frames]) => (element ? [{ element, keyframes: frames }] : []));
      // A card below two folding cells moves by the sum of their shifts. Such an animation runs on the
      // main thread (the compositor only replaces), which a lone fold never needs. Asked before this
      // run's animations exist, so that the style is worked out once.
      const tracks = moving.map((track) => ({
        ...track,
        timing: { composite: track.element.getAnimations().length > 0 ? 'add' : 'replace' } as const,
      }));
      const mine = playGroup(tracks, { duration: ms, easing: 'linear', fill: 'forwards' });
      group = mine;
      if (!tracks.length) return done();
      // A run cancelled or replaced says nothing.
      void mine.finished.then((ended) => ended && group === mine && done());
    },
    position: () => run.from + (run.to - run.from) * (group?.progress() ?? 1),
    stop() {
      group?.cancel();
      group = null;
      below = null;
    },
  };
}
