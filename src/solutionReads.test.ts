import { describe, expect, it, vi } from 'vitest';
import { createAssetStore } from './platform/assets';
import { createSolutionReads } from './solutionReads';

const PATH = 'assets/sp/HalfPyramidPattern.json';

function setUp(status: number) {
  const fetchFile = vi.fn(async () => new Response(status === 200 ? '[]' : 'Not found', { status }));
  return { fetchFile, reads: createSolutionReads(createAssetStore(fetchFile), PATH) };
}

describe("a card's reads of its solution document", () => {
  it.each([
    ['read ahead, then opened', ['unfolding', 'readAhead', 'open']],
    ['opened while it unfolds, before the read ahead is due', ['unfolding', 'open', 'readAhead']],
  ] as const)('reads a missing document once in an opening %s', async (_, steps) => {
    const { fetchFile, reads } = setUp(404);
    const results = [];
    for (const step of steps) results.push(await reads[step]());
    expect(fetchFile).toHaveBeenCalledTimes(1);
    expect(results).toContainEqual({ ok: false, reason: 'status 404' });
  });

  it('tries again at the next opening after a failure, also after unfolding anew', async () => {
    const { fetchFile, reads } = setUp(503);
    reads.unfolding();
    await reads.readAhead();
    await reads.open();
    expect(fetchFile).toHaveBeenCalledTimes(1);
    await reads.open();
    expect(fetchFile).toHaveBeenCalledTimes(2);
    // Folded and unfolded again: the read ahead is a new try, and that opening's only read.
    reads.unfolding();
    await reads.readAhead();
    await reads.open();
    expect(fetchFile).toHaveBeenCalledTimes(3);
  });

  it('reads a document that is there once in the run, however often the card unfolds and opens', async () => {
    const { fetchFile, reads } = setUp(200);
    for (let round = 0; round < 3; round++) {
      reads.unfolding();
      await reads.readAhead();
      expect(await reads.open()).toEqual({ ok: true, text: '[]' });
      expect(await reads.open()).toEqual({ ok: true, text: '[]' });
    }
    expect(fetchFile).toHaveBeenCalledTimes(1);
  });
});
