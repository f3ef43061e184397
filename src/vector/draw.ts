// An artwork's pose as plain elements, one per box, each box's paths in an inline svg: the same
// code draws the splash's first pose into the page at build time (in jsdom) and the player's
// drawing in the browser, so the two are the same markup.
import type { ArtNode, Artwork } from './format';
// With its extension: the build's config imports this module as well, and Node wants it there.
import { css, percent, placementAt, transformCss, valueAt } from './tracks.ts';

const SVG = 'http://www.w3.org/2000/svg';

/** One drawn box that moves, and the node it draws. */
export interface Drawn {
  element: HTMLElement;
  node: ArtNode;
}

/**
 * The artwork's pose at `seconds`, drawn with `document` (the page's, or the build's): an element
 * that fills the player's area, with the artwork scaled uniformly to the largest size at which it
 * fits entirely, and centred. `drawn` lists the boxes that have tracks.
 */
export function drawArtwork(
  document: Document,
  artwork: Artwork,
  seconds: number,
): { element: HTMLElement; drawn: Drawn[] } {
  const drawn: Drawn[] = [];
  const element = document.createElement('div');
  element.setAttribute('style', 'position:absolute;inset:0;container-type:size;pointer-events:none');
  const fit = document.createElement('div');
  const { width, height } = artwork;
  fit.setAttribute(
    'style',
    `position:absolute;inset:0;margin:auto;width:min(100cqw, calc(100cqh * ${css(width / height)}));` +
      `height:min(100cqh, calc(100cqw * ${css(height / width)}))`,
  );
  const draw = (node: ArtNode, parent: ArtNode['box']): HTMLElement => {
    const [x, y, w, h] = node.box;
    const [ox, oy] = node.origin ?? [x + w / 2, y + h / 2];
    const box = document.createElement('div');
    const style = [
      'position:absolute',
      `left:${percent(x - parent[0], parent[2])}`,
      `top:${percent(y - parent[1], parent[3])}`,
      `width:${percent(w, parent[2])}`,
      `height:${percent(h, parent[3])}`,
      `transform-origin:${percent(ox - x, w)} ${percent(oy - y, h)}`,
    ];
    if (node.transform) style.push(`transform:${transformCss(placementAt(node.transform, seconds), node.box)}`);
    if (node.opacity) style.push(`opacity:${css(valueAt(node.opacity, seconds, (key) => key.value))}`);
    box.setAttribute('style', style.join(';'));
    if (node.shapes?.length) {
      // Made in the SVG namespace: outside it, a browser draws nothing, though the markup reads the same.
      const svg = document.createElementNS(SVG, 'svg');
      svg.setAttribute('viewBox', [x, y, w, h].map(css).join(' '));
      svg.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%;overflow:visible');
      for (const shape of node.shapes) {
        const path = document.createElementNS(SVG, 'path');
        path.setAttribute('d', shape.path);
        path.setAttribute('fill', shape.fill);
        if (shape.opacity !== undefined && shape.opacity !== 1) path.setAttribute('fill-opacity', css(shape.opacity));
        svg.append(path);
      }
      box.append(svg);
    }
    for (const child of node.children ?? []) box.append(draw(child, node.box));
    if (node.transform || node.opacity) drawn.push({ element: box, node });
    return box;
  };
  fit.append(draw(artwork.root, [0, 0, width, height]));
  element.append(fit);
  return { element, drawn };
}
