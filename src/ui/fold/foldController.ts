// The folding cell's fold, apart from any view, and the one owner of its state: an open flag, a
// progress from 0 (folded) to 1 (unfolded) that moves linearly in time, the phase the view draws,
// and a notice at each end. The moving itself is the player's: the view's animations, which keep
// the time, so the controller asks them where a run stands rather than counting frames of its own.

/** Where a fold stands: at rest folded, moving either way, or at rest unfolded. */
export type FoldPhase = 'folded' | 'moving' | 'unfolded';

/** What the view of a folding cell draws of its fold. */
export interface FoldState {
  /** The open flag: set while unfolding or unfolded. */
  readonly open: boolean;
  readonly phase: FoldPhase;
  /** The fold has moved at least once: the view's inner faces are made then, and kept. */
  readonly innerMade: boolean;
}

/** What moves the view: one run at a time, linear in time. */
export interface FoldPlayer {
  /**
   * Reads where what a run moves stands, before the view changes for it (so that no layout is forced
   * after): `grows` when the fold stands at rest folded, whose box grows by a cell as the run starts.
   */
  aim(grows: boolean): void;
  /**
   * Moves from progress `from` to `to` in `ms`, in place of any run under way, and calls `done`
   * once there. A run replaced or stopped never calls its `done`.
   */
  play(from: number, to: number, ms: number, done: () => void): void;
  /** Where the run under way stands now. */
  position(): number;
  /** Lets go of the run under way, where it stands. */
  stop(): void;
}

/** The fold on screen: what moves it, and who hears of its ends. */
export interface FoldStage {
  player: FoldPlayer;
  /** A run has reached its end: called before the state comes to rest, while the run's last frame still shows. */
  onEnd?: () => void;
  /** Called when the progress reaches 1, once the state is at rest and the player has let go. */
  onOpen?: () => void;
  /** Called when the progress comes back to 0, likewise. */
  onClose?: () => void;
}

export interface FoldController {
  /** A new record at each change, told to the subscribers. */
  readonly state: FoldState;
  readonly progress: number;
  subscribe(listener: () => void): () => void;
  /**
   * Puts the fold on `stage`, where it stands; returns the release, which stops a run where it
   * stands, with no notice. Off stage, a toggle does nothing.
   */
  show(stage: FoldStage): () => void;
  toggle(): void;
}

export interface FoldControllerOptions {
  /** Time for the whole way from 0 to 1, in ms. */
  duration: number;
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

export function createFoldController({ duration }: FoldControllerOptions): FoldController {
  let state: FoldState = { open: false, phase: 'folded', innerMade: false };
  let stage: FoldStage | null = null;
  let progress = 0;
  let running = false;
  // Which run a `done` belongs to: only the latest one's counts.
  let runs = 0;
  const listeners = new Set<() => void>();

  const standing = () => (running && stage ? clamp(stage.player.position()) : progress);
  const become = (next: FoldState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const stop = () => {
    if (!running) return;
    progress = standing();
    running = false;
    runs++;
    stage?.player.stop();
  };

  return {
    get state() {
      return state;
    },
    get progress() {
      return standing();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show(next) {
      stage = next;
      return () => {
        if (stage !== next) return;
        stop();
        stage = null;
      };
    },
    toggle() {
      const on = stage;
      if (!on) return;
      // Turning back mid-run starts from where the run stands, at the same speed.
      const from = standing();
      const open = !state.open;
      const target = open ? 1 : 0;
      const run = ++runs;
      on.player.aim(state.phase === 'folded');
      progress = from;
      running = true;
      become({ open, phase: 'moving', innerMade: true });
      on.player.play(from, target, Math.abs(target - from) * duration, () => {
        if (run !== runs || !running) return;
        on.onEnd?.();
        running = false;
        progress = target;
        become({ open, phase: open ? 'unfolded' : 'folded', innerMade: true });
        // The run's last frame goes only now that the view draws the fold at rest.
        on.player.stop();
        if (open) on.onOpen?.();
        else on.onClose?.();
      });
    },
  };
}
