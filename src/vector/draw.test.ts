// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { drawArtwork } from './draw';
import type { ArtNode, Artwork } from './format';

const SVG = 'http://www.w3.org/2000/svg';

// A 200 × 100 artwork: a still box with a path, and in it a box that moves and fades, whose origin
// is given, and one that only has children.
const star: ArtNode = {
  box: [60, 30, 20, 40],
  origin: [65, 40],
  shapes: [{ path: 'M60 30h20v40h-20Z', fill: '#ff0000', opacity: 0.5 }],
  transform: [
    { t: 0, x: 4, scale: 0.5 },
    { t: 1, x: 8, y: 20, scale: 1 },
  ],
  opacity: [{ t: 0, value: 0.25 }],
};
const artwork: Artwork = {
  width: 200,
  height: 100,
  length: 1,
  animations: [{ name: 'play', start: 0, duration: 1 }],
  root: {
    box: [0, 0, 200, 100],
    shapes: [{ path: 'M0 0h200v100h-200Z', fill: '#ffffff' }],
    children: [{ box: [50, 20, 100, 60], children: [star] }],
  },
};

/**
 * The attribute's declarations in the order written, so that tests can slice them by place;
 * undefined for an element without a style.
 */
const style = (element: Element) => element.getAttribute('style')?.split(';');

describe('drawArtwork', () => {
  // Drawn once, as the tests are collected, and shared by the tests below, which only read it.
  const { element, drawn } = drawArtwork(document, artwork, 0);
  const fit = element.firstElementChild!;
  const root = fit.firstElementChild!;
  const inner = root.querySelector(':scope > div')!;
  const box = inner.querySelector(':scope > div')!;

  it('draws the paths as svg in the SVG namespace, which a browser draws, filling their box', () => {
    const svgs = [...element.querySelectorAll('svg')];
    // The root and the star have paths; the box between them has no shapes and so gets no svg.
    expect(svgs).toHaveLength(2);
    for (const svg of svgs) {
      expect(svg.namespaceURI).toBe(SVG);
      expect(svg.firstElementChild?.namespaceURI).toBe(SVG);
      expect(svg.firstElementChild?.localName).toBe('path');
      expect(style(svg)).toEqual(['position:absolute', 'inset:0', 'width:100%', 'height:100%', 'overflow:visible']);
    }
    const path = box.querySelector('path')!;
    expect(box.querySelector('svg')?.getAttribute('viewBox')).toBe('60 30 20 40');
    expect([path.getAttribute('d'), path.getAttribute('fill'), path.getAttribute('fill-opacity')]).toEqual([
      'M60 30h20v40h-20Z',
      '#ff0000',
      '0.5',
    ]);
    // Full opacity is the path's own.
    expect(root.querySelector(':scope > svg > path')?.hasAttribute('fill-opacity')).toBe(false);
  });

  it('fills the area and fits the artwork into it whole, at the largest size, centred', () => {
    expect(style(element)).toEqual(['position:absolute', 'inset:0', 'container-type:size', 'pointer-events:none']);
    // The artwork is twice as wide as high. In an area of 300 × 100, the width is min(300, 200) =
    // 200 and the height min(100, 150) = 100.
    expect(style(fit)).toEqual([
      'position:absolute',
      'inset:0',
      'margin:auto',
      'width:min(100cqw, calc(100cqh * 2))',
      'height:min(100cqh, calc(100cqw * 0.5))',
    ]);
  });

  // Places and sizes are parts of the parent's box, the origin a part of the box's own. For the
  // star in [50, 20, 100, 60], left is (60 - 50) / 100 = 10%, top (30 - 20) / 60 = 16.6667%, and
  // the origin (65 - 60) / 20 = 25% across.
  it.each([
    [
      'the root, over the whole artwork',
      () => root,
      ['left:0%', 'top:0%', 'width:100%', 'height:100%', 'transform-origin:50% 50%'],
    ],
    [
      'a box, in parts of its parent',
      () => inner,
      ['left:25%', 'top:20%', 'width:50%', 'height:60%', 'transform-origin:50% 50%'],
    ],
    [
      'a box in a box, about its own origin',
      () => box,
      ['left:10%', 'top:16.6667%', 'width:20%', 'height:66.6667%', 'transform-origin:25% 25%'],
    ],
  ])('places %s absolutely', (_, drawnBox, placement) => {
    expect(style(drawnBox())?.slice(0, 6)).toEqual(['position:absolute', ...placement]);
  });

  // Moves are parts of the star's own 20 × 40 box. At 0.5 s, x is halfway from 4 to 8, so 6 / 20 =
  // 30%, and y halfway from an unset 0 to 20, so 10 / 40 = 25%. At 2 s the last key's values stay.
  it.each([
    [0, 'transform:translate(20%, 0%) scale(0.5)'],
    [0.5, 'transform:translate(30%, 25%) scale(0.75)'],
    [2, 'transform:translate(40%, 50%) scale(1)'],
  ])('poses what moves as it stands at %s s, and lists it', (seconds, transform) => {
    const posed = drawArtwork(document, artwork, seconds);
    const moving = posed.drawn.map(({ element }) => style(element)?.slice(6));
    expect(moving).toEqual([[transform, 'opacity:0.25']]);
  });

  it('lists only the boxes that move, with their nodes', () => {
    expect(drawn).toEqual([{ element: box, node: star }]);
    // Six declarations place a box; without tracks, no transform or opacity follows them.
    expect(style(root)).toHaveLength(6);
  });
});

