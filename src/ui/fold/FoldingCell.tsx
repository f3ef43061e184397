import {
  startTransition,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { FOCUSABLE } from '../../lib/focusable';
import { whenStill } from '../../platform/idle';
import { boxHeight, lowerAtRest, type FaceName, type Faces } from './foldGeometry';
import { createPreparation, type PreparationWorld } from './preparation';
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
  /**
   * Stays in the top half. Made ahead, like the lower face, once the cell is in sight and the page
   * still (else at the first unfold), and kept from then on.
   */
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
  /** What the inner faces need before they are made ahead (the fonts they are drawn in, say). */
  innerNeeds?: () => Promise<unknown>;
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

/** The siblings after `item` that are on screen, or come on screen once shifted up by up to `reach` px. */
function inSightAfter(item: Element, reach: number): HTMLElement[] {
  const bottom = window.innerHeight + reach;
  const found: HTMLElement[] = [];
  for (let next = item.nextElementSibling; next; next = next.nextElementSibling) {
    if (!(next instanceof HTMLElement)) continue;
    if (next.getBoundingClientRect().top >= bottom) break;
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

/** Runs `run` once the page is still, unless stopped before; `needs` come first. */
function stillAfter(needs: (() => Promise<unknown>) | undefined, run: () => void): () => void {
  let live = true;
  const still = () => whenStill(() => live && run());
  if (needs) void needs().then(still, still);
  else still();
  return () => (live = false);
}

/** Whether `element` is on screen, told as it changes; watched from a still moment on. */
function watchSight(element: Element, onChange: (inSight: boolean) => void): () => void {
  let observer: IntersectionObserver | null = null;
  const stopStill = stillAfter(undefined, () => {
    observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) onChange(last.isIntersecting);
    });
    observer.observe(element);
  });
  return () => {
    stopStill();
    observer?.disconnect();
  };
}

/**
 * A card that unfolds downwards: the front face and the lower inner face turn together about
 * the middle line, uncovering the upper inner face, while what lies below moves down by a cell.
 * Folded, the inner faces are out of sight and of reach: they are made ahead, at a still moment
 * once the cell has come into sight, so that an unfold only shows them.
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
  innerNeeds,
  className,
  style,
  ...rest
}: FoldingCellProps) {
  const cellRef = useRef<HTMLDivElement>(null);
  const [prepared, setPrepared] = useState(false);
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
      front: faceRefs.front.current,
      lower: faceRefs.lower.current,
      below: (reach) => (cellRef.current ? inSightAfter(itemOf(cellRef.current), reach) : []),
      list: (growth) => {
        const list = cellRef.current && itemOf(cellRef.current).parentElement;
        const scroller = list && scrollerOf(list);
        if (!list || !scroller) return null;
        const height = scroller.scrollHeight + growth;
        const overshoot = scroller.scrollTop + scroller.clientHeight - (height - cellHeight);
        return { element: list, overshoot: Math.min(cellHeight, Math.max(0, overshoot)) };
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

  // Made ahead at a low priority, or else with the first toggle, in the same commit as the fold
  // starts; kept from then on.
  const innerMade = prepared || view.innerMade;
  useEffect(() => {
    const cell = cellRef.current;
    if (innerMade || !cell) return;
    const world: PreparationWorld = {
      watchSight: (onChange) => watchSight(cell, onChange),
      whenStill: (run) => stillAfter(innerNeeds, run),
    };
    return createPreparation(world, () => startTransition(() => setPrepared(true))).start();
  }, [innerMade, innerNeeds]);
  const made: readonly FaceName[] = innerMade ? READING_ORDER : ['front'];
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
