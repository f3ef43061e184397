// Where the folding cell's faces, and what lies below the cell, stand at a progress p (0 folded,
// 1 unfolded). The faces sit in the top half; the fold line is its bottom edge (transform-origin
// 50% 100%). While a fold runs the box is already twice the cell high, so that the layout changes
// once per fold; what lies below is shifted up by what the box has not yet grown.

/** A projective depth term of 0.001 per px of depth. */
const PERSPECTIVE = 'perspective(1000px)';

/** One value for each of the cell's three faces. */
export interface Faces<T> {
  readonly front: T;
  readonly upper: T;
  readonly lower: T;
}

export type FaceName = keyof Faces<unknown>;

/** Degrees turned about the fold line; negative so the turning edge swings towards the viewer. */
function foldAngle(progress: number): number {
  return -180 * progress;
}

/**
 * The turning faces' transforms while a fold runs. The same list of functions at every progress, so
 * that an animation between two of them turns the angle linearly. Each face is drawn only while it
 * faces the viewer (its back is hidden): the front up to the half turn, the lower face past it.
 */
export function turningFaces(progress: number, cellHeight: number): { front: string; lower: string } {
  const turn = `${PERSPECTIVE} rotateX(${foldAngle(progress)}deg)`;
  return {
    front: turn,
    // It rides upside down (turned about its own middle line: a half turn about the fold line, then a
    // shift up by its height) so that after the half turn it stands upright below the fold line.
    lower: `${turn} translateY(${-cellHeight}px) rotateX(180deg)`,
  };
}

/** The lower face at rest unfolded: a plain shift into the bottom half, which keeps its text crisp. */
export function lowerAtRest(cellHeight: number): string {
  return `translateY(${cellHeight}px)`;
}

/** Height of the box: the cell at rest folded, twice the cell at rest unfolded and while a fold runs. */
export function boxHeight(folded: boolean, cellHeight: number): number {
  return folded ? cellHeight : 2 * cellHeight;
}

/** The shift of what lies below the cell, under a box twice the cell high. */
export function belowShift(progress: number, cellHeight: number): string {
  return `translateY(${cellHeight * (progress - 1)}px)`;
}

/**
 * The shift down of the whole list at a progress, when its scroller stands so near the end that the
 * box shrinking would pull the scroll back by `overshoot` px (0 to a cell): the list then moves as
 * the scroll would have come back with a box of the cell times (1 + p).
 */
export function listShift(progress: number, overshoot: number, cellHeight: number): number {
  return Math.max(0, overshoot - cellHeight * progress);
}

/** Keyframes of the list's shift over one run; it stops where the scroll would no longer come back. */
export function listKeyframes(from: number, to: number, overshoot: number, cellHeight: number): Keyframe[] {
  const frame = (progress: number, offset: number): Keyframe => ({
    offset,
    transform: `translateY(${listShift(progress, overshoot, cellHeight)}px)`,
  });
  const still = overshoot / cellHeight;
  const between = (from - still) * (to - still) < 0;
  return [frame(from, 0), ...(between ? [frame(still, (still - from) / (to - from))] : []), frame(to, 1)];
}

/** Keyframes of one run from `from` to `to`, for the turning faces and for what lies below. */
export function foldKeyframes(from: number, to: number, cellHeight: number) {
  const [start, end] = [turningFaces(from, cellHeight), turningFaces(to, cellHeight)];
  return {
    front: [{ transform: start.front }, { transform: end.front }],
    lower: [{ transform: start.lower }, { transform: end.lower }],
    below: [{ transform: belowShift(from, cellHeight) }, { transform: belowShift(to, cellHeight) }],
  };
}
