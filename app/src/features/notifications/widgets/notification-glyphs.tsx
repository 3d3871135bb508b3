/*
 * Holds icon shapes as plain data: each has a paint mode and an SVG body for Icon to draw. The
 * shapes are laid out around the point 12,12 and stay between 0 and 24 on both axes, so a new one
 * should keep to that range to match the others in size.
 */
import type { Glyph } from '../../../core/ui/icon';

/**
 * The same path as bellOutline plus two short strokes beside the top; a change to the bell itself
 * has to be made in both.
 */
export const bellRinging: Glyph = {
  paint: 'line',
  body: (
    <path d="M6 9a6 6 0 0 1 12 0c0 5 2 6.5 2 6.5H4S6 14 6 9ZM10 19a2 2 0 0 0 4 0M3 6.5 4.5 4M21 6.5 19.5 4" />
  ),
};

export const bellOutline: Glyph = {
  paint: 'line',
  body: <path d="M6 9a6 6 0 0 1 12 0c0 5 2 6.5 2 6.5H4S6 14 6 9ZM10 19a2 2 0 0 0 4 0" />,
};

/**
 * One closed outline whose tail ends at 4,20, then two text lines of 8 and 5 units.
 */
export const message: Glyph = {
  paint: 'line',
  round: 'joins',
  body: <path d="M4 4h16v12H8l-4 4V4ZM8 9h8M8 12h5" />,
};

export const coin: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M14.5 9.2c-.5-.8-1.4-1.2-2.5-1.2-1.5 0-2.5.8-2.5 1.9 0 2.6 5 1.4 5 4.2 0 1.1-1 1.9-2.5 1.9-1.2 0-2.1-.5-2.6-1.3M12 6.5v11" />
    </>
  ),
};

export const systemUpdate: Glyph = {
  paint: 'line',
  body: (
    <path d="M7 2.5h10a1 1 0 0 1 1 1v17a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1v-17a1 1 0 0 1 1-1ZM12 8v6M9 11.5l3 3 3-3" />
  ),
};

/**
 * The plus sign is two 6-unit strokes that cross at 19,11, clear of the head and shoulders.
 */
export const addPerson: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5M19 8v6M16 11h6" />
    </>
  ),
};

export const chatBubbleOutline: Glyph = {
  paint: 'line',
  body: (
    <path d="M12 4c4.7 0 8.5 3.1 8.5 7s-3.8 7-8.5 7c-1 0-2-.1-2.9-.4L4.5 19.5l1.3-3.6C4.4 14.6 3.5 12.9 3.5 11c0-3.9 3.8-7 8.5-7Z" />
  ),
};

/**
 * The outline mixes relative steps with absolute points at 12,21.5 and 12,2.5, so moving the start
 * alone would skew it.
 */
export const verified: Glyph = {
  paint: 'line',
  body: (
    <path d="m12 2.5 2.4 1.8 3 .1.9 2.8 2.3 1.9-.9 2.9.9 2.9-2.3 1.9-.9 2.8-3 .1L12 21.5l-2.4-1.8-3-.1-.9-2.8-2.3-1.9.9-2.9-.9-2.9 2.3-1.9.9-2.8 3-.1L12 2.5ZM8.5 12l2.5 2.5 4.5-5" />
  ),
};

/**
 * The stroke from 6,6 to 18,18 ends about 8.49 from the centre, so it just meets the circle of
 * radius 8.5.
 */
export const blocked: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="m6 6 12 12" />
    </>
  ),
};

export const priceTag: Glyph = {
  paint: 'line',
  round: 'joins',
  body: (
    <>
      <path d="M3.5 12.5V4a.5.5 0 0 1 .5-.5h8.5l8 8-9 9-8-8Z" />
      <circle cx="8" cy="8" r="1.5" />
    </>
  ),
};

export const settings: Glyph = {
  paint: 'line',
  strokeWidth: 1.7,
  round: 'joins',
  body: (
    <>
      <path d="M19.4 10.2 L21.9 10.7 L21.9 13.3 L19.4 13.8 L18.5 16 L19.9 18.1 L18.1 19.9 L16 18.5 L13.8 19.4 L13.3 21.9 L10.7 21.9 L10.2 19.4 L8 18.5 L5.9 19.9 L4.1 18.1 L5.5 16 L4.6 13.8 L2.1 13.3 L2.1 10.7 L4.6 10.2 L5.5 8 L4.1 5.9 L5.9 4.1 L8 5.5 L10.2 4.6 L10.7 2.1 L13.3 2.1 L13.8 4.6 L16 5.5 L18.1 4.1 L19.9 5.9 L18.5 8Z" />
      <circle cx="12" cy="12" r="3.2" />
    </>
  ),
};

/**
 * The one solid glyph here: three filled dots, 7 units apart.
 */
export const moreVertical: Glyph = {
  paint: 'solid',
  body: (
    <>
      <circle cx="12" cy="5" r="1.8" />
      <circle cx="12" cy="12" r="1.8" />
      <circle cx="12" cy="19" r="1.8" />
    </>
  ),
};
