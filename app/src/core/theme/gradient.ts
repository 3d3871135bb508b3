import { type Color, cssColor } from './color';

/** A point of a box: (-1, -1) is the top-left corner, (0, 0) the centre, (1, 1) the bottom-right. */
export type Alignment = { readonly x: number; readonly y: number };

export const topLeft: Alignment = { x: -1, y: -1 };
export const bottomRight: Alignment = { x: 1, y: 1 };
export const topCenter: Alignment = { x: 0, y: -1 };
export const bottomCenter: Alignment = { x: 0, y: 1 };

/** Colours without stops are spread evenly; both kinds keep their end colours past their ends. */
export type LinearGradient = {
  readonly kind: 'linear';
  readonly colors: readonly Color[];
  readonly stops?: readonly number[];
  readonly begin: Alignment;
  readonly end: Alignment;
};

/** A circle whose radius is a fraction of the painted box's shorter side. */
export type RadialGradient = {
  readonly kind: 'radial';
  readonly colors: readonly Color[];
  readonly stops?: readonly number[];
  readonly center: Alignment;
  readonly radius: number;
};

export type Gradient = LinearGradient | RadialGradient;

/**
 * The CSS image of a gradient. Lengths use container query units, so the gradient follows the box
 * of the nearest size container (the small viewport when there is none): a radial radius is a
 * fraction of the shorter side, and a corner-to-corner line runs along the box's true diagonal with
 * its colour bands square to it, not bent through the other two corners as `to bottom right` would.
 */
export function cssGradient(gradient: Gradient): string {
  const colors = gradient.colors.map((color, i) => {
    const stop = gradient.stops?.[i];
    return stop === undefined ? cssColor(color) : `${cssColor(color)} ${percent(stop)}`;
  });
  if (gradient.kind === 'radial') {
    const { center, radius } = gradient;
    const size = `calc(${round(radius)} * min(100cqw, 100cqh))`;
    const at = `${percent((center.x + 1) / 2)} ${percent((center.y + 1) / 2)}`;
    return `radial-gradient(circle ${size} at ${at}, ${colors.join(', ')})`;
  }
  return `linear-gradient(${linearAngle(gradient.begin, gradient.end)}, ${colors.join(', ')})`;
}

/** Layers listed bottom first, as the skins list them; CSS lists the top layer first. */
export function cssLayers(layers: readonly Gradient[]): string {
  return [...layers].reverse().map(cssGradient).join(', ');
}

// The CSS line runs through the centre and is as long as the box seen along it, which is the
// line from `begin` to `end` only when they are mirrored corners or mirrored edge midpoints, the
// only pairs the skins use.
function linearAngle(begin: Alignment, end: Alignment): string {
  if (begin.x !== -end.x || begin.y !== -end.y || !isEdge(begin)) {
    throw new Error(
      `Unsupported gradient direction (${begin.x}, ${begin.y}) to (${end.x}, ${end.y})`,
    );
  }
  const dx = Math.sign(end.x - begin.x);
  const dy = Math.sign(end.y - begin.y);
  if (dx === 0) return dy > 0 ? '180deg' : '0deg';
  if (dy === 0) return dx > 0 ? '90deg' : '270deg';
  return `atan2(${dx * 100}cqw, ${-dy * 100}cqh)`;
}

function isEdge(point: Alignment): boolean {
  const onGrid = (v: number) => v === -1 || v === 0 || v === 1;
  return onGrid(point.x) && onGrid(point.y) && (point.x !== 0 || point.y !== 0);
}

function percent(fraction: number): string {
  return `${round(fraction * 100)}%`;
}

function round(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}
