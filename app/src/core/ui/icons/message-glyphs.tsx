/*
 * Filled icons for the message centre, held as solid Glyph objects with one path each.
 */
import type { Glyph } from '../icon';

// Material-style solid glyphs of the message centre.

export const mdArchive: Glyph = {
  paint: 'solid',
  body: (
    <path d="m20.54 5.23-1.39-1.68A1.45 1.45 0 0 0 18 3H6c-.47 0-.88.21-1.16.55L3.46 5.23A1.98 1.98 0 0 0 3 6.5V19a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6.5c0-.48-.17-.93-.46-1.27ZM12 17.5 6.5 12H10v-2h4v2h3.5L12 17.5ZM5.12 5l.81-1h12l.94 1H5.12Z" />
  ),
};

export const mdDelete: Glyph = {
  paint: 'solid',
  body: <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4Z" />,
};

export const mdChatBubble: Glyph = {
  paint: 'solid',
  body: <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2Z" />,
};

/**
 * The clapper is its own contour with its flat top at y 20, one unit below the bell's rim at 19.
 */
export const mdBell: Glyph = {
  paint: 'solid',
  body: (
    <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2Zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2Z" />
  ),
};
