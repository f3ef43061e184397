// Where the folding cell's faces stand at a given progress p (0 folded, 1 unfolded).
// The faces sit in the top half; the fold line is its bottom edge (transform-origin 50% 100%).
// A face that cannot be seen gets no transform and is hidden, so it is neither painted nor
// kept as a layer of its own: only the faces of a card in motion cost anything per frame.

/** A projective depth term of 0.001 per px of depth. */
const PERSPECTIVE = 'perspective(1000px)';

/**
 * Half way, the turning faces stand edge-on: a right angle, p·π = 1.5708 rad. Up to there the front
 * face is drawn, past it the lower face.
 */
const EDGE_ON = 0.5;

export interface FaceState {
  shown: boolean;
  transform: string;
}

/** One value for each of the cell's three faces. */
export interface Faces<T> {
  readonly front: T;
  readonly upper: T;
  readonly lower: T;
}

export type FaceName = keyof Faces<unknown>;

export interface FoldFrame extends Faces<FaceState> {
  /** Height of the cell's box, px. */
  height: number;
}

/** Degrees turned about the fold line; negative so the turning edge swings towards the viewer. */
function foldAngle(progress: number): number {
  return -180 * progress;
}

const hidden: FaceState = { shown: false, transform: '' };

export function foldFrame(progress: number, cellHeight: number): FoldFrame {
  const turn = `${PERSPECTIVE} rotateX(${foldAngle(progress)}deg)`;
  const frontShown = progress <= EDGE_ON;
  return {
    height: cellHeight * (1 + progress),
    front: frontShown ? { shown: true, transform: progress === 0 ? '' : turn } : hidden,
    // Under the front face until the front starts to turn.
    upper: { shown: progress > 0, transform: '' },
    // Seen from the back, and so invisible, until it has turned past a right angle. It rides upside
    // down (turned about its own middle line: a half turn about the fold line, then a shift up by
    // its height) so that after the half turn it stands upright below the fold line; at rest there
    // that is a plain shift, which keeps its text crisp.
    lower:
      progress <= EDGE_ON
        ? hidden
        : {
            shown: true,
            transform:
              progress === 1 ? `translateY(${cellHeight}px)` : `${turn} translateY(${-cellHeight}px) rotateX(180deg)`,
          },
  };
}
