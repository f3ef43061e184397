import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import './Ripple.css';

// Material's touch ripple: ink that grows from where the finger went down towards the middle of the
// element and fades when it is lifted. Nothing exists until a press: the ink is made then, by React,
// and goes when its fade has ended.

/** Scale of the ink's first circle, against the element's longer side. */
const INITIAL_SCALE = 0.5;
/** How far past the element's corners the grown ink reaches, in px. */
const REACH = 10;

interface Ink {
  readonly id: number;
  readonly size: number;
  readonly x: number;
  readonly y: number;
  readonly dx: number;
  readonly dy: number;
  readonly scale: number;
  readonly fading: boolean;
}

/** Where an ink starts and how it grows, for a press at (x, y) in an element `width` × `height`. */
export function inkFor(width: number, height: number, x: number, y: number) {
  const size = Math.max(1, Math.floor(Math.max(width, height) * INITIAL_SCALE));
  const scale = (Math.hypot(width, height) + REACH) / size;
  const left = x - size / 2;
  const top = y - size / 2;
  return { size, x: left, y: top, dx: width / 2 - size / 2 - left, dy: height / 2 - size / 2 - top, scale };
}

export interface Ripple {
  /** For the element's onPointerDown. */
  press: (event: PointerEvent<HTMLElement>) => void;
  /** Rendered inside the element, last: the inks of the presses that are still to be seen. */
  inks: ReactNode;
}

/** A ripple for one element, which must be `position: relative` (or otherwise positioned). */
export function useRipple(className = ''): Ripple {
  const [inks, setInks] = useState<readonly Ink[]>([]);
  const nextId = useRef(0);
  const release = useRef<(() => void) | null>(null);
  useEffect(() => () => release.current?.(), []);

  const press = useCallback((event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const ink = {
      id: nextId.current++,
      fading: false,
      ...inkFor(box.width, box.height, event.clientX - box.left, event.clientY - box.top),
    };
    setInks((current) => [...current, ink]);
    release.current?.();
    const lift = () => {
      release.current?.();
      setInks((current) => current.map((each) => (each.fading ? each : { ...each, fading: true })));
    };
    window.addEventListener('pointerup', lift);
    window.addEventListener('pointercancel', lift);
    release.current = () => {
      window.removeEventListener('pointerup', lift);
      window.removeEventListener('pointercancel', lift);
      release.current = null;
    };
  }, []);

  const drop = (id: number) => setInks((current) => current.filter((each) => each.id !== id));
  return {
    press,
    inks: inks.length > 0 && (
      <span className={className ? `ripple ${className}` : 'ripple'} aria-hidden="true">
        {inks.map((ink) => (
          <span
            key={ink.id}
            className={ink.fading ? 'ripple-ink ripple-ink-fading' : 'ripple-ink'}
            style={
              {
                width: ink.size,
                height: ink.size,
                left: ink.x,
                top: ink.y,
                '--ripple-end': `translate(${ink.dx}px, ${ink.dy}px) scale(${ink.scale})`,
              } as CSSProperties
            }
            onAnimationEnd={(event) => {
              if (ink.fading && event.animationName === 'ripple-fade-out') drop(ink.id);
            }}
          />
        ))}
      </span>
    ),
  };
}
