// The folding cell's animation state, apart from any view: an open flag, a progress from
// 0 (folded) to 1 (unfolded) moving linearly in time, and a notice at each end.

/** A frame clock: the time now, and a callback before the next displayed frame. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface FoldControllerOptions {
  /** Time for the whole way from 0 to 1, in ms. */
  duration: number;
  /** Called once per frame with the new progress while a run moves. */
  onFrame?: (progress: number) => void;
  /** Called when a toggle flips the open flag. */
  onToggle?: (open: boolean) => void;
  /** Called when the progress reaches 1. */
  onOpen?: () => void;
  /** Called when the progress comes back to 0. */
  onClose?: () => void;
  clock?: FrameClock;
}

export interface FoldController {
  readonly progress: number;
  /** The open flag: set while unfolding or unfolded. */
  readonly open: boolean;
  /** A run is under way. */
  readonly running: boolean;
  toggle(): void;
  /** Stops the clock where it stands (the cell is going away). */
  release(): void;
}

export function createFoldController(options: FoldControllerOptions): FoldController {
  const clock = options.clock ?? animationFrameClock;
  let progress = 0;
  let open = false;
  let from = 0;
  let startedAt = 0;
  let frame: number | null = null;
  let running = false;

  const step = () => {
    frame = null;
    const target = open ? 1 : 0;
    const distance = options.duration > 0 ? Math.max(0, clock.now() - startedAt) / options.duration : 1;
    progress = target > from ? Math.min(target, from + distance) : Math.max(target, from - distance);
    options.onFrame?.(progress);
    if (progress !== target) {
      frame = clock.request(step);
      return;
    }
    running = false;
    if (target === 1) options.onOpen?.();
    else options.onClose?.();
  };

  return {
    get progress() {
      return progress;
    },
    get open() {
      return open;
    },
    get running() {
      return running;
    },
    toggle() {
      // Turning back mid-run starts from where the run stands, at the same speed.
      from = progress;
      startedAt = clock.now();
      open = !open;
      running = true;
      options.onToggle?.(open);
      if (frame === null) frame = clock.request(step);
    },
    release() {
      if (frame !== null) clock.cancel(frame);
      frame = null;
      running = false;
    },
  };
}
