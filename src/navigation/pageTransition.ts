import type { Look } from '../platform/look';

// The navigation stack's page transitions, in the Material and the iOS look, as data for the Web
// Animations API. Whole pages move and fade: only transform and opacity are animated, so every
// frame of a transition is the compositor's, and nothing inside a page is looked up, measured or
// restyled to run it.

export type Direction = 'forward' | 'back';

/** One frame of a page's way: transform and opacity only (a keyframe of the Web Animations API). */
export type PagePose = { transform?: string; opacity?: number };

/** A cubic Bézier easing by its two inner control points, x1 y1 x2 y2. */
export type Bezier = readonly [number, number, number, number];

export interface PageTransition {
  /** The page that comes into view: the one pushed, or going back, the one beneath. None: it stands still. */
  entering: readonly PagePose[];
  /** The page that goes out of view: the one covered, or going back, the one popped. None: it stands still. */
  leaving: readonly PagePose[];
  /** A veil over the page beneath, under the one above (the platform's dimming); none in Material. */
  shade: readonly PagePose[];
  duration: number;
  easing: Bezier;
}

/** Material: the new page rises 40 px and fades in over the old; going back, the top page sinks and fades out. */
const MD_RISE = 'translateY(40px)';
const MD_REST = 'translateY(0px)';
// Not 0: a page first drawn transparent would not count as the screen's content.
const MD_FROM = 0.01;

/** iOS: the new page slides in from the right over the old, which drifts a third left and dims. */
const IOS_MS = 540;
const IOS_EASING: Bezier = [0.32, 0.72, 0, 1];
// Not quite off screen: the new page's edge is drawn from the first frame.
const IOS_OFF_RIGHT = 'translateX(99.5%)';
const IOS_GONE_RIGHT = 'translateX(100%)';
const IOS_OFF_LEFT = 'translateX(-33%)';
const IOS_REST = 'translateX(0%)';
const IOS_DIMMED = 0.8;
const IOS_SHADE = 0.1;

export const PAGE_TRANSITIONS: Readonly<Record<Look, Readonly<Record<Direction, PageTransition>>>> = {
  md: {
    forward: {
      entering: [
        { transform: MD_RISE, opacity: MD_FROM },
        { transform: MD_REST, opacity: 1 },
      ],
      leaving: [],
      shade: [],
      duration: 280,
      easing: [0.36, 0.66, 0.04, 1],
    },
    back: {
      entering: [],
      leaving: [
        { transform: MD_REST, opacity: 1 },
        { transform: MD_RISE, opacity: 0 },
      ],
      shade: [],
      duration: 200,
      easing: [0.47, 0, 0.745, 0.715],
    },
  },
  ios: {
    forward: {
      entering: [{ transform: IOS_OFF_RIGHT }, { transform: IOS_REST }],
      leaving: [
        { transform: IOS_REST, opacity: 1 },
        { transform: IOS_OFF_LEFT, opacity: IOS_DIMMED },
      ],
      shade: [{ opacity: 0 }, { opacity: IOS_SHADE }],
      duration: IOS_MS,
      easing: IOS_EASING,
    },
    back: {
      entering: [
        { transform: IOS_OFF_LEFT, opacity: IOS_DIMMED },
        { transform: IOS_REST, opacity: 1 },
      ],
      leaving: [{ transform: IOS_REST }, { transform: IOS_GONE_RIGHT }],
      shade: [{ opacity: IOS_SHADE }, { opacity: 0 }],
      duration: IOS_MS,
      easing: IOS_EASING,
    },
  },
};

export function pageTransition(look: Look, direction: Direction): PageTransition {
  return PAGE_TRANSITIONS[look][direction];
}

/** The easing as CSS writes it. */
export const cssEasing = ([x1, y1, x2, y2]: Bezier) => `cubic-bezier(${x1},${y1},${x2},${y2})`;

// Rounded, so that CSS gets 0.68 and not 0.6799999999999999.
const flip = (value: number) => Math.round((1 - value) * 1e6) / 1e6;

/**
 * The same curve run backwards in time: a transition played in reverse along it eases out towards
 * its start as the original eases out towards its end.
 */
export const reversedEasing = ([x1, y1, x2, y2]: Bezier): Bezier => [flip(x2), flip(y2), flip(x1), flip(y1)];

const bezierAt = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;

/**
 * The share of a transition's time at which `easing` has come `progress` of the way: where a
 * transition that a finger has taken to `progress` goes on from once it runs on its curve again.
 */
export function timeAtProgress([x1, y1, x2, y2]: Bezier, progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  // The curves of a page transition rise without turning back, so halving finds the one point.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step++) {
    const mid = (low + high) / 2;
    if (bezierAt(y1, y2, mid) < progress) low = mid;
    else high = mid;
  }
  return bezierAt(x1, x2, (low + high) / 2);
}
