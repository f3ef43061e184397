import { useLayoutEffect, useRef } from 'react';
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

/** The scrolling list of pattern cards: every card made at once, so each keeps its fold state. */
export function Tile({ patterns }: TileProps) {
  const columnRef = useRef<HTMLDivElement>(null);
  // The cards' gradients run corner to corner of the card's box, which depends on the list's width.
  useLayoutEffect(() => {
    const column = columnRef.current;
    if (!column) return;
    // The observer also fires on every frame a card grows (the column's height): only a new width
    // touches the property, as setting it restyles every card.
    let shownWidth = 0;
    const update = () => {
      const width = column.clientWidth - 2 * CARD_MARGIN;
      if (width > 0 && width !== shownWidth) {
        shownWidth = width;
        column.style.setProperty('--folding-gradient-angle', `${gradientAngle(width, CARD_HEIGHT)}deg`);
      }
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(column);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="tile">
      <BounceScroll className="tile-scroll" aria-label="Patterns">
        <div ref={columnRef} className="tile-column">
          {patterns.map((record) => (
            <div key={record.address} className="tile-item">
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
