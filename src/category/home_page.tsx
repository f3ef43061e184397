import { use, useEffect, useId, useState, type CSSProperties } from 'react';
import { cssColor, type Color } from '../lib/color';
import { BounceScroll } from '../ui/bounce/BounceScroll';
import { TabPageShown } from '../ui/tabbar/pageShown';
import { useRipple } from '../ui/useRipple';
import { useNavigator, type Navigator } from '../navigation/context';
import { buildCategories, type CatInfo } from './catInfo';
import {
  SHAPE_HEIGHT,
  SHAPE_WIDTH,
  VectorCanvas,
  pathBounds,
  pathCommands,
  shapeColors,
  type ShapeCanvas,
} from './cardShape';
import { spokenPatternOnce } from '../lib/spokenPattern';
import './home_page.css';

export { CatInfo, buildCategories } from './catInfo';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Paints the lighter shape at a category card's right end. */
export class CustomCardShapePainter {
  constructor(
    readonly startColor: Color,
    readonly endColor: Color,
  ) {
    Object.freeze(this);
  }

  /** Fills the shape into an area of the given size whose top-left corner is the canvas origin. */
  paint(canvas: ShapeCanvas, size: Size): void {
    const [from, to] = shapeColors(this.startColor, this.endColor);
    const gradient = canvas.createLinearGradient(0, 0, size.width, size.height);
    gradient.addColorStop(0, cssColor(from));
    gradient.addColorStop(1, cssColor(to));
    canvas.beginPath();
    for (const command of pathCommands(size.width, size.height)) {
      switch (command.op) {
        case 'move':
          canvas.moveTo(command.to.x, command.to.y);
          break;
        case 'line':
          canvas.lineTo(command.to.x, command.to.y);
          break;
        case 'quad':
          canvas.quadraticCurveTo(command.control.x, command.control.y, command.to.x, command.to.y);
          break;
        case 'close':
          canvas.closePath();
          break;
      }
    }
    canvas.fillStyle = gradient;
    canvas.fill();
  }

  shouldRepaint(_previous: CustomCardShapePainter): boolean {
    return true;
  }
}

// The closing curve bulges past the area's left edge; the drawing is that much wider (plus a pixel
// of anti-aliasing) so nothing of the shape is cut off.
const SHAPE_BLEED = Math.ceil(-pathBounds(pathCommands(SHAPE_WIDTH, SHAPE_HEIGHT)).left) + 1;
const DRAWN_WIDTH = SHAPE_WIDTH + SHAPE_BLEED;

interface CardShapeProps {
  painter: CustomCardShapePainter;
}

/**
 * The painter's shape, painted as a vector path: it is sharp at the screen's own density, and a
 * card built again costs a few SVG elements rather than a canvas to create, fill and upload.
 */
function CardShape({ painter }: CardShapeProps) {
  const gradientId = useId();
  // Built on every render: the painter always asks to paint again.
  const canvas = new VectorCanvas();
  painter.paint(canvas, { width: SHAPE_WIDTH, height: SHAPE_HEIGHT });
  return (
    <svg
      className="catshape"
      width={DRAWN_WIDTH}
      height={SHAPE_HEIGHT}
      viewBox={`${-SHAPE_BLEED} 0 ${DRAWN_WIDTH} ${SHAPE_HEIGHT}`}
      aria-hidden="true"
    >
      {canvas.shapes.map((shape, index) => {
        const id = `${gradientId}-${index}`;
        const { fill } = shape;
        if (typeof fill !== 'object') return <path key={index} d={shape.d} fill={fill ?? 'none'} />;
        return (
          <g key={index}>
            <linearGradient
              id={id}
              gradientUnits="userSpaceOnUse"
              x1={fill.from.x}
              y1={fill.from.y}
              x2={fill.to.x}
              y2={fill.to.y}
            >
              {fill.stops.map((stop) => (
                <stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
              ))}
            </linearGradient>
            <path d={shape.d} fill={`url(#${id})`} />
          </g>
        );
      })}
    </svg>
  );
}

interface CategoryCardProps {
  category: CatInfo;
  onOpen: (category: CatInfo) => void;
}

function CategoryCard({ category, onOpen }: CategoryCardProps) {
  const ripple = useRipple();
  const previewId = useId();
  const ground = {
    '--cat-start': cssColor(category.startColor),
    '--cat-end': cssColor(category.endColor),
  } as CSSProperties;
  return (
    <button
      type="button"
      className="catitem"
      aria-label={category.title.trim()}
      aria-describedby={previewId}
      onPointerDown={ripple.press}
      onClick={() => onOpen(category)}
    >
      <div className="catcard" style={{ boxShadow: `0 6px 12px ${cssColor(category.endColor)}` }}>
        <div className="catcard-ground" style={ground} />
        <CardShape painter={new CustomCardShapePainter(category.startColor, category.endColor)} />
        <div className="catrow">
          <span className="cattitle">{category.title}</span>
          {/* Drawn by the stylesheet from its attribute, so that no accessible text holds its characters. */}
          <span className="catpreview" aria-hidden="true">
            <span data-preview={category.preview} />
          </span>
        </div>
      </div>
      {/* The sample in words: a screen reader skips its characters. */}
      <span id={previewId} hidden>
        {spokenPatternOnce(category.preview)}
      </span>
      {ripple.inks}
    </button>
  );
}

function openCategory({ push }: Navigator, category: CatInfo) {
  console.log(category.title);
  push('kind', { patterns: category.patterns, title: category.title });
}

/** The Category tab: one gradient card per kind of pattern. */
export function HomePagecat() {
  const [categories] = useState(buildCategories);
  const navigator = useNavigator();
  const shown = use(TabPageShown);
  // Each kind's list is made ahead while this page is shown (not while it is itself made ahead), so
  // that a tap only shows it.
  useEffect(() => {
    if (!shown) return;
    const releases = categories.map(({ patterns, title }) => navigator.prepare('kind', { patterns, title }));
    return () => releases.forEach((release) => release());
  }, [categories, navigator, shown]);
  return (
    <div data-screen="category" style={{ height: '100%' }}>
      <BounceScroll aria-label="Categories">
        {/* A list with no markers is no list to WebKit unless it says so. */}
        <ul className="catlist" role="list">
          {categories.map((category) => (
            <li key={category.title}>
              <CategoryCard category={category} onOpen={(opened) => openCategory(navigator, opened)} />
            </li>
          ))}
        </ul>
      </BounceScroll>
    </div>
  );
}
