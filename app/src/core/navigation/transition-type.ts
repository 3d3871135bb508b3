/** The page transitions the transition manager can pick, in index order. */
export const TransitionType = {
  slideRight: 'slideRight',
  slideBottom: 'slideBottom',
  scaleAndFade: 'scaleAndFade',
  fade: 'fade',
  modal: 'modal',
  tab: 'tab',
  hero: 'hero',
  none: 'none',
} as const;

export type TransitionType = (typeof TransitionType)[keyof typeof TransitionType];

export const transitionTypes: readonly TransitionType[] = Object.values(TransitionType);
