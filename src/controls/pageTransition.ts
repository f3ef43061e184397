import { createAnimation, getIonPageElement, type Animation } from '@ionic/react';

// The navigation stack's page transitions, in the Material and the iOS look. Whole pages move and
// fade: only transform and opacity are animated, so every frame of a transition is the
// compositor's, and nothing inside a page is looked up, measured or restyled to run it.

/** What the navigation stack hands a transition. */
export interface PageTransitionOptions {
  mode?: string;
  direction?: string;
  duration?: number;
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/** Material: the new page rises 40 px and fades in; going back, the top page sinks and fades out. */
const MD = {
  rise: '40px',
  forwardMs: 280,
  forwardEasing: 'cubic-bezier(0.36,0.66,0.04,1)',
  backMs: 200,
  backEasing: 'cubic-bezier(0.47,0,0.745,0.715)',
  // Not 0: a page first drawn transparent would not count as the screen's content.
  from: 0.01,
};

/** iOS: the new page slides in from the right over the old, which drifts a third left and dims. */
const IOS = {
  ms: 540,
  easing: 'cubic-bezier(0.32,0.72,0,1)',
  offRight: '100%',
  offLeft: '-33%',
  dimmed: 0.8,
};

const page = (element: HTMLElement) => getIonPageElement(element) as HTMLElement;

function mdTransition({ direction, duration, enteringEl, leavingEl }: PageTransitionOptions): Animation {
  const back = direction === 'back';
  const root = createAnimation().addElement(page(enteringEl)).fill('both').beforeRemoveClass('ion-page-invisible');
  if (!back) {
    return root
      .duration(duration || MD.forwardMs)
      .easing(MD.forwardEasing)
      .fromTo('transform', `translateY(${MD.rise})`, 'translateY(0px)')
      .fromTo('opacity', MD.from, 1);
  }
  root.duration(duration || MD.backMs).easing(MD.backEasing);
  if (leavingEl) {
    const leaving = createAnimation()
      .addElement(page(leavingEl))
      .fromTo('transform', 'translateY(0px)', `translateY(${MD.rise})`)
      .fromTo('opacity', 1, 0);
    root.addAnimation(leaving);
  }
  return root;
}

function iosTransition({ direction, duration, enteringEl, leavingEl }: PageTransitionOptions): Animation {
  const back = direction === 'back';
  const root = createAnimation()
    .duration(duration || IOS.ms)
    .easing(IOS.easing)
    .fill('both');
  const entering = createAnimation().addElement(page(enteringEl)).beforeRemoveClass('ion-page-invisible');
  if (back)
    entering.fromTo('transform', `translateX(${IOS.offLeft})`, 'translateX(0%)').fromTo('opacity', IOS.dimmed, 1);
  else entering.fromTo('transform', `translateX(${IOS.offRight})`, 'translateX(0%)');
  root.addAnimation(entering);
  if (leavingEl) {
    const leaving = createAnimation().addElement(page(leavingEl));
    if (back) leaving.fromTo('transform', 'translateX(0%)', `translateX(${IOS.offRight})`);
    else leaving.fromTo('transform', 'translateX(0%)', `translateX(${IOS.offLeft})`).fromTo('opacity', 1, IOS.dimmed);
    root.addAnimation(leaving);
  }
  return root;
}

/** The app's page transition, for the stack's `animation`: the look's own, in transform and opacity only. */
export function pageTransition(_base: unknown, options: PageTransitionOptions): Animation {
  return options.mode === 'ios' ? iosTransition(options) : mdTransition(options);
}
