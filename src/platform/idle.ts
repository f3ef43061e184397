// Work that can wait for the page to be still: an idle period long enough that no frame is due
// soon (the browser gives up to 50 ms when nothing animates, only slivers between the frames of
// an animation), so a piece of work of a few tens of ms never costs a frame.

/** An idle period with at least this much time left counts as still. */
const STILL_MS = 40;
/** Past this many tries, the work runs in the next idle period whatever its length. */
const MAX_TRIES = 200;

export function whenStill(run: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(run, 0);
    return;
  }
  let tries = 0;
  const check = (deadline: IdleDeadline) => {
    if (deadline.didTimeout || deadline.timeRemaining() >= STILL_MS || ++tries >= MAX_TRIES) run();
    else requestIdleCallback(check);
  };
  requestIdleCallback(check);
}

/**
 * Runs `run` once the next frame has been painted: a frame's callbacks run just before its paint,
 * in the same task, so a task queued from them comes after it. Gives what cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
