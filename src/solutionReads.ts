// One card's reads of its solution document. The store forgets a read that failed, so that a later
// opening tries again; the card hands the read it started ahead to its next opening, so that one
// opening reads the file once. A read ahead that has already failed when "python" is pressed is
// dropped, and the press reads again at once rather than show a failure from before it.
import type { AssetStore, AssetText } from './platform/assets';

export interface SolutionReads {
  /** The card starts to unfold: what it reads ahead from now on is for its next opening. */
  unfolding(): void;
  /** Reads ahead for the next opening; nothing once the card has been opened since it started to unfold. */
  readAhead(): Promise<AssetText> | undefined;
  /** The read for one opening: the one read ahead for it while that has not failed, or a new request to the store. */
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
      const read = store.loadString(address);
      ahead = read;
      // The store has forgotten it by now, so the next request reads the file again.
      void read.then((result) => {
        if (!result.ok && ahead === read) ahead = undefined;
      });
      return read;
    },
    open() {
      const read = ahead ?? store.loadString(address);
      ahead = undefined;
      openedSinceUnfolding = true;
      return read;
    },
  } satisfies SolutionReads;
}
