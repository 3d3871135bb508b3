/*
 * Supplies drawing data for `Icon`, with filled partners derived from the outlined heart and
 * bookmark so that each pair keeps one path. The derived glyphs read the outlined ones as the
 * module loads and must stay below them.
 */
import type { Glyph } from '../icon';

// Glyphs of the character cards: reactions, the original badge, genders.

export const heart: Glyph = {
  paint: 'line',
  round: 'joins',
  body: (
    <path d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2z" />
  ),
};

/**
 * Takes only the body, so nothing is stroked and the shape ends at the path, one unit inside the
 * outer edge of `heart`.
 */
export const heartFilled: Glyph = { paint: 'solid', body: heart.body };

export const bookmark: Glyph = {
  paint: 'line',
  round: 'joins',
  body: <path d="M6.5 3.5h11v17l-5.5-4-5.5 4z" />,
};

/**
 * Filled and still stroked with the same joins, so its outer edge matches `bookmark` exactly.
 */
export const bookmarkFilled: Glyph = { ...bookmark, paint: 'both' };

export const star4: Glyph = {
  paint: 'solid',
  body: <path d="M12 2.5l2.2 7.3 7.3 2.2-7.3 2.2L12 21.5l-2.2-7.3L2.5 12l7.3-2.2z" />,
};

export const person: Glyph = {
  paint: 'solid',
  body: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
    </>
  ),
};

export const male: Glyph = {
  paint: 'line',
  strokeWidth: 2.4,
  round: 'caps',
  body: (
    <>
      <circle cx="10" cy="14" r="5.5" />
      <path d="M14 10l6-6M15 4h5v5" />
    </>
  ),
};

export const female: Glyph = {
  paint: 'line',
  strokeWidth: 2.4,
  round: 'caps',
  body: (
    <>
      <circle cx="12" cy="9" r="5.5" />
      <path d="M12 14.5v7M8.5 18h7" />
    </>
  ),
};

export const transgender: Glyph = {
  paint: 'line',
  strokeWidth: 2.2,
  round: 'caps',
  body: (
    <>
      <circle cx="12" cy="12" r="4.5" />
      <path d="M15.2 8.8L20 4M16.5 4H20v3.5M8.8 8.8L4 4M4 7.5V4h3.5M12 16.5v5M9.5 19.5h5" />
    </>
  ),
};
