/*
 * Turns a list of circles and paths, drawn on a 512-unit grid, into one inline SVG.
 */
import type { CSSProperties } from 'react';
import type { IconData } from './icons';

export interface IconProps {
  icon: IconData;
  className?: string;
  /**
   * Wins over the 1em width and height, which are plain SVG attributes and so yield to CSS.
   */
  style?: CSSProperties;
}

/** An icon drawn in the current text colour, 1em square unless styled otherwise; never announced. */
export function Icon({ icon, className, style }: IconProps) {
  // A path with a `stroke` is an outline of that width in grid units, unfilled and round-ended: 32
  // would be a sixteenth of the icon's width.
  return (
    <svg
      className={className ? `icon ${className}` : 'icon'}
      style={style}
      viewBox="0 0 512 512"
      width="1em"
      height="1em"
      fill="currentColor"
      stroke="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {icon.map((shape, index) =>
        'circle' in shape ? (
          <circle key={index} cx={shape.circle[0]} cy={shape.circle[1]} r={shape.circle[2]} />
        ) : (
          <path
            key={index}
            d={shape.d}
            fill={shape.stroke ? 'none' : undefined}
            strokeWidth={shape.stroke}
            strokeLinecap={shape.stroke ? 'round' : undefined}
            strokeLinejoin={shape.stroke ? 'round' : undefined}
          />
        ),
      )}
    </svg>
  );
}
