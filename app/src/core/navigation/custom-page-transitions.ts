import type { ReactNode } from 'react';
import type { RouteState } from '../router/route-state';
import type { LayerAnimation, PageTransition, RouterPage } from '../router/router-page';
import styles from './page-transitions.module.css';
import { TransitionCurves as curve } from './transition-curves';

const anim = (keyframes: string | undefined, easing: string): LayerAnimation => ({
  keyframes: keyframes ?? '',
  easing,
});

const fadeFromZero = (easing: string) => anim(styles.fadeFromZero, easing);

/** The transitions themselves, for the router's default page and for tests. */
export const pageTransitions = {
  /** The platform's own page: a short zoom and fade in. */
  platform: {
    enterMs: 300,
    exitMs: 300,
    page: [anim(styles.platformZoom, curve.fastOutSlowIn), fadeFromZero(curve.fastOutSlowIn)],
  },
  slideFromRight: {
    enterMs: 300,
    exitMs: 300,
    page: [anim(styles.slideFromRight, curve.easeInOutCubic)],
  },
  slideFromBottom: {
    enterMs: 350,
    exitMs: 300,
    page: [anim(styles.slideFromBottom, curve.easeOutCubic)],
  },
  scaleAndFade: {
    enterMs: 250,
    exitMs: 200,
    page: [anim(styles.scaleFromNinety, curve.easeOutBack), fadeFromZero(curve.easeOutBack)],
  },
  fadeIn: { enterMs: 200, exitMs: 300, page: [fadeFromZero(curve.linear)] },
  modal: {
    enterMs: 400,
    exitMs: 300,
    page: [anim(styles.slideFromBottom, curve.easeOutCubic), fadeFromZero(curve.easeOutCubic)],
    scrim: fadeFromZero(curve.easeOutCubic),
  },
  none: { enterMs: 0, exitMs: 0, page: [] },
} satisfies Record<string, PageTransition>;

/** The tab page slides in by k × 5 % of its width: k is 0.5 for "conversations", 1 for "profile". */
export function tabTransitionFor(routeName: string | undefined): PageTransition {
  const slide =
    routeName === 'profile'
      ? [anim(styles.tabSlideFull, curve.easeOutCubic)]
      : routeName === 'conversations'
        ? [anim(styles.tabSlideHalf, curve.easeOutCubic)]
        : [];
  return {
    enterMs: 200,
    exitMs: 300,
    page: [...slide, anim(styles.fadeFromNinetyFive, curve.easeOutCubic)],
  };
}

type PageBuilder = (state: RouteState, screen: ReactNode) => RouterPage;

/**
 * The page builders of the transition manager. Each page is opaque, keeps its state while
 * covered and can be popped; the modal page alone is see-through and closes on a scrim tap.
 */
export const CustomPageTransitions = {
  slideFromRight: (_state, screen) => ({
    child: screen,
    transition: pageTransitions.slideFromRight,
  }),
  slideFromBottom: (_state, screen) => ({
    child: screen,
    transition: pageTransitions.slideFromBottom,
  }),
  scaleAndFade: (_state, screen) => ({ child: screen, transition: pageTransitions.scaleAndFade }),
  fadeIn: (_state, screen) => ({ child: screen, transition: pageTransitions.fadeIn }),
  modalTransition: (_state, screen) => ({
    child: screen,
    transition: pageTransitions.modal,
    opaque: false,
    barrierDismissible: true,
  }),
  tabTransition: (state, screen) => ({ child: screen, transition: tabTransitionFor(state.name) }),
  // No shared elements exist yet, so the hero page is the platform page.
  heroTransition: (_state, screen) => ({ child: screen, transition: pageTransitions.platform }),
  noTransition: (_state, screen) => ({ child: screen, transition: pageTransitions.none }),
} satisfies Record<string, PageBuilder>;
