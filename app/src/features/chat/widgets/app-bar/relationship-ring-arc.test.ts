/*
 * Checks the ring's geometry as plain numbers, without a canvas. Sweeps are given as a share of
 * the full circle, so 0.08 stands for the stub.
 */
import { describe, expect, it } from 'vitest';
import { relationshipRingArc } from './relationship-ring-arc';

describe('the relationship ring', () => {
  it.each([
    ['an empty relationship shows a stub', 0, 0.08],
    ['half way shows half', 0.5, 0.5],
    ['a full stage closes the circle', 1, 1],
    ['above 1 is clamped to the full circle', 1.7, 1],
    ['below 0 is clamped to the stub', -0.3, 0.08],
    ['no number at all counts as empty', Number.NaN, 0.08],
  ])('%s', (_case, progress, share) => {
    // Compared approximately, because the products with π are floating-point values.
    expect(relationshipRingArc(progress, 36).sweep).toBeCloseTo(2 * Math.PI * share);
  });

  it('keeps the stroke inside its box: 16.25 in a 36 box', () => {
    // (36 − 3.5) / 2 is 16.25, and half the stroke, 1.75, brings the outer edge to exactly 18,
    // half the box.
    expect(relationshipRingArc(0.3, 36).radius).toBe(16.25);
  });
});
