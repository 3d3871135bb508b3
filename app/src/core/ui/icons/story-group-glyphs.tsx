/*
 * Holds each drawing as a complete Glyph literal, with no helper and no strokeWidth, so stroke
 * weight is left to whatever draws it. Some names, such as eye and sparkle, are exported by
 * sibling files with different paths, so swapping an import changes the picture.
 */
import type { Glyph } from '../icon';

// Line glyphs of the match tab and the story-group rooms.

export const liveTv: Glyph = {
  paint: 'line',
  body: (
    <>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="m8 3 4 4 4-4M10 11v5l4-2.5z" />
    </>
  ),
};

/**
 * Two closed stars share one path: the large one reaches 7 units from 12,10, the small one 3 units
 * from 19,19.
 */
export const sparkle: Glyph = {
  paint: 'line',
  body: (
    <path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM19 16l.8 2.2L22 19l-2.2.8L19 22l-.8-2.2L16 19l2.2-.8z" />
  ),
};

export const bolt: Glyph = {
  paint: 'line',
  body: <path d="M13 2 4 14h7l-1 8 9-12h-7z" />,
};

export const eye: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
};

/**
 * The outline is cut into two arcs and the iris into a half ring, which leaves gaps along the
 * upper right of the slash. The lower arc runs from 6.6,6.6 to 17.4,17.4 and the half ring from
 * 9.9,9.9 to 14.1,14.1; those ends have equal x and y, so they meet the diagonal. Moving the slash
 * means moving them too.
 */
export const eyeOff: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M10.6 5.1A10 10 0 0 1 12 5c6.5 0 10 7 10 7a17 17 0 0 1-2.7 3.6M6.6 6.6A17 17 0 0 0 2 12s3.5 7 10 7a9.8 9.8 0 0 0 5.4-1.6" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" />
    </>
  ),
};

/**
 * The rear bubble is an open path that starts at 19,8 and stops at 9,15, clear of the front one,
 * whose edges are at x 16 and y 13.
 */
export const forum: Glyph = {
  paint: 'line',
  body: (
    <path d="M4 4h11a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1H8l-4 3zM19 8h1a1 1 0 0 1 1 1v11l-4-3h-7a1 1 0 0 1-1-1v-1" />
  ),
};

export const heartOutline: Glyph = {
  paint: 'line',
  body: <path d="M12 20s-7-4.4-9-9a4.8 4.8 0 0 1 9-3 4.8 4.8 0 0 1 9 3c-2 4.6-9 9-9 9z" />,
};

export const personAdd: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="9" cy="8" r="4" />
      <path d="M2 21a7 7 0 0 1 14 0M19 8v6M16 11h6" />
    </>
  ),
};

export const arrowUp: Glyph = {
  paint: 'line',
  body: <path d="M12 19V5M6 11l6-6 6 6" />,
};

export const chatBubble: Glyph = {
  paint: 'line',
  body: <path d="M4 5h16v11H9l-5 4z" />,
};

/**
 * Has the same path as `heartOutline`, so switching between them changes only the paint; the
 * string is repeated, so edit both.
 */
export const heartSolid: Glyph = {
  paint: 'solid',
  body: <path d="M12 20s-7-4.4-9-9a4.8 4.8 0 0 1 9-3 4.8 4.8 0 0 1 9 3c-2 4.6-9 9-9 9z" />,
};

export const arrowBack: Glyph = {
  paint: 'line',
  body: <path d="M19 12H5M11 6l-6 6 6 6" />,
};

export const groupMore: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="8" cy="9" r="3" />
      <circle cx="16" cy="9" r="3" />
      <path d="M2 20a6 6 0 0 1 12 0M12 20a6 6 0 0 1 10 0" />
    </>
  ),
};
