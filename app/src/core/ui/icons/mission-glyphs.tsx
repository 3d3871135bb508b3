/*
 * Stroked icons for the mission pages, spelled out as Glyph objects that set no stroke width. They
 * are constants with no links to one another or to the other icon modules, even where a name such
 * as book or people is used elsewhere for a different drawing.
 */
import type { Glyph } from '../icon';

// Line glyphs of the mission pages.

export const flag: Glyph = {
  paint: 'line',
  body: <path d="M5 21V4M5 4h11l-2 4 2 4H5" />,
};

export const book: Glyph = {
  paint: 'line',
  body: <path d="M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2zM4 19V5M8 7h7" />,
};

/**
 * A leading lowercase m is absolute for its first pair, and the pairs after it are relative lines:
 * 5 12, then 10 17, then 19 7.
 */
export const check: Glyph = {
  paint: 'line',
  body: <path d="m5 12 5 5 9-10" />,
};

export const chevronForward: Glyph = {
  paint: 'line',
  body: <path d="m9 5 7 7-7 7" />,
};

export const arrowForward: Glyph = {
  paint: 'line',
  body: <path d="M4 12h15M13 6l6 6-6 6" />,
};

export const people: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c.7-3.6 3.3-5.5 6.5-5.5s5.8 1.9 6.5 5.5M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14.8c1.9.8 3.1 2.5 3.5 5.2" />
    </>
  ),
};

export const identity: Glyph = {
  paint: 'line',
  body: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="9" cy="11" r="2.5" />
      <path d="M5.5 16.5c.6-1.6 1.9-2.5 3.5-2.5s2.9.9 3.5 2.5M14.5 10h4M14.5 13.5h3" />
    </>
  ),
};

export const sparkle: Glyph = {
  paint: 'line',
  body: <path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8z" />,
};

export const plus: Glyph = {
  paint: 'line',
  body: <path d="M12 5v14M5 12h14" />,
};

/**
 * In a stroked circle the radius of 1.2 marks the middle of the stroke, so these dots grow as the
 * stroke gets wider.
 */
export const more: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="5" cy="12" r="1.2" />
      <circle cx="12" cy="12" r="1.2" />
      <circle cx="19" cy="12" r="1.2" />
    </>
  ),
};

/**
 * The lid spans 3 to 21 and the box below it 5 to 19, so the lid overhangs by 2 on both sides.
 */
export const archive: Glyph = {
  paint: 'line',
  body: <path d="M3 5h18v4H3zM5 9v10h14V9M10 13h4" />,
};
