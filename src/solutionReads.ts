// One card's reads of its solution document. The store forgets a read that failed, so that a later
// opening tries again; the card hands the read it started ahead to its next opening, so that one
// opening reads the file once, also when that read fails.
import type { AssetStore, AssetText } from './platform/assets';

export interface SolutionReads {
  /** The card starts to unfold: what it reads ahead from now on is for its next opening. */
  unfolding(): void;
  /** Reads ahead for the next opening; nothing once the card has been opened since it started to unfold. */
  readAhead(): Promise<AssetText> | undefined;
  /** The read for one opening: the one read ahead for it, or a new request to the store. */
  open(): Promise<AssetText>;
}

export function createSolutionReads(store: AssetStore, address: string): SolutionReads {
  let ahead: Promise<AssetText> | undefined;
  let openedSinceUnfolding = false;
  return {
    unfolding() {
      openedSinceUnfolding = false;
    },
    readAhead() {
      if (openedSinceUnfolding) return undefined;
      ahead = store.loadString(address);
      return ahead;
    },
    open() {
      const read = ahead ?? store.loadString(address);
      ahead = undefined;
      openedSinceUnfolding = true;
      return read;
    },
  } satisfies SolutionReads;
}
