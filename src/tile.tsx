import { memo, startTransition, useEffect, useState, type CSSProperties } from 'react';
import type { Carddatail } from './data';
import { BounceScroll } from './ui/bounce/BounceScroll';
import { Folding } from './folding';
import { CELL_HEIGHT, CELL_MARGIN } from './lib/cardSize';
import { afterNextPaint } from './platform/idle';
import './tile.css';

export interface TileProps {
  patterns: readonly Carddatail[];
  /**
   * Made a screenful first and then a few cards a frame, at low priority, rather than every card in
   * one task: for a list made out of sight (the home screen's first, under the splash).
   * Once false, every card still to come is made at once.
   */
  inPieces?: boolean;
  /** Called once every card is in the document. */
  onWhole?: () => void;
}

/** The cards a phone shows first, and a few more; the stylesheet lays their drawings out with the list. */
const FIRST_PIECE = 8;
/** The cards added in each later frame: their build, style and layout fit in one frame at 4x slowdown. */
const PIECE = 8;

/** The cards' size, for the list's own layout in CSS. */
const CARD_SIZE = { '--card-height': `${CELL_HEIGHT}px`, '--card-margin': `${CELL_MARGIN}px` } as CSSProperties;

/** One card of the list: made once, and left as it is as the list grows. */
const TileItem = memo(function TileItem({ record }: { record: Carddatail }) {
  return (
    <div className="tile-item" data-folding-item="">
      <Folding
        patternname={record.patternname}
        address={record.address}
        pattern={record.pattern}
        colorlist={record.colorlist}
      />
    </div>
  );
});

/** The scrolling list of pattern cards: every card made when the list is built, so each keeps its fold state. */
export function Tile({ patterns, inPieces = false, onWhole }: TileProps) {
  const total = patterns.length;
  const [made, setMade] = useState(() => (inPieces ? Math.min(total, FIRST_PIECE) : total));
  const count = inPieces ? made : total;
  const whole = count >= total;
  useEffect(() => {
    if (whole) {
      onWhole?.();
      return;
    }
    // Each piece once the last one has been drawn, so that one frame lays out only one piece.
    return afterNextPaint(() => startTransition(() => setMade((last) => Math.min(total, last + PIECE))));
  }, [whole, count, total, onWhole]);
  return (
    <div className="tile">
      <BounceScroll className="tile-scroll" aria-label="Patterns">
        <div className="tile-column" style={CARD_SIZE}>
          {patterns.slice(0, count).map((record) => (
            <TileItem key={record.address} record={record} />
          ))}
        </div>
      </BounceScroll>
    </div>
  );
}
