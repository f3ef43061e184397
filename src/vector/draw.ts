// An artwork's pose as plain elements, one per box, each box's paths in an inline svg: the same
// code draws the splash's first pose into the page at build time (in jsdom) and the player's
// drawing in the browser, so the two are the same markup. The page's drawing holds only the boxes
// that its pose shows; the player takes it over as it is and adds the others where they belong.
import type { ArtNode, Artwork } from './format';
// With its extension: the build's config imports this module as well, and Node wants it there.
import { css, percent, placementAt, transformCss, valueAt } from './tracks.ts';

const SVG = 'http://www.w3.org/2000/svg';

/** On a drawing: the time, in seconds, whose pose it was drawn at. */
export const POSE_ATTRIBUTE = 'data-pose';
/** On each box: its place in the artwork's tree, counted depth first from the root's 0. */
export const BOX_ATTRIBUTE = 'data-box';

/** One drawn box that moves, and the node it draws. */
export interface Drawn {
  element: HTMLElement;
  node: ArtNode;
}

export interface DrawOptions {
  /**
   * Leaves out each box that shows nothing at that time (scaled to nothing, or transparent), and
   * what it holds, unless the drawing taken over has it already.
   */
  shownOnly?: boolean;
  /** A drawing of the same pose, whose boxes are kept: only the boxes it lacks are made, and put in place. */
  over?: HTMLElement;
}

/** Whether a box shows anything at `seconds`: its children move and fade with it. */
function shows(node: ArtNode, seconds: number): boolean {
  if (node.opacity && valueAt(node.opacity, seconds, (key) => key.value) <= 0) return false;
  return !node.transform || placementAt(node.transform, seconds).scale !== 0;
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
  { shownOnly = false, over }: DrawOptions = {},
): { element: HTMLElement; drawn: Drawn[] } {
  const drawn: Drawn[] = [];
  const kept = new Map<string, HTMLElement>();
  for (const box of over?.querySelectorAll<HTMLElement>(`[${BOX_ATTRIBUTE}]`) ?? []) {
    kept.set(box.getAttribute(BOX_ATTRIBUTE) ?? '', box);
  }
  const element = over ?? document.createElement('div');
  const fit = over?.firstElementChild ?? document.createElement('div');
  if (!over) {
    element.setAttribute('style', 'position:absolute;inset:0;container-type:size;pointer-events:none');
    element.setAttribute(POSE_ATTRIBUTE, css(seconds));
    const { width, height } = artwork;
    fit.setAttribute(
      'style',
      `position:absolute;inset:0;margin:auto;width:min(100cqw, calc(100cqh * ${css(width / height)}));` +
        `height:min(100cqh, calc(100cqw * ${css(height / width)}))`,
    );
    element.append(fit);
  }
  let count = 0;
  const make = (node: ArtNode, parent: ArtNode['box'], index: number): HTMLElement => {
    const [x, y, w, h] = node.box;
    const [ox, oy] = node.origin ?? [x + w / 2, y + h / 2];
    const box = document.createElement('div');
    box.setAttribute(BOX_ATTRIBUTE, String(index));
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
    return box;
  };
  // Each box in its parent after its paths, in the artwork's order: a kept box stays where it is.
  const draw = (node: ArtNode, parent: ArtNode['box']): HTMLElement | undefined => {
    const index = count++;
    let box = kept.get(String(index));
    if (!box) {
      if (shownOnly && !shows(node, seconds)) {
        count += descendants(node);
        return undefined;
      }
      box = make(node, parent, index);
    }
    let previous = box.querySelector(':scope > svg');
    for (const child of node.children ?? []) {
      const childBox = draw(child, node.box);
      if (!childBox) continue;
      const next = previous ? previous.nextElementSibling : box.firstElementChild;
      if (next !== childBox) box.insertBefore(childBox, next);
      previous = childBox;
    }
    if (node.transform || node.opacity) drawn.push({ element: box, node });
    return box;
  };
  const root = draw(artwork.root, [0, 0, artwork.width, artwork.height]);
  if (root && root.parentElement !== fit) fit.append(root);
  return { element, drawn };
}

/** How many boxes a box holds, at any depth. */
function descendants(node: ArtNode): number {
  return (node.children ?? []).reduce((sum, child) => sum + 1 + descendants(child), 0);
}
