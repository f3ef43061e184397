/*
 * Runs a card's reads over a real asset store with a fake fetch, and checks two things: what an
 * opening is answered, and how many times the file was fetched. The store takes part in the
 * result, since it forgets a failed read and keeps a delivered text. Each test makes its own pair
 * with `setUp`, so no count or kept text passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAssetStore } from './platform/assets';
import { createSolutionReads } from './solutionReads';

const PATH = 'assets/sp/HalfPyramidPattern.json';
const TEXT = '[{"python": "print(1)", "output": "1"}]';

/** A document whose reads answer with these statuses in turn, the last one from then on. */
function setUp(...statuses: number[]) {
  let reads = 0;
  const fetchFile = vi.fn(async () => {
    // `reads++` gives the count before this read, and the minimum holds it at the last status:
    // with 503 and 200, the reads get 503, 200, 200 and so on.
    const status = statuses[Math.min(reads++, statuses.length - 1)];
    return new Response(status === 200 ? TEXT : 'Not found', { status });
  });
  return { fetchFile, reads: createSolutionReads(createAssetStore(fetchFile), PATH) };
}

const DELIVERED = { ok: true, text: TEXT };
const FAILED = { ok: false, reason: 'status 503' };

describe("a card's reads of its solution document", () => {
  it.each([
    ['read ahead and delivered, then opened', [200], true, DELIVERED],
    // Pressed before the read ahead has answered: that read is the opening's, and so is its failure.
    ['read ahead, opened before the read answers, which fails', [503, 200], false, FAILED],
    ['read ahead, opened before the read answers', [200], false, DELIVERED],
  ] as const)('reads the file once in an opening %s', async (_, statuses, settle, shown) => {
    const { fetchFile, reads } = setUp(...statuses);
    reads.unfolding();
    const ahead = reads.readAhead();
    // Without this wait, `open` takes over a read still in flight, which is how the 503 row gets
    // its failure although a second fetch would deliver.
    if (settle) await ahead;
    expect(await reads.open()).toEqual(shown);
    expect(fetchFile).toHaveBeenCalledTimes(1);
  });

  it('reads the file once in an opening pressed while the card unfolds, before the read ahead is due', async () => {
    const { fetchFile, reads } = setUp(503, 200);
    reads.unfolding();
    expect(await reads.open()).toEqual(FAILED);
    // The opening has used up this unfolding, so a read ahead that comes late starts no request.
    expect(reads.readAhead()).toBeUndefined();
    expect(fetchFile).toHaveBeenCalledTimes(1);
  });

  it('reads again at once when "python" is pressed after the read ahead has failed', async () => {
    const { fetchFile, reads } = setUp(503, 200);
    reads.unfolding();
    expect(await reads.readAhead()).toEqual(FAILED);
    // The failed read was dropped before the await above went on, so this opening asks the store
    // anew and gets the 200.
    expect(await reads.open()).toEqual(DELIVERED);
    expect(fetchFile).toHaveBeenCalledTimes(2);
  });

  it('tries again at every opening while the document cannot be read, also after unfolding anew', async () => {
    const { fetchFile, reads } = setUp(503);
    reads.unfolding();
    const ahead = reads.readAhead();
    expect(await reads.open()).toEqual(FAILED);
    await ahead;
    expect(fetchFile).toHaveBeenCalledTimes(1);
    await reads.open();
    expect(fetchFile).toHaveBeenCalledTimes(2);
    // Folded and unfolded again: the read ahead is a new try, and a press after it failed another.
    reads.unfolding();
    await reads.readAhead();
    expect(fetchFile).toHaveBeenCalledTimes(3);
    expect(await reads.open()).toEqual(FAILED);
    expect(fetchFile).toHaveBeenCalledTimes(4);
  });

  it('reads a document that is there once in the run, however often the card unfolds and opens', async () => {
    const { fetchFile, reads } = setUp(200);
    for (let round = 0; round < 3; round++) {
      reads.unfolding();
      await reads.readAhead();
      expect(await reads.open()).toEqual(DELIVERED);
      // No read ahead is left for this second opening, so it asks the store. Three rounds make six
      // requests to the store, and still one fetch.
      expect(await reads.open()).toEqual(DELIVERED);
    }
    expect(fetchFile).toHaveBeenCalledTimes(1);
  });
});
