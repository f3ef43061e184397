import {
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { foldFrame, type FaceName, type Faces } from './foldGeometry';
import { useFold } from './useFold';
import './FoldingCell.css';

/** What a cell's owner keeps to ask it to fold or unfold. */
export interface FoldingCellHandle {
  toggle(): void;
}

export interface FoldingCellFace<Content = ReactNode> {
  content: Content;
  style?: CSSProperties;
}

export interface FoldingCellFaces {
  /** Shown while folded; told whether the cell is set to open. */
  front: FoldingCellFace<(open: boolean) => ReactNode>;
  /** Stays in the top half. Made at the first unfold, like the lower face, and kept from then on. */
  upper: FoldingCellFace;
  /** Turns down into the bottom half. */
  lower: FoldingCellFace;
}

export interface FoldingCellProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  faces: FoldingCellFaces;
  /** Height of one half, folded height, in px. */
  cellHeight: number;
  /** Margin on each of the four sides, in px: part of the cell, so its size includes them. */
  margin: number;
  /** Time for a whole fold or unfold, in ms. */
  duration: number;
  /** Corner rounding of the outer corners, in px. */
  radius: number;
  onOpen?: () => void;
  onClose?: () => void;
  cellKey?: Ref<FoldingCellHandle>;
}

const FACE_NAMES: readonly FaceName[] = ['front', 'upper', 'lower'];
/** Drawing order, bottom first. */
const DRAWING_ORDER: readonly FaceName[] = ['upper', 'lower', 'front'];
/** Where focus goes when its face goes out of sight: to the face now seen in its place. */
const FOCUS_HEIR: Faces<FaceName> = { front: 'upper', upper: 'front', lower: 'front' };

const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function moveFocus(from: HTMLElement, to: HTMLElement) {
  if (!from.contains(document.activeElement)) return;
  to.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
}

/**
 * A card that unfolds downwards: the front face and the lower inner face turn together about
 * the middle line, uncovering the upper inner face, while the box grows to twice its height.
 * Folded, the cell is its front face alone: the inner faces are made when it first unfolds.
 * Each frame touches only the faces' transforms and the box's height, straight on the DOM.
 */
export function FoldingCell({
  faces,
  cellHeight,
  margin,
  duration,
  radius,
  onOpen,
  onClose,
  cellKey,
  className,
  style,
  ...rest
}: FoldingCellProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const faceRefs: Faces<{ current: HTMLDivElement | null }> = {
    front: useRef<HTMLDivElement>(null),
    upper: useRef<HTMLDivElement>(null),
    lower: useRef<HTMLDivElement>(null),
  };
  const shown = useRef<Faces<boolean>>({ front: true, upper: false, lower: false });
  const [innerMade, setInnerMade] = useState(false);

  const paint = (progress: number, running: boolean) => {
    const box = boxRef.current;
    const { front, upper, lower } = faceRefs;
    if (!box || !front.current) return;
    const frame = foldFrame(progress, cellHeight);
    // Its height, not a transform: the cards below have to move down as the card unfolds.
    box.style.height = `${frame.height}px`;
    for (const name of FACE_NAMES) {
      const face = faceRefs[name].current;
      if (!face) continue;
      face.style.transform = frame[name].transform;
      face.style.visibility = frame[name].shown ? '' : 'hidden';
      face.style.willChange = running && frame[name].transform ? 'transform' : '';
    }
    if (!upper.current || !lower.current) return;
    const elements: Faces<HTMLDivElement> = { front: front.current, upper: upper.current, lower: lower.current };
    // Once every face stands where it now should, focus leaves a face that went out of sight.
    for (const name of FACE_NAMES) {
      if (shown.current[name] && !frame[name].shown) moveFocus(elements[name], elements[FOCUS_HEIR[name]]);
    }
    shown.current = { front: frame.front.shown, upper: frame.upper.shown, lower: frame.lower.shown };
  };

  const fold = useFold({ duration, paint, onOpen, onClose, faces: innerMade });
  const { view } = fold;
  // The inner faces come with the first toggle, in the same commit as the fold starts.
  const toggle = () => {
    setInnerMade(true);
    fold.toggle();
  };
  useImperativeHandle(cellKey, () => ({ toggle }));

  const contents: Faces<ReactNode> = {
    front: faces.front.content(view.open),
    upper: faces.upper.content,
    lower: faces.lower.content,
  };
  const made: readonly FaceName[] = innerMade ? DRAWING_ORDER : ['front'];
  return (
    <div
      {...rest}
      className={className ? `folding-cell ${className}` : 'folding-cell'}
      style={
        {
          ...style,
          padding: margin,
          '--fold-radius': `${radius}px`,
          '--fold-cell-height': `${cellHeight}px`,
        } as CSSProperties
      }
    >
      <div ref={boxRef} className="folding-cell-box">
        {made.map((name) => {
          // The inner faces are out of reach (pointer, tab order, screen readers) only while at rest folded.
          const hidden = name !== 'front' && view.folded;
          return (
            <div
              key={name}
              ref={faceRefs[name]}
              className={`folding-cell-face folding-cell-${name}`}
              style={faces[name].style}
              inert={hidden}
              aria-hidden={hidden || undefined}
            >
              {contents[name]}
            </div>
          );
        })}
      </div>
    </div>
  );
}
