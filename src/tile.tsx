import type { CSSProperties } from 'react';
import type { Carddatail } from './data';
import { BounceScroll } from './ui/bounce/BounceScroll';
import { Folding } from './folding';
import { CELL_HEIGHT, CELL_MARGIN } from './lib/cardSize';
import './tile.css';

export interface TileProps {
  patterns: readonly Carddatail[];
}

/** The cards' size, for the list's own layout in CSS. */
const CARD_SIZE = { '--card-height': `${CELL_HEIGHT}px`, '--card-margin': `${CELL_MARGIN}px` } as CSSProperties;

/** The scrolling list of pattern cards: every card made when the list is built, so each keeps its fold state. */
export function Tile({ patterns }: TileProps) {
  return (
    <div className="tile">
      <BounceScroll className="tile-scroll" aria-label="Patterns">
        <div className="tile-column" style={CARD_SIZE}>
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
