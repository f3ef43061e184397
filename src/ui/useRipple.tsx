import { useCallback, useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import './Ripple.css';

// Material's touch ripple: ink that grows from where the finger went down towards the middle of the
// element and fades when it is lifted. The ink is one element React makes with the button, unseen at
// rest; a press only starts Web Animations on it, so that nothing is rendered at the press.

/** Scale of the ink's first circle, against the element's longer side. */
const INITIAL_SCALE = 0.5;
/** How far past the element's corners the grown ink reaches, in px. */
const REACH = 10;
/** Side of the ink's circle as laid out; its transform gives it the size of each press. */
export const INK_SIDE = 100;
/** Opacity of the ink while held. */
const INK_OPACITY = 0.16;
const GROW_MS = 225;
const FADE_IN_MS = 75;
const FADE_OUT_MS = 150;

/** Where an ink starts and how it grows, for a press at (x, y) in an element `width` × `height`. */
export function inkFor(width: number, height: number, x: number, y: number) {
  const size = Math.max(1, Math.floor(Math.max(width, height) * INITIAL_SCALE));
  const scale = (Math.hypot(width, height) + REACH) / size;
  const left = x - size / 2;
  const top = y - size / 2;
  return { size, x: left, y: top, dx: width / 2 - size / 2 - left, dy: height / 2 - size / 2 - top, scale };
}

/**
 * The ink's transforms, from its first circle round the press to grown over the middle, for a laid out
 * circle of INK_SIDE at the element's top left corner.
 */
export function inkTransforms(width: number, height: number, x: number, y: number): { from: string; to: string } {
  const ink = inkFor(width, height, x, y);
  const side = ink.size / INK_SIDE;
  // Scaled about the circle's middle: the laid out circle's middle is at INK_SIDE / 2.
  const at = (left: number, top: number, scale: number) =>
    `translate(${left + ink.size / 2 - INK_SIDE / 2}px, ${top + ink.size / 2 - INK_SIDE / 2}px) scale(${scale})`;
  return { from: at(ink.x, ink.y, side), to: at(ink.x + ink.dx, ink.y + ink.dy, side * ink.scale) };
}

export interface Ripple {
  /** For the element's onPointerDown. */
  press: (event: PointerEvent<HTMLElement>) => void;
  /** Rendered inside the element, last: the ink. */
  inks: ReactNode;
}

/** A ripple for one element, which must be `position: relative` (or otherwise positioned). */
export function useRipple(className = ''): Ripple {
  const ink = useRef<HTMLSpanElement>(null);
  const playing = useRef<Animation[]>([]);
  const release = useRef<(() => void) | null>(null);

  const stop = useCallback(() => {
    for (const animation of playing.current) animation.cancel();
    playing.current = [];
  }, []);
  useEffect(
    () => () => {
      release.current?.();
      stop();
    },
    [stop],
  );

  const press = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const target = ink.current;
      if (event.button !== 0 || !target) return;
      const box = event.currentTarget.getBoundingClientRect();
      const { from, to } = inkTransforms(box.width, box.height, event.clientX - box.left, event.clientY - box.top);
      stop();
      playing.current = [
        target.animate({ transform: [from, to] }, { duration: GROW_MS, easing: 'ease', fill: 'forwards' }),
        target.animate({ opacity: [0, INK_OPACITY] }, { duration: FADE_IN_MS, easing: 'linear', fill: 'forwards' }),
      ];
      release.current?.();
      const lift = () => {
        release.current?.();
        stop();
        const fade = target.animate(
          { transform: [to, to], opacity: [INK_OPACITY, 0] },
          { duration: FADE_OUT_MS, easing: 'ease', fill: 'forwards' },
        );
        playing.current = [fade];
        // Gone once faded: nothing of the press is left on the element.
        fade.addEventListener('finish', () => {
          if (playing.current[0] === fade) stop();
        });
      };
      window.addEventListener('pointerup', lift);
      window.addEventListener('pointercancel', lift);
      release.current = () => {
        window.removeEventListener('pointerup', lift);
        window.removeEventListener('pointercancel', lift);
        release.current = null;
      };
    },
    [stop],
  );

  return {
    press,
    inks: (
      <span className={className ? `ripple ${className}` : 'ripple'} aria-hidden="true">
        <span ref={ink} className="ripple-ink" />
      </span>
    ),
  };
}
