// Where the folding cell's faces stand at a given progress p (0 folded, 1 unfolded).
// The faces sit in the top half; the fold line is its bottom edge (transform-origin 50% 100%).

/** A projective depth term of 0.001 per px of depth. */
const PERSPECTIVE = 'perspective(1000px)';

/** The face is drawn only while its turn is below a right angle. */
const FRONT_LAST_ANGLE = 1.5708;

/** Degrees turned about the fold line; negative so the turning edge swings towards the viewer. */
export function foldAngle(progress: number): number {
  return -180 * progress;
}

export function cellBoxHeight(cellHeight: number, progress: number): number {
  return cellHeight * (1 + progress);
}

export function frontShown(progress: number): boolean {
  return progress * Math.PI < FRONT_LAST_ANGLE;
}

export function frontTransform(progress: number): string {
  return progress === 0 ? '' : `${PERSPECTIVE} rotateX(${foldAngle(progress)}deg)`;
}

/**
 * The lower face rides upside down (turned about its own middle line, which about the fold line
 * is a half turn then a shift up by its height), so that after the half turn it stands upright
 * below the fold line. At rest there it is a plain shift, which keeps its text crisp.
 */
export function lowerTransform(progress: number, cellHeight: number): string {
  if (progress === 1) return `translateY(${cellHeight}px)`;
  return `${PERSPECTIVE} rotateX(${foldAngle(progress)}deg) translateY(${-cellHeight}px) rotateX(180deg)`;
}
