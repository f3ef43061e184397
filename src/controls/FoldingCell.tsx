import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { createFoldController, type FoldController } from './foldController';
import { foldFrame } from './foldGeometry';
import './FoldingCell.css';

/** What a cell's owner keeps to ask it to fold or unfold. */
export interface FoldingCellHandle {
  toggle(): void;
}

export interface FoldingCellProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  /** The face shown while folded; told whether the cell is set to open. */
  front: (open: boolean) => ReactNode;
  /** The inner face that stays in the top half. */
  upper: ReactNode;
  /** The inner face that turns down into the bottom half. */
  lower: ReactNode;
  frontStyle?: CSSProperties;
  upperStyle?: CSSProperties;
  lowerStyle?: CSSProperties;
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

const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function moveFocus(from: HTMLElement | null, to: HTMLElement | null) {
  if (!from || !to || !from.contains(document.activeElement)) return;
  to.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
}

/**
 * A card that unfolds downwards: the front face and the lower inner face turn together about
 * the middle line, uncovering the upper inner face, while the box grows to twice its height.
 * Each frame touches only the faces' transforms and the box's height, straight on the DOM.
 */
export function FoldingCell({
  front,
  upper,
  lower,
  frontStyle,
  upperStyle,
  lowerStyle,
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
  const frontRef = useRef<HTMLDivElement>(null);
  const upperRef = useRef<HTMLDivElement>(null);
  const lowerRef = useRef<HTMLDivElement>(null);
  const settings = useRef({ cellHeight, duration, onOpen, onClose });
  useLayoutEffect(() => {
    settings.current = { cellHeight, duration, onOpen, onClose };
  });
  // The inner faces are out of reach (pointer, tab order, screen readers) only while at rest folded.
  const [view, setView] = useState({ open: false, folded: true });
  const controllerRef = useRef<FoldController | null>(null);
  const paintRef = useRef<(progress: number, running: boolean) => void>(() => {});

  useImperativeHandle(cellKey, () => ({ toggle: () => controllerRef.current?.toggle() }), []);

  useLayoutEffect(() => {
    const wasShown = [true, false, false];
    const paint = (progress: number, running: boolean) => {
      const box = boxRef.current;
      const faces = [frontRef.current, upperRef.current, lowerRef.current];
      if (!box || !faces[0] || !faces[1] || !faces[2]) return;
      const frame = foldFrame(progress, settings.current.cellHeight);
      box.style.height = `${frame.height}px`;
      const states = [frame.front, frame.upper, frame.lower];
      states.forEach((state, index) => {
        const face = faces[index]!;
        face.style.transform = state.transform;
        face.style.visibility = state.shown ? '' : 'hidden';
        face.style.willChange = running && state.transform ? 'transform' : '';
      });
      // Focus must not vanish with a face that goes out of sight: it moves to the face now seen.
      states.forEach((state, index) => {
        if (wasShown[index] && !state.shown) moveFocus(faces[index], index === 0 ? faces[1] : faces[0]);
        wasShown[index] = state.shown;
      });
    };
    paintRef.current = paint;
    const controller =
      controllerRef.current ??
      createFoldController({
        duration: settings.current.duration,
        onFrame: (progress) => paintRef.current(progress, progress > 0 && progress < 1),
        onToggle: (open) => setView({ open, folded: false }),
        onOpen: () => {
          paintRef.current(1, false);
          settings.current.onOpen?.();
        },
        onClose: () => {
          paintRef.current(0, false);
          setView({ open: false, folded: true });
          settings.current.onClose?.();
        },
      });
    controllerRef.current = controller;
    paint(controller.progress, false);
    return () => controller.release();
  }, []);

  const hidden = view.folded;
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
        <div
          ref={upperRef}
          className="folding-cell-face folding-cell-upper"
          style={upperStyle}
          inert={hidden}
          aria-hidden={hidden || undefined}
        >
          {upper}
        </div>
        <div
          ref={lowerRef}
          className="folding-cell-face folding-cell-lower"
          style={lowerStyle}
          inert={hidden}
          aria-hidden={hidden || undefined}
        >
          {lower}
        </div>
        <div ref={frontRef} className="folding-cell-face folding-cell-front" style={frontStyle}>
          {front(view.open)}
        </div>
      </div>
    </div>
  );
}
