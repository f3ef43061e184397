import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { cssColor } from '../color';
import { BounceScroll } from '../controls/BounceScroll';
import type { Color } from '../data';
import { useNavigator, type AppNavigator } from '../platform/navigation';
import { buildCategories, type CatInfo } from './catinfo';
import { SHAPE_HEIGHT, SHAPE_WIDTH, pathBounds, pathCommands, shapeColors } from './cardShape';
import { Reftile } from './refrencetotile';
import './home_page.css';

export { CatInfo, buildCategories } from './catinfo';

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
  paint(canvas: CanvasRenderingContext2D, size: Size): void {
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

// The closing curve bulges past the area's left edge; the canvas is that much wider (plus a pixel
// of anti-aliasing) so nothing of the shape is cut off.
const SHAPE_BLEED = Math.ceil(-pathBounds(pathCommands(SHAPE_WIDTH, SHAPE_HEIGHT)).left) + 1;
const CANVAS_WIDTH = SHAPE_WIDTH + SHAPE_BLEED;

function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(() => window.devicePixelRatio || 1);
  useEffect(() => {
    // Fires when the window moves to a screen of another density, or on zoom.
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const onChange = () => setRatio(window.devicePixelRatio || 1);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [ratio]);
  return ratio;
}

interface CardShapeProps {
  painter: CustomCardShapePainter;
}

/** The painter's canvas, at the screen's own pixel density. */
function CardShape({ painter }: CardShapeProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const painted = useRef<CustomCardShapePainter | null>(null);
  const ratio = useDevicePixelRatio();
  const width = Math.round(CANVAS_WIDTH * ratio);
  const height = Math.round(SHAPE_HEIGHT * ratio);

  // No dependency list: every render asks the painter whether to paint again.
  useLayoutEffect(() => {
    const canvas = ref.current?.getContext('2d');
    if (!canvas) return;
    const previous = painted.current;
    if (previous && !painter.shouldRepaint(previous)) return;
    canvas.setTransform(1, 0, 0, 1, 0, 0);
    canvas.clearRect(0, 0, width, height);
    const scaleX = width / CANVAS_WIDTH;
    const scaleY = height / SHAPE_HEIGHT;
    canvas.setTransform(scaleX, 0, 0, scaleY, SHAPE_BLEED * scaleX, 0);
    painter.paint(canvas, { width: SHAPE_WIDTH, height: SHAPE_HEIGHT });
    painted.current = painter;
  });

  return (
    <canvas
      ref={ref}
      className="catshape"
      width={width}
      height={height}
      style={{ width: CANVAS_WIDTH }}
      aria-hidden="true"
    />
  );
}

interface CategoryCardProps {
  category: CatInfo;
  onOpen: (category: CatInfo) => void;
}

function CategoryCard({ category, onOpen }: CategoryCardProps) {
  const ground = {
    '--cat-start': cssColor(category.startColor),
    '--cat-end': cssColor(category.endColor),
  } as CSSProperties;
  return (
    <button
      type="button"
      className="catitem ion-activatable"
      aria-label={category.title.trim()}
      onClick={() => onOpen(category)}
    >
      <div className="catcard" style={{ boxShadow: `0 6px 12px ${cssColor(category.endColor)}` }}>
        <div className="catcard-ground" style={ground} />
        <CardShape painter={new CustomCardShapePainter(category.startColor, category.endColor)} />
        <div className="catrow">
          <span className="cattitle">{category.title}</span>
          <span className="catpreview" aria-hidden="true">
            <span>{category.preview}</span>
          </span>
        </div>
      </div>
      <IonRippleEffect />
    </button>
  );
}

function openCategory({ push }: AppNavigator, category: CatInfo) {
  console.log(category.title);
  void push(() => <Reftile patterns={category.patterns} title={category.title} />);
}

/** The Category tab: one gradient card per kind of pattern. */
export function HomePagecat() {
  const [categories] = useState(buildCategories);
  const navigator = useNavigator();
  return (
    <div data-screen="category" style={{ height: '100%' }}>
      <BounceScroll aria-label="Categories">
        <ul className="catlist">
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
