import { useId, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { ColorPair } from './data';
import { cssColor } from './lib/color';
import { paletteCss } from './lib/palette';
import { FoldingCell, type FoldingCellHandle } from './ui/fold/FoldingCell';
import { useRipple } from './ui/useRipple';
import { fontset } from './lib/fontset';
import { lineCount } from './lib/lineCount';
import { spokenPatternOnce } from './lib/spokenPattern';
import { useAssetStore } from './platform/assets';
import { whenStill } from './platform/idle';
import { useNavigator } from './navigation/context';
import { createSolutionReads } from './solutionReads';
import { CELL_HEIGHT, CELL_MARGIN } from './lib/cardSize';
import './folding.css';

const FOLD_DURATION = 300;
const CORNER_RADIUS = 10;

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

const closed = () => console.log('cell closed');
const ignoreTap = () => {};

interface RippleButtonProps {
  className: string;
  inkClassName: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}

/** A button with a touch ripple, made when a finger goes down on it. */
function RippleButton({ className, inkClassName, onClick, children }: RippleButtonProps) {
  const ripple = useRipple(inkClassName);
  return (
    <button type="button" className={className} onPointerDown={ripple.press} onClick={onClick}>
      {children}
      {ripple.inks}
    </button>
  );
}

/** One pattern card: the name over the printed pattern, unfolding into "solution :" and "python" over "Close". */
export function Folding({ address, colorlist, pattern, patternname }: FoldingProps) {
  // Counted once, when the card is first shown.
  const [state] = useState<CardState>(() => {
    const lines = lineCount(pattern);
    return { lineCount: lines, fontSize: fontset(lines) };
  });
  // What a screen reader says for the pattern, in place of its characters: made once a run.
  const spoken = spokenPatternOnce(pattern);
  const cellKey = useRef<FoldingCellHandle>(null);
  const patternId = useId();
  const { push, prepare } = useNavigator();
  const toggle = () => cellKey.current?.toggle();
  // One opening reads the document once: the read started ahead is the one the loader shows.
  const store = useAssetStore();
  const [reads] = useState(() => createSolutionReads(store, address));
  const unfold = () => {
    reads.unfolding();
    toggle();
  };
  const opened = () => {
    console.log('cell opened');
    whenStill(() => {
      const read = reads.readAhead();
      if (read) prepare('solution', { address, read });
    });
  };
  const openSolution = () => {
    const read = reads.open();
    push('solution', { address, read });
  };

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
      faces={{
        front: {
          style: frontStyle,
          content: (open) => (
            <>
              {/* Named by its label, which needs no layout: also out of sight, and while unfolded. */}
              <button
                type="button"
                className="folding-front"
                aria-label={patternname.trim()}
                aria-expanded={open}
                aria-describedby={patternId}
                onClick={unfold}
              >
                <span className="folding-title">{patternname}</span>
              </button>
              {/* Drawn by the stylesheet from its attribute: no text of it reaches a screen reader, which hears the words. */}
              <div className="folding-drawing" aria-hidden="true">
                <pre
                  className="folding-pattern"
                  data-pattern={pattern}
                  style={{ fontSize: state.fontSize, color: paletteCss.patternText }}
                />
              </div>
              <span id={patternId} hidden>
                {spoken}
              </span>
            </>
          ),
        },
        upper: {
          style: { background: paletteCss.upperFace },
          content: (
            // Taps here do nothing. The handler makes the face a tap target of its own, so the
            // browser's touch adjustment does not hand a tap just above the fold to the lower face.
            <div className="folding-upper" onClick={ignoreTap}>
              <p className="folding-solution" style={{ color: paletteCss.patternText }}>
                solution :
              </p>
              <RippleButton className="folding-python" inkClassName="folding-python-splash" onClick={openSolution}>
                python
              </RippleButton>
            </div>
          ),
        },
        lower: {
          style: { background: paletteCss.lowerFace },
          content: (
            // A tap anywhere on this face folds; the button below handles its own press.
            <div className="folding-lower" onClick={toggle}>
              <RippleButton
                className="folding-close"
                inkClassName="folding-close-splash"
                onClick={(event) => {
                  event.stopPropagation();
                  toggle();
                }}
              >
                Close
              </RippleButton>
            </div>
          ),
        },
      }}
    />
  );
}
