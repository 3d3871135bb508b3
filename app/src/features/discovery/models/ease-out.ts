// The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1), as CSS and the phone toolkits draw it.
const x2 = 0.58;

/** Progress along the curve at time share `t` (0..1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) = 3(1-s)s²·x2 + s³ rises monotonically; bisect for the s whose x is t.
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i += 1) {
    s = (low + high) / 2;
    const x = 3 * (1 - s) * s * s * x2 + s * s * s;
    if (x < t) low = s;
    else high = s;
  }
  // y(s) with y1 = 0, y2 = 1.
  return 3 * (1 - s) * s * s + s * s * s;
}
