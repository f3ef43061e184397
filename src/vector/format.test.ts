/*
 * Checks what the reader of animation files accepts, refuses and drops. Small files are built as
 * JSON text around one valid box, each refused case spoiling one part, and the reason given is
 * matched by a fragment. A real file from the public assets is then read from disk, to check its
 * timeline and count its moving boxes. Lookup by name runs on parsed artworks, so it sees only the
 * animations that reading has kept.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { findAnimation, parseVectorFile, VECTOR_FORMAT, type ArtNode } from './format';

const box = (extra: Partial<ArtNode> = {}): ArtNode => ({ box: [0, 0, 10, 10], ...extra });
/**
 * `extra` is spread last, so it can replace any field above it, the size and the timeline
 * included. The two-second length is the limit that the key and animation cases below run against.
 */
const file = (root: unknown = box(), extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: VECTOR_FORMAT,
    version: 1,
    width: 400,
    height: 400,
    length: 2,
    animations: [],
    root,
    ...extra,
  });

describe('parseVectorFile', () => {
  // The checks stop at the first failure: format and version, then size, length, animations and
  // last the boxes. That is why the row with another format needs no size. Child boxes are counted
  // from 1 in the reasons.
  it.each([
    ['text that is not JSON', 'not json', 'not JSON'],
    ['a list', '[]', 'not a vector-animation file'],
    ['another format', JSON.stringify({ format: 'lottie', version: 1 }), 'not a vector-animation file'],
    ['no size', file(box(), { width: 0 }), 'size'],
    ['no timeline', file(box(), { length: -1 }), 'length'],
    ['animations that are not a list', file(box(), { animations: {} }), 'animations'],
    ['a box without a size', file(box({ box: [0, 0, 0, 10] })), 'no valid box'],
    ['path data with markup in it', file(box({ shapes: [{ path: 'M0 0"/><script>', fill: '#000000' }] })), 'path data'],
    ['a fill that is no colour', file(box({ shapes: [{ path: 'M0 0h1Z', fill: 'url(#x)' }] })), 'fill'],
    [
      'keys out of order',
      file(
        box({
          opacity: [
            { t: 1, value: 0 },
            { t: 0.5, value: 1 },
          ],
        }),
      ),
      'out of order',
    ],
    ['a key past the timeline', file(box({ transform: [{ t: 3, x: 1 }] })), 'out of the timeline'],
    ['an easing that is no easing', file(box({ opacity: [{ t: 0, value: 0, easing: 'url(x)' }] })), 'easing'],
    [
      'a cubic Bézier whose time turns back, which CSS refuses',
      file(box({ opacity: [{ t: 0, value: 0, easing: 'cubic-bezier(0.2, 0, 1.2, 1)' }] })),
      'easing',
    ],
    ['an empty track', file(box({ transform: [] })), 'no keyframes'],
    ['a child that is no box', file(box({ children: [null as unknown as ArtNode] })), 'box 1 is not a box'],
  ])('refuses %s', (_, text, reason) => {
    const parsed = parseVectorFile(text);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.reason).toContain(reason);
  });

  it('reads the packaged splash: "coding" plays the whole two-second timeline, moving only by transform and opacity', () => {
    const parsed = parseVectorFile(readFileSync(new URL('../../public/assets/coding.flr', import.meta.url), 'utf8'));
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    expect(findAnimation(parsed.artwork, 'coding')).toEqual({ name: 'coding', start: 0, duration: 2 });
    const moving = (node: ArtNode): ArtNode[] => [
      ...(node.transform || node.opacity ? [node] : []),
      ...(node.children ?? []).flatMap(moving),
    ];
    // The window, the current line, four line numbers, 25 stars and the caret.
    expect(moving(parsed.artwork.root)).toHaveLength(32);
  });
});

describe('findAnimation', () => {
  // Against the two-second timeline, "too long" ends at 1 + 2 = 3 and "backwards" has a negative
  // duration, so both are dropped. The second "coding" ends at exactly 2, which is still inside.
  const animations = [
    { name: 'intro', start: 0, duration: 0.5 },
    { name: 'broken', start: 'x', duration: 1 },
    { name: 'too long', start: 1, duration: 2 },
    { name: 'backwards', start: 1, duration: -0.5 },
    { name: 'coding', start: 0.5, duration: 1 },
    { name: 'coding', start: 0, duration: 2 },
    'no animation',
  ];
  // Throwing here shows the parser's reason if the file is refused, and narrows the result to the
  // kind that has an artwork.
  const read = () => {
    const parsed = parseVectorFile(file(box(), { animations }));
    if (!parsed.ok) throw new Error(parsed.reason);
    return parsed.artwork;
  };

  it('keeps, as the file is read, only the animations whose stretch lies inside the timeline', () => {
    expect(read().animations.map(({ name }) => name)).toEqual(['intro', 'coding', 'coding']);
  });

  it.each([
    ['intro', { start: 0, duration: 0.5 }],
    ['coding', { start: 0.5, duration: 1 }],
  ])('finds %s, the first of that name', (name, expected) => {
    expect(findAnimation(read(), name)).toEqual({ name, ...expected });
  });

  // Only "missing" is absent from the file; the other three are in it but dropped while it is
  // read, without the file being refused.
  it.each([['missing'], ['broken'], ['too long'], ['backwards']])('gives nothing for "%s"', (name) => {
    expect(findAnimation(read(), name)).toBeUndefined();
  });
});
