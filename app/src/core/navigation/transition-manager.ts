import type { ReactNode } from 'react';
import type { RouteState } from '../router/route-state';
import type { RouterPage } from '../router/router-page';
import { CustomPageTransitions } from './custom-page-transitions';
import { TransitionType } from './transition-type';

const byName: readonly [readonly string[], TransitionType][] = [
  [['gallery', 'discover', 'conversations', 'profile'], TransitionType.tab],
  [['create-character', 'search', 'wallet', 'dashboard'], TransitionType.slideBottom],
  [['character-detail', 'creator-profile', 'chat'], TransitionType.slideRight],
  [['remix-create', 'login', 'register'], TransitionType.scaleAndFade],
];

const builders = {
  slideRight: CustomPageTransitions.slideFromRight,
  slideBottom: CustomPageTransitions.slideFromBottom,
  scaleAndFade: CustomPageTransitions.scaleAndFade,
  fade: CustomPageTransitions.fadeIn,
  modal: CustomPageTransitions.modalTransition,
  tab: CustomPageTransitions.tabTransition,
  hero: CustomPageTransitions.heroTransition,
  none: CustomPageTransitions.noTransition,
} as const satisfies Record<TransitionType, unknown>;

/** Picks a route's page transition from its name. */
export const TransitionManager = {
  /** The page for `screen`: of `transitionType` when given, else of the route's name. */
  getTransitionForRoute(
    screen: ReactNode,
    state: RouteState,
    transitionType?: TransitionType,
  ): RouterPage {
    const type = transitionType ?? TransitionManager.transitionTypeForRoute(state.name);
    return builders[type](state, screen);
  },

  /** The first row of the table holding `name` (compared exactly); fade for any other or none. */
  transitionTypeForRoute(name: string | undefined): TransitionType {
    if (name === undefined) return TransitionType.fade;
    return byName.find(([names]) => names.includes(name))?.[1] ?? TransitionType.fade;
  },
} as const;
