// When a folding cell makes its inner faces ahead of its first unfold, so that the unfold only shows
// them: once the cell is in sight and the page is still, and not for a cell that only passes
// through sight (a fling down the list), so what is kept stays bounded by what has been seen.

/** Where a cell's preparation stands: out of sight, in sight and waiting for a still moment, or done. */
export type PreparationPhase = 'waiting' | 'due' | 'made';

/** What a preparation stands on; each gives what stops it. */
export interface PreparationWorld {
  /** Tells `onChange` whether the cell is in sight: first as it stands, then at each change. */
  watchSight(onChange: (inSight: boolean) => void): () => void;
  /** Runs `run` once the page is still. */
  whenStill(run: () => void): () => void;
}

export interface Preparation {
  readonly phase: PreparationPhase;
  /**
   * Starts watching; gives the release, which stops it all and makes nothing more (the faces were
   * made by other means, say, or the cell has gone).
   */
  start(): () => void;
}

export function createPreparation(world: PreparationWorld, make: () => void): Preparation {
  let phase: PreparationPhase = 'waiting';
  let stopSight: (() => void) | null = null;
  let stopStill: (() => void) | null = null;

  const cancelStill = () => {
    stopStill?.();
    stopStill = null;
  };
  const release = () => {
    cancelStill();
    stopSight?.();
    stopSight = null;
  };
  const isMade = () => phase === 'made';
  const done = () => {
    phase = 'made';
    release();
  };

  return {
    get phase() {
      return phase;
    },
    start() {
      if (phase === 'made' || stopSight) return release;
      stopSight = world.watchSight((inSight) => {
        if (phase === 'made') return;
        if (!inSight) {
          cancelStill();
          phase = 'waiting';
          return;
        }
        if (phase === 'due') return;
        phase = 'due';
        stopStill = world.whenStill(() => {
          stopStill = null;
          if (phase !== 'due') return;
          done();
          make();
        });
      });
      // A sight watch may answer at once, and that answer may have made the faces already.
      if (isMade()) release();
      return () => {
        release();
        if (phase === 'due') phase = 'waiting';
      };
    },
  };
}
