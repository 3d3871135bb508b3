/*
 * Supplies the drawings as Glyph data. Both stars draw one shared path string, so the outlined and
 * filled versions keep the same shape when it is edited.
 */
import type { Glyph } from '../icon';

// Glyphs of the swipe stack.

const starPath = 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9L12 3.5Z';

export const starOutline: Glyph = { paint: 'line', body: <path d={starPath} /> };

export const starFilled: Glyph = { paint: 'solid', body: <path d={starPath} /> };

export const closeThick: Glyph = {
  paint: 'line',
  strokeWidth: 2.6,
  body: <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />,
};

export const doubleArrowUp: Glyph = {
  paint: 'line',
  body: <path d="M7 12l5-5 5 5M7 18l5-5 5 5" />,
};
