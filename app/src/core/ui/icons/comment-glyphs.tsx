/*
 * Supplies filled shapes for `Icon`, which paints them in the current colour and gives them no
 * stroke. Line thickness is therefore part of each path, and a `strokeWidth` given to `Icon`
 * changes nothing. Several names, `plus` and `close` among them, also exist in other glyph files
 * with different drawings.
 */
import type { Glyph } from '../icon';

// Material-style solid glyphs of the character comment pages.

export const forum: Glyph = {
  paint: 'solid',
  body: (
    <path d="M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z" />
  ),
};

export const plus: Glyph = {
  paint: 'solid',
  body: <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />,
};

/**
 * The stem and dot run in the opposite direction to the circle, so they are holes that show the
 * background.
 */
export const info: Glyph = {
  paint: 'solid',
  body: (
    <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />
  ),
};

export const heart: Glyph = {
  paint: 'solid',
  body: (
    <path d="m12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z" />
  ),
};

/**
 * An outline made by filling: the inner heart runs against the outer one and is cut out of it,
 * leaving a band. Reversing either part would fill the heart solid.
 */
export const heartOutline: Glyph = {
  paint: 'solid',
  body: (
    <path d="M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z" />
  ),
};

export const moreHorizontal: Glyph = {
  paint: 'solid',
  body: (
    <path d="M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
  ),
};

export const send: Glyph = {
  paint: 'solid',
  body: <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />,
};

export const close: Glyph = {
  paint: 'solid',
  body: (
    <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
  ),
};

export const trash: Glyph = {
  paint: 'solid',
  body: <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />,
};

export const flag: Glyph = {
  paint: 'solid',
  body: <path d="M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z" />,
};
