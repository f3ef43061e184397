import { useCallback, useEffectEvent, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createFoldController, type FoldPhase, type FoldState } from './foldController';
import { createFoldPlayer, type FoldTargets } from './foldPlayer';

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
  /** The controller's state, as the view draws it. */
  readonly view: FoldState;
  toggle(): void;
}

/**
 * A fold for the life of one cell, put on screen with its first layout and released when it goes.
 * The view is drawn in the same task as the controller's state changes, so that the box grows
 * before the first frame of an unfold and shrinks with the last frame of a fold, and no frame shows
 * a face between its animation and its pose at rest.
 */
export function useFold({ duration, cellHeight, targets, onOpen, onClose, onRest }: FoldOptions): Fold {
  const [settings] = useState({ duration, cellHeight });
  const [fold] = useState(() => createFoldController({ duration: settings.duration }));
  const subscribe = useCallback((listener: () => void) => fold.subscribe(() => flushSync(listener)), [fold]);
  const view = useSyncExternalStore(subscribe, () => fold.state);
  const find = useEffectEvent(() => targets());
  const opened = useEffectEvent(() => onOpen?.());
  const closed = useEffectEvent(() => onClose?.());
  const rested = useEffectEvent((phase: FoldPhase, focused: Element | null) => onRest?.(phase, focused));

  // StrictMode's second mount puts the fold on screen again, where the first one left it.
  useLayoutEffect(() => {
    let focused: Element | null = null;
    return fold.show({
      player: createFoldPlayer(find, settings.cellHeight),
      onEnd: () => {
        // Read from the focused element, not found by a search of the whole document.
        const active = document.activeElement;
        focused = active?.matches(':focus-visible') ? active : null;
      },
      onOpen: () => {
        rested('unfolded', focused);
        opened();
      },
      onClose: () => {
        rested('folded', focused);
        closed();
      },
    });
  }, [fold, settings]);

  return { view, toggle: fold.toggle };
}
