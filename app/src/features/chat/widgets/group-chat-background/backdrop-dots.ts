/** One dot of the group backdrop: a centre in pixels and a radius. */
export type Dot = { readonly x: number; readonly y: number; readonly radius: number };

export type DotPlan = { readonly seed: number; readonly dots: readonly Dot[] };

/** Nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The dots of an area: seeded from its size, so that one size always gives the same ones,
 * one per eight pixels of the shorter side and never fewer than 45.
 */
export function planDots(width: number, height: number): DotPlan {
  if (width <= 0 || height <= 0) return { seed: 0, dots: [] };
  const seed = roundHalfAway(width * 1000 + height);
  const count = Math.max(45, roundHalfAway(Math.min(width, height) / 8));
  const next = mulberry32(seed);
  const dots: Dot[] = [];
  for (let i = 0; i < count; i++) {
    const u = next();
    const v = next();
    const s = next();
    dots.push({ x: u * width, y: v * height, radius: s * 0.8 + 0.35 });
  }
  return { seed, dots };
}

/** A small seeded generator of uniform reals in [0, 1). */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
