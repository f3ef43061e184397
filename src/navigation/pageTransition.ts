import type { Bezier } from '../anim/easing';
import type { Look } from '../platform/look';

// The navigation stack's page transitions, in the Material and the iOS look, as data for the Web
// Animations API. Whole pages move and fade: only transform and opacity are animated, so every
// frame of a transition is the compositor's, and nothing inside a page is looked up, measured or
// restyled to run it.

export type Direction = 'forward' | 'back';

/** One frame of a page's way: transform and opacity only (a keyframe of the Web Animations API). */
export type PagePose = { transform?: string; opacity?: number };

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