describe('a drawing of what the pose shows, and taking it over', () => {
  // In a 100 × 100 artwork: a box that fades in over it (shown from the start only at its 0.5 s),
  // holding one of its own; a box scaled to nothing until 1 s; and one always shown.
  const shape = (x: number) => [{ path: `M${x} 0h10v10h-10Z`, fill: '#000000' }];
  const fading: ArtNode = {
    box: [0, 0, 50, 50],
    shapes: shape(0),
    opacity: [
      { t: 0, value: 0 },
      { t: 1, value: 1 },
    ],
    children: [{ box: [0, 0, 10, 10], shapes: shape(1) }],
  };
  // Without the hold, the scale would already be 0.5 at 0.5 s, and the box would be drawn then.
  const typed: ArtNode = {
    box: [60, 0, 10, 10],
    shapes: shape(60),
    transform: [
      { t: 0, scale: 0, easing: 'hold' },
      { t: 1, scale: 1 },
    ],
  };
  const still: ArtNode = { box: [80, 0, 10, 10], shapes: shape(80) };
  // Counted depth first, the root is box 0, fading 1, the box it holds 2, typed 3 and still 4.
  const scene: Artwork = {
    width: 100,
    height: 100,
    length: 2,
    animations: [],
    root: { box: [0, 0, 100, 100], shapes: shape(0), children: [fading, typed, still] },
  };
  const boxes = (element: Element) =>
    [...element.querySelectorAll('[data-box]')].map((box) => box.getAttribute('data-box'));

  // A box left out still uses up its number and those of the boxes in it: at 0 s, 1 to 3 are
  // skipped and still keeps 4. Taking a drawing over relies on this, as it matches boxes to nodes
  // by number.
  it.each([
    [0, ['0', '4']],
    [0.5, ['0', '1', '2', '4']],
    [1, ['0', '1', '2', '3', '4']],
  ])('leaves out, at %s s, each box that shows nothing, with what it holds', (seconds, shown) => {
    const { element } = drawArtwork(document, scene, seconds, { shownOnly: true });
    expect(boxes(element)).toEqual(shown);
    expect(element.getAttribute('data-pose')).toBe(String(seconds));
  });

  it('completes a drawing of the same pose in place: its own boxes kept, the others made where they belong', () => {
    const page = drawArtwork(document, scene, 0, { shownOnly: true }).element;
    // Collected before the second call, which adds boxes to this same page; at 0 s these are boxes
    // 0 and 4.
    const kept = [...page.querySelectorAll('[data-box]')];
    const { element, drawn } = drawArtwork(document, scene, 0, { over: page });
    expect(element).toBe(page);
    expect(kept.every((box) => page.contains(box))).toBe(true);
    // The same as a drawing made whole, box for box and in the same order.
    expect(page.isEqualNode(drawArtwork(document, scene, 0).element)).toBe(true);
    // Boxes are listed for having tracks, not for showing: both are invisible at 0 s, and both
    // were made by this second call.
    expect(drawn.map(({ node }) => node)).toEqual([fading, typed]);
    expect(drawn.map(({ element: box }) => box.getAttribute('data-box'))).toEqual(['1', '3']);
  });

  it('leaves in place, when taking a drawing over, the boxes it has that show nothing', () => {
    const whole = drawArtwork(document, scene, 0).element;
    const order = boxes(whole);
    // A box already in the drawing is found by its number before shownOnly is considered, so 1, 2
    // and 3 stay although they show nothing at 0 s.
    const { drawn } = drawArtwork(document, scene, 0, { shownOnly: true, over: whole });
    expect(boxes(whole)).toEqual(order);
    expect(drawn.map(({ node }) => node)).toEqual([fading, typed]);
  });
});
