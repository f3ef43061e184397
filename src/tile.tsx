import { startTransition, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Carddatail } from './data';
import { BounceScroll } from './controls/BounceScroll';
import { gradientAngle } from './lib/gradientAngle';
import { Folding } from './folding';
import './tile.css';

/**
 * A list built a little at a time, out of sight (start-up builds the home list so while its splash
 * plays). Its cards are first built out of the document, between the frames: `onBuilt` is told once
 * all of them are, to put the list in the document whole. Once there, the first cards are drawn a
 * slice a frame, and `onShown` is told once all of them are.
 */
export interface TileSlices {
  /** Cards drawn per frame, asked before each: more once nothing animates any longer. */
  readonly size: () => number;
  readonly onBuilt: () => void;
  readonly onShown: () => void;
}

const PENDING = 'tile-item-pending';
/** The cards drawn with the list when it is put on screen (tile.css lays them out with it). */
const FIRST_DRAWN = 8;

export interface TileProps {
  patterns: readonly Carddatail[];
  /** Absent: every card is made at once. */
  slices?: TileSlices;
}

const CARD_MARGIN = 15;
const CARD_HEIGHT = 155;

const ANGLE = '--folding-gradient-angle';

/**
 * The cards' gradients run corner to corner of the card's face, whose angle depends on the list's
 * width. Every list of the app has the same width, so the first one sets the angle where all of
 * them inherit it, and a list built later needs no measuring and no restyle; one of another width
 * sets its own. Only the width observer's notices are read, which come after layout.
 */
function useGradientAngle(column: RefObject<HTMLDivElement | null>) {
  useLayoutEffect(() => {
    const element = column.current;
    if (!element) return;
    const root = document.documentElement;
    let shownWidth = 0;
    const observer = new ResizeObserver(([entry]) => {
      const width = entry.contentRect.width - 2 * CARD_MARGIN;
      // The observer also hears every frame a card grows (the column's height).
      if (!(width > 0) || width === shownWidth) return;
      shownWidth = width;
      const angle = `${gradientAngle(width, CARD_HEIGHT)}deg`;
      const shared = root.style.getPropertyValue(ANGLE);
      if (!shared) root.style.setProperty(ANGLE, angle);
      if (shared && shared !== angle) element.style.setProperty(ANGLE, angle);
      else element.style.removeProperty(ANGLE);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [column]);
}

/**
 * How many cards are in: all of them, or, built in slices, none at first and then all of them in a
 * transition, which React renders a few milliseconds at a time between the frames.
 */
function useSliced(total: number, slices: TileSlices | undefined): number {
  const [count, setCount] = useState(slices ? 0 : total);
  useEffect(() => {
    if (!slices) return;
    if (count >= total) slices.onBuilt();
    else startTransition(() => setCount(total));
  }, [count, total, slices]);
  return count;
}

/**
 * Once the list is in the document, lets its cards be drawn a slice a frame, then says so. Only the
 * first cards are drawn when let go (the rest lie out of sight and stay skipped), so once those are
 * done the rest go at once.
 */
function useRevealed(column: RefObject<HTMLDivElement | null>, slices: TileSlices | undefined, built: boolean) {
  useEffect(() => {
    const element = column.current;
    if (!slices || !built || !element) return;
    let frame = 0;
    let drawn = 0;
    const step = () => {
      if (!element.isConnected) {
        frame = requestAnimationFrame(step);
        return;
      }
      const pending = [...element.querySelectorAll(`.${PENDING}`)];
      const size = drawn < FIRST_DRAWN ? slices.size() : pending.length;
      for (const item of pending.slice(0, size)) item.classList.remove(PENDING);
      drawn += size;
      if (pending.length > size) frame = requestAnimationFrame(step);
      else slices.onShown();
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [column, slices, built]);
}

/**
 * The scrolling list of pattern cards: every card made when the list is built, so each keeps its
 * fold state (by the time the list is seen, when it is built in slices).
 */
export function Tile({ patterns, slices }: TileProps) {
  const column = useRef<HTMLDivElement>(null);
  useGradientAngle(column);
  const count = useSliced(patterns.length, slices);
  useRevealed(column, slices, count >= patterns.length);
  return (
    <div className="tile">
      <BounceScroll className="tile-scroll" aria-label="Patterns">
        <div ref={column} className="tile-column">
          {patterns.slice(0, count).map((record) => (
            <div key={record.address} className={slices ? `tile-item ${PENDING}` : 'tile-item'}>
              <Folding
                patternname={record.patternname}
                address={record.address}
                pattern={record.pattern}
                colorlist={record.colorlist}
              />
            </div>
          ))}
        </div>
      </BounceScroll>
    </div>
  );
}
