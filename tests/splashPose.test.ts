import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { drawPose } from '../scripts/splashPose.mjs';
import { drawArtwork } from '../src/vector/draw';
import { VECTOR_FORMAT, findAnimation, parseVectorFile } from '../src/vector/format';
import { SPLASH_ANIMATION, SPLASH_FILE } from '../src/start/splashFile';

const player = { parseVectorFile, findAnimation, drawArtwork };
const shipped = readFileSync(new URL(`../public/${SPLASH_FILE}`, import.meta.url), 'utf8');

// A 20 × 20 square in a 200 × 100 artwork that moves 100 to the right over its first second and
// fades out over the second, played from 0.5 s on by "late".
const moving = JSON.stringify({
  format: VECTOR_FORMAT,
  version: 1,
  width: 200,
  height: 100,
  length: 2,
  animations: [{ name: 'late', start: 0.5, duration: 1 }],
  root: {
    box: [0, 0, 200, 100],
    children: [
      {
        box: [40, 40, 20, 20],
        shapes: [{ path: 'M40 40h20v20h-20Z', fill: '#ff0000', opacity: 0.5 }],
        transform: [
          { t: 0, x: 0 },
          { t: 1, x: 100 },
        ],
        opacity: [
          { t: 1, value: 1 },
          { t: 2, value: 0 },
        ],
      },
    ],
  },
});

describe('drawPose', () => {
  it("draws the shipped splash's first pose: boxes of paths, fitted and centred in the player's area", () => {
    const markup = drawPose(shipped, SPLASH_ANIMATION, player) ?? '';
    expect(markup).toMatch(/^<div style="position:absolute;inset:0;container-type:size/);
    expect(markup).toContain('margin:auto;width:min(100cqw, calc(100cqh * 1))');
    expect(markup.match(/<path /g)?.length).toBeGreaterThan(10);
    // Only what the first frame shows: no star (each scaled to nothing until it is typed), and of
    // the line numbers only the first line's (the others are transparent until their line begins).
    expect(markup).not.toMatch(/scale\(0\)|opacity:0[;"]/);
    expect(markup.match(/data-box=/g)?.length).toBe(markup.match(/<svg /g)?.length);
    expect(markup).toContain('data-pose="0"');
  });

  it("holds nothing that the page policy refuses, and no ids to clash with the player's drawing", () => {
    const markup = drawPose(shipped, SPLASH_ANIMATION, player) ?? '';
    expect(markup).not.toMatch(/<script|\son[a-z]+=|javascript:|\sid=/i);
  });

  it('draws the pose at the start of the animation asked for, in parts of each box', () => {
    const markup = drawPose(moving, 'late', player) ?? '';
    // Left 40 of 200, 20 of 200 wide; moved 50 of its own 20 by 0.5 s.
    expect(markup).toContain('left:20%;top:40%;width:10%;height:20%');
    // Halfway from x 0 to 100 is 50; a translate percentage counts the box's own width, so 50 / 20
    // gives 250%.
    expect(markup).toContain('transform:translate(250%, 0%) scale(1)');
    // The fade's first key is at 1 s, so at 0.5 s its value of 1 still holds.
    expect(markup).toContain('opacity:1');
    // The view box starts at 40 40, so the path keeps its artwork coordinates.
    expect(markup).toContain('<svg viewBox="40 40 20 20"');
    expect(markup).toContain('fill="#ff0000" fill-opacity="0.5"');
  });

  it('gives nothing for a file without the animation, and says why a file is not one', () => {
    // The build treats the two outcomes differently: undefined brings a warning and an empty slot,
    // a throw stops it.
    expect(drawPose(moving, 'coding', player)).toBeUndefined();
    expect(() => drawPose('{"layers": "none"}', 'coding', player)).toThrow(/not a vector-animation file/);
  });
});
