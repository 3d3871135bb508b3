/*
 * Supplies drawing data that `Icon` turns into an svg on its default 24-unit grid. The line glyphs
 * take their colour and round ends from `Icon`, and its stroke of 2 wherever they set no width of
 * their own.
 */
import type { Glyph } from '../icon';

// Glyphs of the AI channel's screens.

export const menu: Glyph = { paint: 'line', body: <path d="M4 7h16M4 12h16M4 17h16" /> };

export const home: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: <path d="M4 11 12 4l8 7M6 9.5V20h4.5v-5h3v5H18V9.5" />,
};

export const bubbleFilled: Glyph = { paint: 'solid', body: <path d="M4 4h16v12H8l-4 4V4z" /> };

/**
 * Shares its path with `bubbleFilled`, so one can replace the other without the shape moving; a
 * change to either path belongs in both.
 */
export const bubbleOutline: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: <path d="M4 4h16v12H8l-4 4V4z" />,
};

export const plus: Glyph = { paint: 'line', body: <path d="M12 5v14M5 12h14" /> };

export const arrowUp: Glyph = {
  paint: 'line',
  strokeWidth: 2.4,
  body: <path d="M12 19V5M6 11l6-6 6 6" />,
};

export const close: Glyph = { paint: 'line', body: <path d="M6 6l12 12M18 6 6 18" /> };

export const copy: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </>
  ),
};

export const picture: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="m3 16 5-5 4 4 3-3 6 6" />
      <circle cx="15.5" cy="9" r="1.5" />
    </>
  ),
};
