import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { Carddatail } from './data';
import { BounceScroll } from './controls/BounceScroll';
import { gradientAngle } from './lib/gradientAngle';
import { Folding } from './folding';
import './tile.css';

export interface TileProps {
  patterns: readonly Carddatail[];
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

/** The scrolling list of pattern cards: every card made when the list is built, so each keeps its fold state. */
export function Tile({ patterns }: TileProps) {
  const column = useRef<HTMLDivElement>(null);
  useGradientAngle(column);
  return (
    <div className="tile">
      <BounceScroll className="tile-scroll" aria-label="Patterns">
        <div ref={column} className="tile-column">
          {patterns.map((record) => (
            <div key={record.address} className="tile-item" data-folding-item="">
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
