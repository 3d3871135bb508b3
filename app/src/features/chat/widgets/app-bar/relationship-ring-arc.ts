/** Width of the ring's track and arc. */
export const ringStrokeWidth = 3.5;

/** How much of the circle an empty relationship still shows, so the ring never looks missing. */
const emptyStub = 0.08;

export type RingArc = {
  /** Of the ring's centre line, inside a square of side `side`. */
  readonly radius: number;
  /** The progress used, within 0..1. */
  readonly progress: number;
  /** Clockwise from twelve o'clock, in radians. */
  readonly sweep: number;
};

/** The relationship ring in a square of side `side`: a stub at 0, the full circle at 1. */
export function relationshipRingArc(progress: number, side: number): RingArc {
  const p = Number.isNaN(progress) ? 0 : Math.min(1, Math.max(0, progress));
  return {
    radius: (side - ringStrokeWidth) / 2,
    progress: p,
    sweep: 2 * Math.PI * (p === 0 ? emptyStub : p),
  };
}
