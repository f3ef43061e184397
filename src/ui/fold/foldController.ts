// The folding cell's fold, apart from any view: an open flag, a progress from 0 (folded) to 1
// (unfolded) that moves linearly in time, and a notice at each end. The moving itself is the
// player's: the view's animations, which keep the time, so the controller asks them where a run
// stands rather than counting frames of its own.

/** What moves the view: one run at a time, linear in time. */
export interface FoldPlayer {
  /**
   * Moves from progress `from` to `to` in `ms`, in place of any run under way, and calls `done`
   * once there. A run replaced or stopped never calls its `done`.
   */
  play(from: number, to: number, ms: number, done: () => void): void;
  /** Where the run under way stands now. */
  position(): number;
  /** Stops the run under way where it stands. */
  stop(): void;
}

export interface FoldControllerOptions {
  /** Time for the whole way from 0 to 1, in ms. */
  duration: number;
  player: FoldPlayer;
  /** Called when a toggle flips the open flag, before the run starts. */
  onToggle?: (open: boolean) => void;
  /** Called when the progress reaches 1. */
  onOpen?: () => void;
  /** Called when the progress comes back to 0. */
  onClose?: () => void;
}

export interface FoldController {
  readonly progress: number;
  /** The open flag: set while unfolding or unfolded. */
  readonly open: boolean;
  /** A run is under way. */
  readonly running: boolean;
  toggle(): void;
  /** Stops the run where it stands, with no notice (the cell is going away). */
  release(): void;
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

export function createFoldController(options: FoldControllerOptions): FoldController {
  const { player } = options;
  let progress = 0;
  let open = false;
  let running = false;
  // Which run a `done` belongs to: only the latest one's counts.
  let runs = 0;

  const standing = () => (running ? clamp(player.position()) : progress);

  return {
    get progress() {
      return standing();
    },
    get open() {
      return open;
    },
    get running() {
      return running;
    },
    toggle() {
      // Turning back mid-run starts from where the run stands, at the same speed.
      const from = standing();
      open = !open;
      const target = open ? 1 : 0;
      const run = ++runs;
      progress = from;
      running = true;
      options.onToggle?.(open);
      player.play(from, target, Math.abs(target - from) * options.duration, () => {
        if (run !== runs || !running) return;
        running = false;
        progress = target;
        if (target === 1) options.onOpen?.();
        else options.onClose?.();
      });
    },
    release() {
      if (!running) return;
      progress = standing();
      running = false;
      runs++;
      player.stop();
    },
  };
}
