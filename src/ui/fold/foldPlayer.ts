import { playGroup, type AnimationGroup } from '../../anim/group';
import type { FoldPlayer } from './foldController';
import { foldKeyframes, listKeyframes } from './foldGeometry';

// Plays a fold as one group of Web Animations on transforms, which the compositor runs: the turning
// faces, and what lies below the cell shifted by what its box has not yet grown. The animations hold
// their last frame until the controller lets go of them, once the cell is drawn at rest. What a run
// needs of the layout is read as it is aimed, before the view changes for it: the layout is clean
// then, so the tap's task lays nothing out in script, and the frame after it lays out once.

/** The elements a fold moves, as they stand when a run is aimed. */
export interface FoldTargets {
  front: HTMLElement | null;
  lower: HTMLElement | null;
  /**
   * What lies below the cell and is in sight, or comes into sight once shifted up by up to `reach`
   * px. Asked once per fold.
   */
  below(reach: number): readonly HTMLElement[];
  /**
   * The list the cell stands in, and how far its scroll would come back when the box shrinks (0 when
   * it would not), once the box has grown by `growth` px: near a list's end, the whole list moves
   * down as the cell folds.
   */
  list(growth: number): { element: HTMLElement; overshoot: number } | null;
}

interface Aim {
  from: number;
  below: readonly HTMLElement[];
  list: { element: HTMLElement; overshoot: number } | null;
  /** The elements that other animations move already: a card below two folding cells, say. */
  shared: ReadonlySet<HTMLElement>;
  front: HTMLElement | null;
  lower: HTMLElement | null;
}

export function createFoldPlayer(targets: () => FoldTargets, cellHeight: number): FoldPlayer {
  let group: AnimationGroup | null = null;
  // What this fold's runs move, each by one animation of the group under way.
  let moved = new Set<Element>();
  let below: readonly HTMLElement[] | null = null;
  let aimed: Aim | null = null;
  let run = { from: 0, to: 0 };

  const aim = (from: number): Aim => {
    const found = targets();
    // At rest folded, the box grows by a cell as the run starts; otherwise it already has.
    const growth = group === null && from === 0 ? cellHeight : 0;
    // The ones below are found once per fold; a turn back moves the same ones.
    below ??= found.below(cellHeight - growth);
    const list = found.list(growth);
    const elements = [found.front, found.lower, ...below, ...(list ? [list.element] : [])];
    const shared = new Set<HTMLElement>();
    for (const element of elements) {
      if (element && element.getAnimations().length > (moved.has(element) ? 1 : 0)) shared.add(element);
    }
    return { from, below, list, shared, front: found.front, lower: found.lower };
  };

  return {
    aim(from) {
      aimed = aim(from);
    },
    play(from, to, ms, done) {
      const at = aimed?.from === from ? aimed : aim(from);
      aimed = null;
      group?.cancel();
      run = { from, to };
      const keyframes = foldKeyframes(from, to, cellHeight);
      const moves: [HTMLElement | null, Keyframe[]][] = [
        [at.front, keyframes.front],
        [at.lower, keyframes.lower],
        ...at.below.map((element): [HTMLElement, Keyframe[]] => [element, keyframes.below]),
      ];
      if (at.list && at.list.overshoot > 0) {
        moves.push([at.list.element, listKeyframes(from, to, at.list.overshoot, cellHeight)]);
      }
      // A card below two folding cells moves by the sum of their shifts. Such an animation runs on the
      // main thread (the compositor only replaces), which a lone fold never needs.
      const tracks = moves.flatMap(([element, frames]) =>
        element
          ? [{ element, keyframes: frames, timing: { composite: at.shared.has(element) ? 'add' : 'replace' } as const }]
          : [],
      );
      const mine = playGroup(tracks, { duration: ms, easing: 'linear', fill: 'forwards' });
      group = mine;
      moved = new Set(tracks.map(({ element }) => element));
      if (!tracks.length) return done();
      // A run cancelled or replaced says nothing.
      void mine.finished.then((ended) => ended && group === mine && done());
    },
    position: () => run.from + (run.to - run.from) * (group?.progress() ?? 1),
    stop() {
      group?.cancel();
      group = null;
      moved = new Set();
      below = null;
      aimed = null;
    },
  };
}
