/** The easing curves of the page transitions, as CSS timing functions. */
export const TransitionCurves = {
  linear: 'linear',
  easeInOutCubic: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  /** Overshoots past the end before settling; opacity on it is clamped to 0..1 by CSS. */
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  /** The platform page's standard curve. */
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
} as const;
