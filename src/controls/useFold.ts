import { useCallback, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { createFoldController, type FoldController } from './foldController';

/** What the view of a folding cell needs of its fold, apart from the progress. */
export interface FoldView {
  /** The open flag: set while unfolding or unfolded. */
  readonly open: boolean;
  /** At rest folded: the inner faces are out of reach only then. */
  readonly folded: boolean;
}

export interface FoldOptions {
  /** Time for a whole fold or unfold, in ms. The first one given stays for the cell's life. */
  duration: number;
  /**
   * Draws the cell at a progress, straight on the DOM: once when the cell is first laid out, on
   * every frame of a run (`running`), and at each end.
   */
  paint: (progress: number, running: boolean) => void;
  /** The progress has reached 1. */
  onOpen?: () => void;
  /** The progress has come back to 0. */
  onClose?: () => void;
  /** Which faces the cell has made: when it makes more, they are drawn where the fold stands. */
  faces?: unknown;
}

export interface Fold {
  readonly view: FoldView;
  toggle(): void;
}

const AT_REST_FOLDED: FoldView = { open: false, folded: true };

/**
 * A fold controller for the life of one cell: made on its first layout and released when it goes.
 * The controller calls the latest `paint`, `onOpen` and `onClose` given, whichever render they came from.
 */
export function useFold({ duration, paint, onOpen, onClose, faces }: FoldOptions): Fold {
  const [view, setView] = useState(AT_REST_FOLDED);
  const [firstDuration] = useState(duration);
  const controller = useRef<FoldController | null>(null);
  const draw = useEffectEvent((progress: number, running: boolean) => paint(progress, running));
  const opened = useEffectEvent(() => onOpen?.());
  const closed = useEffectEvent(() => onClose?.());

  useLayoutEffect(() => {
    // StrictMode's second mount takes the first one's controller over, where it stands.
    const fold = (controller.current ??= createFoldController({
      duration: firstDuration,
      onFrame: (progress) => draw(progress, progress > 0 && progress < 1),
      onToggle: (open) => setView({ open, folded: false }),
      onOpen: () => {
        draw(1, false);
        opened();
      },
      onClose: () => {
        draw(0, false);
        setView(AT_REST_FOLDED);
        closed();
      },
    }));
    draw(fold.progress, false);
    return () => fold.release();
  }, [firstDuration]);

  const toggle = useCallback(() => controller.current?.toggle(), []);
  // New faces stand where the fold does before they are first drawn.
  useLayoutEffect(() => {
    const fold = controller.current;
    if (fold) draw(fold.progress, fold.progress > 0 && fold.progress < 1);
  }, [faces]);
  return { view, toggle };
}
