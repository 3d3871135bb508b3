/** Curves over 0..1 for `useTween`. */
export const tweenCurves = {
  easeOutCubic: (t: number) => 1 - (1 - t) ** 3,
  easeOut: (t: number) => 1 - (1 - t) ** 2,
  easeIn: (t: number) => t * t,
  /** Overshoots and settles, as a spring let go. */
  elasticOut: (t: number) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    const period = 0.4;
    return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
  },
};
