import type { Carddatail } from './data';
import { BounceScroll } from './ui/bounce/BounceScroll';
import { Folding } from './folding';
import './tile.css';

export interface TileProps {
  patterns: readonly Carddatail[];
}

/** The scrolling list of pattern cards: every card made when the list is built, so each keeps its fold state. */
export function Tile({ patterns }: TileProps) {
  return (
    <div className="tile">
      <BounceScroll className="tile-scroll" aria-label="Patterns">
        <div className="tile-column">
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
