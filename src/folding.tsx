import { useId, useRef, useState, type CSSProperties } from 'react';
import { IonRippleEffect } from '@ionic/react';
import type { ColorPair } from './data';
import { cssColor } from './color';
import { FoldingCell, type FoldingCellHandle } from './controls/FoldingCell';
import { fontset, lineCount } from './fontset';
import { Getdata } from './getdata';
import { push } from './platform/navigation';
import './folding.css';

export { fontset, lineCount } from './fontset';

const CELL_HEIGHT = 155;
const CELL_MARGIN = 15;
const FOLD_DURATION = 300;
const CORNER_RADIUS = 10;
const PATTERN_COLOR = cssColor(0xff2e282a);
const UPPER_COLOR = cssColor(0xffff9234);
const LOWER_COLOR = cssColor(0xffecf2f9);

export interface FoldingProps {
  address: string;
  colorlist: ColorPair;
  pattern: string;
  patternname: string;
}

interface CardState {
  lineCount: number;
  fontSize: number;
}

const opened = () => console.log('cell opened');
const closed = () => console.log('cell closed');
const ignoreTap = () => {};

/** One pattern card: the name over the printed pattern, unfolding into "solution :" and "python" over "Close". */
export function Folding({ address, colorlist, pattern, patternname }: FoldingProps) {
  // Counted once, when the card is first shown.
  const [state] = useState<CardState>(() => {
    const lines = lineCount(pattern);
    return { lineCount: lines, fontSize: fontset(lines) };
  });
  const cellKey = useRef<FoldingCellHandle>(null);
  const patternId = useId();
  const toggle = () => cellKey.current?.toggle();
  // The inner faces' splashes are made when the card is first touched (a finger goes down a little
  // before the tap that unfolds it): 55 cards need none at start.
  const [splashes, setSplashes] = useState(false);
  const armSplashes = () => setSplashes(true);

  const frontStyle: CSSProperties = {
    background: `linear-gradient(var(--folding-gradient-angle, to bottom right), ${cssColor(colorlist[0])}, ${cssColor(colorlist[1])})`,
    boxShadow: `0 6px 12px 0 ${cssColor(colorlist[1])}`,
  };

  return (
    <FoldingCell
      data-address={address}
      className="folding"
      cellKey={cellKey}
      cellHeight={CELL_HEIGHT}
      margin={CELL_MARGIN}
      duration={FOLD_DURATION}
      radius={CORNER_RADIUS}
      onOpen={opened}
      onClose={closed}
      frontStyle={frontStyle}
      upperStyle={{ background: UPPER_COLOR }}
      lowerStyle={{ background: LOWER_COLOR }}
      front={(open) => (
        <>
          <button
            type="button"
            className="folding-front"
            aria-expanded={open}
            aria-describedby={patternId}
            onPointerDown={armSplashes}
            onClick={() => {
              armSplashes();
              toggle();
            }}
          >
            <span className="folding-title">{patternname}</span>
          </button>
          <pre id={patternId} className="folding-pattern" style={{ fontSize: state.fontSize, color: PATTERN_COLOR }}>
            {pattern}
          </pre>
        </>
      )}
      upper={
        // Taps here do nothing. The handler makes the face a tap target of its own, so the
        // browser's touch adjustment does not hand a tap just above the fold to the lower face.
        <div className="folding-upper" onClick={ignoreTap}>
          <p className="folding-solution" style={{ color: PATTERN_COLOR }}>
            solution :
          </p>
          <button
            type="button"
            className="folding-python ion-activatable"
            onClick={() => void push(() => <Getdata language="python" address={address} />)}
          >
            python
            {splashes && <IonRippleEffect className="folding-python-splash" />}
          </button>
        </div>
      }
      lower={
        // A tap anywhere on this face folds; the button below handles its own press.
        <div className="folding-lower" onClick={toggle}>
          <button
            type="button"
            className="folding-close ion-activatable"
            onClick={(event) => {
              event.stopPropagation();
              toggle();
            }}
          >
            Close
            {splashes && <IonRippleEffect className="folding-close-splash" />}
          </button>
        </div>
      }
    />
  );
}
