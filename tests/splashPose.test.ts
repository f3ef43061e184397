import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { POSE_ID_PREFIX, drawPose } from '../scripts/splashPose.mjs';
import { RENDERER_SETTINGS } from '../src/controls/VectorPlayer';

const shipped = readFileSync(new URL('../public/assets/coding.flr', import.meta.url), 'utf8');

// A square in a 200 × 100 composition that moves 100 px to the right over frames 0 to 10.
const moving = JSON.stringify({
  v: '5.7.0',
  fr: 10,
  ip: 0,
  op: 11,
  w: 200,
  h: 100,
  layers: [
    {
      ty: 4,
      ind: 1,
      ip: 0,
      op: 11,
      st: 0,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        a: { a: 0, k: [0, 0] },
        s: { a: 0, k: [100, 100] },
        p: {
          a: 1,
          k: [
            { t: 0, s: [50, 50], e: [150, 50], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
            { t: 10, s: [150, 50] },
          ],
        },
      },
      shapes: [
        { ty: 'rc', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [20, 20] }, r: { a: 0, k: 0 } },
        { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 } },
      ],
    },
  ],
});

const translation = (markup: string) => /matrix\(1,0,0,1,([\d.]+),([\d.]+)\)/.exec(markup)?.slice(1).map(Number);

describe('drawPose', () => {
  it("draws the shipped splash as one SVG that fills the player's area, fitted and centred", async () => {
    const markup = await drawPose(shipped, 0, RENDERER_SETTINGS);
    expect(markup).toMatch(/^<svg [^>]*viewBox="0 0 400 400"/);
    expect(markup).toMatch(/^<svg [^>]*preserveAspectRatio="xMidYMid meet"/);
    expect(markup).toMatch(/^<svg [^>]*style="width: 100%; height: 100%;/);
    expect(markup.match(/<path /g)?.length).toBeGreaterThan(10);
  });

  it("keeps its ids apart from the player's, and every reference points inside the drawing", async () => {
    const markup = await drawPose(shipped, 0, RENDERER_SETTINGS);
    const ids = [...markup.matchAll(/ id="([^"]+)"/g)].map((match) => match[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => id.startsWith(POSE_ID_PREFIX))).toBe(true);
    const references = [...markup.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)].map((match) => match[1] ?? match[2]);
    expect(references.every((id) => ids.includes(id))).toBe(true);
  });

  it('holds nothing that the page policy refuses: no script, no event handlers', async () => {
    const markup = await drawPose(shipped, 0, RENDERER_SETTINGS);
    expect(markup).not.toMatch(/<script|\son[a-z]+=|javascript:/i);
  });

  it.each([
    [0, [50, 50]],
    [5, [100, 50]],
    [10, [150, 50]],
  ])('draws the frame asked for: at frame %s the square is at %o', async (frame, at) => {
    expect(translation(await drawPose(moving, frame, RENDERER_SETTINGS))).toEqual(at);
  });

  it('says why when lottie-web cannot draw the file', async () => {
    await expect(drawPose('{"layers": "none"}', 0, RENDERER_SETTINGS)).rejects.toThrow();
  });
});
