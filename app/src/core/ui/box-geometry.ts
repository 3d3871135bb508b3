/** Corner radii in logical pixels: one for all four corners, or per corner (absent ones are 0). */
export type Corners =
  | number
  | {
      readonly topLeft?: number;
      readonly topRight?: number;
      readonly bottomRight?: number;
      readonly bottomLeft?: number;
    };

/** Space around a box in logical pixels: one for every side, or per side (absent ones are 0). */
export type Insets =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
    };

/** Rounds only the top corners, as bottom sheets do. */
export function topCorners(radius: number): Corners {
  return { topLeft: radius, topRight: radius };
}

export function cssCorners(corners: Corners): string {
  if (typeof corners === 'number') return `${corners}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = corners;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

export function cssInsets(insets: Insets): string {
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
