import { useEffect, useId, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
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

/** The inner faces' words, each with the element and class that draw it. */
const FACE_WORDS = {
  solution: { tag: 'p', className: 'folding-solution', text: 'solution :' },
  python: { tag: 'button', className: 'folding-python', text: 'python' },
  close: { tag: 'button', className: 'folding-close', text: 'Close' },
} as const;

/**
 * Lays out the inner faces' words once a run, at a still moment, in an element of the page's own
 * that is never drawn and goes at once: the first unfold then finds their fonts and shaped words
 * ready instead of laying them out for the first time in the tap.
 */
const layOutFaceWordsOnce: () => void = (() => {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    whenStill(() => {
      const sample = document.createElement('div');
      sample.className = 'folding-sample';
      sample.setAttribute('aria-hidden', 'true');
      for (const { tag, className, text } of Object.values(FACE_WORDS)) {
        const word = document.createElement(tag);
        word.className = className;
        word.textContent = text;
        sample.append(word);
      }
      document.body.append(sample);
      sample.getBoundingClientRect();
      sample.remove();
    });
  };
})();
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
  useEffect(layOutFaceWordsOnce, []);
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
              <p className={FACE_WORDS.solution.className} style={{ color: paletteCss.patternText }}>
                {FACE_WORDS.solution.text}
              </p>
              <RippleButton
                className={FACE_WORDS.python.className}
                inkClassName="folding-python-splash"
                onClick={openSolution}
              >
                {FACE_WORDS.python.text}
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
                className={FACE_WORDS.close.className}
                inkClassName="folding-close-splash"
                onClick={(event) => {
                  event.stopPropagation();
                  toggle();
                }}
              >
                {FACE_WORDS.close.text}
              </RippleButton>
            </div>
          ),
        },
      }}
    />
  );
}
