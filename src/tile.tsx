import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Carddatail } from './data';
import { BounceScroll } from './controls/BounceScroll';
import { gradientAngle } from './gradientAngle';
import { Folding } from './folding';
import './tile.css';

/**
 * A list built a few cards at a time, one slice per frame, out of sight (start-up builds the home
 * list so while its splash plays). Its cards are first built out of the document: `onBuilt` is told
 * once all of them are, to put the list in the document whole. Once there, the cards are drawn for
 * the first time a few a frame too, and `onShown` is told once all of them are.
 */
export interface TileSlices {
  /** Cards per slice, asked before each: more once nothing animates any longer. */
  readonly size: () => number;
  readonly onBuilt: () => void;
  readonly onShown: () => void;
}

const PENDING = 'tile-item-pending';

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

/** How many cards are in: all of them, or one slice more after each frame drawn. */
function useSliced(total: number, slices: TileSlices | undefined): number {
  const [count, setCount] = useState(() => (slices ? Math.min(slices.size(), total) : total));
  useEffect(() => {
    if (!slices) return;
    if (count >= total) {
      slices.onBuilt();
      return;
    }
    // After the frame has been drawn (a task queued from a frame callback runs after its paint), so
    // each frame has the slice's work and still room for what animates.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount(Math.min(total, count + slices.size())), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [count, total, slices]);
  return count;
}

/** Once the list is in the document, lets its cards be drawn a slice a frame, then says so. */
function useRevealed(column: RefObject<HTMLDivElement | null>, slices: TileSlices | undefined, built: boolean) {
  useEffect(() => {
    const element = column.current;
    if (!slices || !built || !element) return;
    let frame = 0;
    const step = () => {
      if (!element.isConnected) {
        frame = requestAnimationFrame(step);
        return;
      }
      const pending = element.querySelectorAll(`.${PENDING}`);
      const size = slices.size();
      pending.forEach((item, index) => index < size && item.classList.remove(PENDING));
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
