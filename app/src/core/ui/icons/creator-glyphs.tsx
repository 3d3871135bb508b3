/*
 * Icon data for the creator pages: an export is a Glyph, a plain object made once when the module
 * loads, holding SVG shapes and how they are to be painted. The local line helper sets paint to
 * 'line' and stroke width to 1.8, while the two solid shapes are written out as whole objects. The
 * bodies carry no svg element and no colour, so both have to come from whatever draws them.
 */
import type { Glyph } from '../icon';

// Line glyphs of the creator pages: the dashboard, its cards and menus, and the people lists.

const line = (body: Glyph['body']): Glyph => ({ paint: 'line', strokeWidth: 1.8, body });

/**
 * The shackle's legs end at y 11, the top edge of the body, so moving the rect means changing them
 * too.
 */
export const lock = line(
  <>
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 8 0v4" />
  </>,
);

export const login = line(
  <path d="M10 17l5-5-5-5M15 12H3M14 3h5a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-5" />,
);

/**
 * Squares of 6.5 start at 4 and 13.5, so a row covers 4 to 10.5 and 13.5 to 20, leaving a gap of
 * 3.
 */
export const grid = line(
  <>
    <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" />
    <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" />
    <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" />
    <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" />
  </>,
);

export const add = line(<path d="M12 5v14M5 12h14" />);

export const moreVertical: Glyph = {
  paint: 'solid',
  body: (
    <path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4z" />
  ),
};

export const book = line(
  <path d="M5 4.5A1.5 1.5 0 0 1 6.5 3H19v15H6.5A1.5 1.5 0 0 0 5 19.5zM5 19.5A1.5 1.5 0 0 0 6.5 21H19v-3M9 7h6" />,
);

export const edit = line(<path d="M4 20l4.5-1 10-10-3.5-3.5-10 10zM13.5 7l3.5 3.5" />);

export const takeDown = line(
  <path d="M12 15V4M8 8l4-4 4 4M4 15v4a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-4M3 3l18 18" />,
);

export const trash = line(<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />);

export const person = line(
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
  </>,
);

export const people = line(
  <>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M15.5 4.6a3.5 3.5 0 0 1 0 6.8M18 14.4c2.1.8 3.5 2.8 3.5 5.6" />
  </>,
);

export const star = line(
  <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />,
);

/**
 * The tick is a second contour wound against the badge's edge, so SVG's default nonzero fill
 * leaves it as a hole. Reversing either contour would fill it in.
 */
export const verified: Glyph = {
  paint: 'solid',
  body: (
    <path d="M12 2l2.4 1.8 3-.2 1 2.8 2.5 1.7-.9 2.9.9 2.9-2.5 1.7-1 2.8-3-.2L12 22l-2.4-1.8-3 .2-1-2.8-2.5-1.7.9-2.9-.9-2.9 2.5-1.7 1-2.8 3 .2zm-1.2 13.2l5.5-5.5-1.3-1.3-4.2 4.2-2-2-1.3 1.3z" />
  ),
};

export const chevronRight = line(<path d="M9 5l7 7-7 7" />);

export const errorCircle = line(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.2v.3" />
  </>,
);

export const refresh = line(<path d="M20 11a8 8 0 1 0-2.3 5.7M20 5v6h-6" />);
