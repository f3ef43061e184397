import { playGroup, type AnimationGroup } from '../../anim/group';
import type { FoldPlayer } from './foldController';
import { foldKeyframes, listKeyframes } from './foldGeometry';

// Plays a fold as one group of Web Animations on transforms, which the compositor runs: the turning
// faces, and what lies below the cell shifted by what its box has not yet grown. The animations hold
// their last frame until the controller lets go of them, once the cell is drawn at rest.

/** The list a cell stands in, and how far its scroll would come back when the box shrinks. */
export interface FoldList {
  element: HTMLElement;
  /** In px, 0 when it would not: near a list's end, the whole list moves down as the cell folds. */
  overshoot: number;
}

/** The elements a fold moves. */
export interface FoldTargets {
  /** The turning faces, as they stand once the view has changed for a run. */
  faces(): { front: HTMLElement | null; lower: HTMLElement | null };
  /**
   * What lies below the cell within sight of the fold, and the list, read before the view changes
   * for a run: `grows` when the box is then to grow by a cell.
   */
  measure(grows: boolean): { below: readonly HTMLElement[]; list: FoldList | null };
}

export function createFoldPlayer(targets: () => FoldTargets, cellHeight: number): FoldPlayer {
  let group: AnimationGroup | null = null;
  let below: readonly HTMLElement[] | null = null;
  let list: FoldList | null = null;
  // What this fold's run under way moves, one animation each.
  let moved = new Set<Element>();
  // What another fold moves too: such a one moves by the sum of their shifts.
  let shared = new Set<Element>();
  let run = { from: 0, to: 0 };
  return {
    aim(grows) {
      const measured = targets().measure(grows);
      // The ones below are found once per fold; a turn back moves the same ones.
      below ??= measured.below;
      list = measured.list;
      // Asked now, while the style stands worked out, not once the view has changed.
      const others = (element: Element) => element.getAnimations().length > (moved.has(element) ? 1 : 0);
      shared = new Set([...below, ...(list ? [list.element] : [])].filter(others));
    },
    play(from, to, ms, done) {
      group?.cancel();
      const faces = targets().faces();
      run = { from, to };
      const keyframes = foldKeyframes(from, to, cellHeight);
      const moves: [HTMLElement | null, Keyframe[]][] = [
        [faces.front, keyframes.front],
        [faces.lower, keyframes.lower],
        ...(below ?? []).map((element): [HTMLElement, Keyframe[]] => [element, keyframes.below]),
      ];
      if (list && list.overshoot > 0) {
        moves.push([list.element, listKeyframes(from, to, list.overshoot, cellHeight)]);
      }
      const moving = moves.flatMap(([element, frames]) => (element ? [{ element, keyframes: frames }] : []));
      // Adding runs on the main thread (the compositor only replaces), which a lone fold never needs.
      const tracks = moving.map((track) => ({
        ...track,
        timing: { composite: shared.has(track.element) ? 'add' : 'replace' } as const,
      }));
      const mine = playGroup(tracks, { duration: ms, easing: 'linear', fill: 'forwards' });
      group = mine;
      moved = new Set(tracks.map((track) => track.element));
      if (!tracks.length) return done();
      // A run cancelled or replaced says nothing.
      void mine.finished.then((ended) => ended && group === mine && done());
    },
    position: () => run.from + (run.to - run.from) * (group?.progress() ?? 1),
    stop() {
      group?.cancel();
      group = null;
      below = null;
      list = null;
      moved = new Set();
      shared = new Set();
    },
  };
}
