import type { ReactNode } from 'react';

export interface BounceScrollProps {
  children: ReactNode;
  className?: string;
  'aria-label'?: string;
}

/** A vertical scroller that bounces at both ends. Placeholder: plain native scrolling for now. */
export function BounceScroll({ children, className, 'aria-label': label }: BounceScrollProps) {
  return (
    <div className={className} aria-label={label} style={{ height: '100%', overflowY: 'auto' }}>
      {children}
    </div>
  );
}
