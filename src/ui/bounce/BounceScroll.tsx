// The scroller of the app's lists, which bounces at both ends on every platform with no overscroll
// glow: the browser scrolls, and at an end a finger's pull (bouncePull, a recogniser over the one
// pointer tracker) or a fling that runs into it (bounce.ts) moves the content past the end, and a
// spring of transform animations (bounceMath's arithmetic, played as an anim/ group) takes it back.
import { useEffect, useRef, type ReactNode } from 'react';
import { attachBounce } from './bounce';
import './BounceScroll.css';

export interface BounceScrollProps {
  children: ReactNode;
  className?: string;
  'aria-label'?: string;
}

/** A vertical scroller that bounces at both ends on every platform, with no overscroll glow. */
export function BounceScroll({ children, className, 'aria-label': label }: BounceScrollProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    return scroller && content ? attachBounce(scroller, content) : undefined;
  }, []);
  return (
    <div
      ref={scrollerRef}
      className={className ? `bounce-scroll ${className}` : 'bounce-scroll'}
      role={label ? 'region' : undefined}
      aria-label={label}
      // What it holds brings its own stops: Firefox would make the scroller one more, that does nothing.
      tabIndex={-1}
    >
      <div ref={contentRef} className="bounce-scroll-content">
        {children}
      </div>
    </div>
  );
}
