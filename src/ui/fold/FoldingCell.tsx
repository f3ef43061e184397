import {
  useImperativeHandle,
  useMemo,
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { FOCUSABLE } from '../../lib/focusable';
import { boxHeight, lowerAtRest, type FaceName, type Faces } from './foldGeometry';
import { useFold } from './useFold';
import './FoldingCell.css';

/** What a cell's owner keeps to ask it to fold or unfold. */
export interface FoldingCellHandle {
  toggle(): void;
}

export interface FoldingCellFace<Content = ReactNode> {
  content: Content;
  style?: CSSProperties;
}

export interface FoldingCellFaces {
  /** Shown while folded; told whether the cell is set to open. */
  front: FoldingCellFace<(open: boolean) => ReactNode>;
  /** Stays in the top half. Made at the first unfold, like the lower face, and kept from then on. */
  upper: FoldingCellFace;
  /** Turns down into the bottom half. */
  lower: FoldingCellFace;
}

export interface FoldingCellProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  faces: FoldingCellFaces;
  /** Height of one half, folded height, in px. */
  cellHeight: number;
  /** Margin on each of the four sides, in px: part of the cell, so its size includes them (drawn as its padding). */
  margin: number;
  /** Time for a whole fold or unfold, in ms. */
  duration: number;
  /** Corner rounding of the outer corners, in px. */
  radius: number;
  onOpen?: () => void;
  onClose?: () => void;
  cellKey?: Ref<FoldingCellHandle>;
}

/**
 * The element that stands for a cell in its list: the nearest one marked `data-folding-item` (a list
 * that wraps each cell marks the wrapper), else the cell itself. What follows it moves with the fold.
 */
const itemOf = (cell: HTMLElement): Element => cell.closest('[data-folding-item]') ?? cell;

/**
 * Reading order: the front face first, as it holds what names and toggles the cell, also while
 * unfolded. The stylesheet draws it over the other two, the lower face over the upper one.
 */
const READING_ORDER: readonly FaceName[] = ['front', 'upper', 'lower'];
/** Where focus goes when the inner faces it was on go out of sight at rest folded. */
const FOCUS_HEIR: { from: readonly FaceName[]; to: FaceName } = { from: ['upper', 'lower'], to: 'front' };

/** The siblings after `item` that are on screen, or will be once shifted by up to `shift` px. */
function inSightAfter(item: Element, shift: number): HTMLElement[] {
  const reach = window.innerHeight + shift;
  const found: HTMLElement[] = [];
  for (let next = item.nextElementSibling; next; next = next.nextElementSibling) {
    if (!(next instanceof HTMLElement)) continue;
    if (next.getBoundingClientRect().top >= reach) break;
    found.push(next);
  }
  return found;
}

/** The nearest ancestor that scrolls vertically. */
function scrollerOf(element: Element): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (/^(auto|scroll)$/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return null;
}

/**
 * A card that unfolds downwards: the front face and the lower inner face turn together about
 * the middle line, uncovering the upper inner face, while what lies below moves down by a cell.
 * Folded, the cell is its front face alone: the inner faces are made when it first unfolds.
 * The layout changes once per fold: the box is twice the cell high from the start of an unfold to
 * the end of a fold, and all that moves in between is transforms, played by the compositor.
 */
export function FoldingCell({
  faces,
  cellHeight,
  margin,
  duration,
  radius,
  onOpen,
  onClose,
  cellKey,
  className,
  style,
  ...rest
}: FoldingCellProps) {
  const cellRef = useRef<HTMLDivElement>(null);
  const faceRefs: Faces<{ current: HTMLDivElement | null }> = {
    front: useRef<HTMLDivElement>(null),
    upper: useRef<HTMLDivElement>(null),
    lower: useRef<HTMLDivElement>(null),
  };

  const fold = useFold({
    duration,
    cellHeight,
    onOpen,
    onClose,
    targets: () => ({
      faces: () => ({ front: faceRefs.front.current, lower: faceRefs.lower.current }),
      measure: (grows) => {
        const item = cellRef.current && itemOf(cellRef.current);
        if (!item) return { below: [], list: null };
        // A box about to grow pushes what is now in sight down; one that is to shrink brings up a cell more.
        const below = inSightAfter(item, grows ? 0 : cellHeight);
        const list = item.parentElement;
        const scroller = list && scrollerOf(list);
        // Growing from the cell's height never brings the scroll back.
        if (grows || !list || !scroller) return { below, list: null };
        const overshoot = scroller.scrollTop + scroller.clientHeight - (scroller.scrollHeight - cellHeight);
        return { below, list: { element: list, overshoot: Math.min(cellHeight, Math.max(0, overshoot)) } };
      },
    }),
    onRest: (phase, focused) => {
      if (phase !== 'folded' || !focused) return;
      const { from, to } = FOCUS_HEIR;
      if (!from.some((name) => faceRefs[name].current?.contains(focused))) return;
      faceRefs[to].current?.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
    },
  });
  const { view } = fold;
  useImperativeHandle(cellKey, () => ({ toggle: fold.toggle }), [fold.toggle]);

  // The inner faces come with the first toggle, in the same commit as the fold starts, and stay.
  const made: readonly FaceName[] = view.innerMade ? READING_ORDER : ['front'];
  // Made again only when the open flag changes, not when the fold comes to rest.
  const frontContent = faces.front.content;
  const front = useMemo(() => frontContent(view.open), [frontContent, view.open]);
  const contents: Faces<ReactNode> = { front, upper: faces.upper.content, lower: faces.lower.content };
  return (
    <div
      {...rest}
      ref={cellRef}
      className={className ? `folding-cell ${className}` : 'folding-cell'}
      style={
        {
          ...style,
          padding: margin,
          '--fold-radius': `${radius}px`,
          '--fold-cell-height': `${cellHeight}px`,
        } as CSSProperties
      }
    >
      <div
        className={`folding-cell-box folding-cell-${view.phase}`}
        style={{ height: boxHeight(view.phase === 'folded', cellHeight) }}
      >
        {made.map((name) => {
          // The inner faces are out of reach (pointer, tab order, screen readers) only while at rest folded.
          const hidden = name !== 'front' && view.phase === 'folded';
          const atRest = name === 'lower' && view.phase === 'unfolded' ? { transform: lowerAtRest(cellHeight) } : {};
          return (
            <div
              key={name}
              ref={faceRefs[name]}
              className={`folding-cell-face folding-cell-${name}`}
              style={{ ...faces[name].style, ...atRest }}
              inert={hidden}
              aria-hidden={hidden || undefined}
            >
              {contents[name]}
            </div>
          );
        })}
      </div>
    </div>
  );
}
