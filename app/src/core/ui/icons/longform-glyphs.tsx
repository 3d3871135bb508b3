/*
 * Stroked icons for the long-form story, written out one by one as Glyph objects without a helper.
 * Stroke width is left unset except on arrowUp. Several names, such as refresh, sparkle and
 * openBook, also exist in sibling modules as separate objects, so the import path decides which
 * drawing a page gets and an edit here stays here.
 */
import type { Glyph } from '../icon';

// Glyphs of the long-form story: its reading screen, header and character sheet.

export const back: Glyph = { paint: 'line', body: <path d="M15 5l-7 7 7 7" /> };

export const sparkle: Glyph = {
  paint: 'line',
  body: <path d="M12 3l1.9 5.1L19 10l-5.1 1.9L12 17l-1.9-5.1L5 10l5.1-1.9z" />,
};

/**
 * The front sheet covers 8 to 20 and the back one 4 to 16. The back sheet's path stops at the
 * front one's edges, at 16 8 and 8 16, because an unfilled outline would not hide lines behind it.
 */
export const copy: Glyph = {
  paint: 'line',
  body: (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </>
  ),
};

export const refresh: Glyph = {
  paint: 'line',
  body: <path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" />,
};

/**
 * The one glyph here with its own stroke width. The shape is arrowDown flipped about y 12, with
 * the tip at 4 instead of 20, but arrowDown leaves its width unset.
 */
export const arrowUp: Glyph = {
  paint: 'line',
  body: <path d="M12 20V5M5 11l7-7 7 7" />,
  strokeWidth: 2.4,
};

export const arrowDown: Glyph = { paint: 'line', body: <path d="M12 4v15M5 13l7 7 7-7" /> };

export const book: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M5 4h11a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3z" />
      <path d="M5 17a3 3 0 0 1 3-3h11" />
    </>
  ),
};

/**
 * The right page is the left one mirrored about x 12, so 3 becomes 21. Mirroring also swaps the
 * sweep flag of the arcs between 0 and 1; without that they would bulge the wrong way.
 */
export const openBook: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M3 5h6a3 3 0 0 1 3 3v12a2 2 0 0 0-2-2H3z" />
      <path d="M21 5h-6a3 3 0 0 0-3 3v12a2 2 0 0 1 2-2h7z" />
    </>
  ),
};

export const chevronRight: Glyph = { paint: 'line', body: <path d="M9 5l7 7-7 7" /> };

export const clock: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </>
  ),
};

export const pin: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11z" />
      <circle cx="12" cy="10" r="2.5" />
    </>
  ),
};

/**
 * Opposite rays add up to 24: the one from 4.9 to 6.3 is answered by one from 17.7 to 19.1, which
 * keeps the sun centred on 12 12.
 */
export const sun: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2v2M12 20v2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M2 12h2M20 12h2M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
    </>
  ),
};

export const close: Glyph = { paint: 'line', body: <path d="M6 6l12 12M18 6L6 18" /> };

/** A head with a mind symbol: personality. */
export const mind: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M9 21v-3H7a2 2 0 0 1-2-2v-3l-2-1 2-3a7 7 0 0 1 14 1c0 2.5-1.2 4.2-3 5.3V21" />
      <path d="M11 8.5a1.5 1.5 0 1 1 2.5 1.1c-.6.5-1 .9-1 1.6" />
    </>
  ),
};

/** Theatre masks: the opening scene. */
export const masks: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M3 4h10v6a5 5 0 0 1-10 0z" />
      <path d="M11 12h10v5a5 5 0 0 1-10 0" />
      <path d="M6 8h1M9 8h1M5.5 11.5c1 .8 3 .8 4 0M14 15h1M17 15h1M14.5 19c1-.8 3-.8 4 0" />
    </>
  ),
};
