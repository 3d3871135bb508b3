/*
 * Icons for world books, lore entries and personas, mostly stroked shapes from a local helper that
 * leaves the stroke width unset. The last exports rename shared drawings: twinkle becomes sparkle
 * and pen becomes edit, so a change to either has to be made in its source module.
 */
import type { Glyph } from '../icon';

// The drawings of the world books, lore entries and personas.

const line = (body: Glyph['body']): Glyph => ({ paint: 'line', body });

export const openBook = line(
  <path d="M3 5.5C5.5 4.5 8.5 4.5 12 6.5c3.5-2 6.5-2 9-1v13c-2.5-1-5.5-1-9 1-3.5-2-6.5-2-9-1zM12 6.5v13" />,
);
export const book = line(
  <path d="M5 4h11a2 2 0 0 1 2 2v14H7a2 2 0 0 1-2-2zM5 18a2 2 0 0 1 2-2h11M9 8h5" />,
);
export const key = line(
  <path d="M14.5 3.5a5 5 0 1 1-3.9 8.1L4 18.2V21h3v-2h2v-2h2l1.2-1.2A5 5 0 0 1 14.5 3.5zM16 8h.01" />,
);
export const close = line(<path d="M6 6l12 12M18 6L6 18" />);
export const chevronRight = line(<path d="M9 5l7 7-7 7" />);
export const badge = line(
  <path d="M5 4h14v16H5zM9 4v3h6V4M12 10.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM8.5 18c.6-1.6 1.9-2.5 3.5-2.5s2.9.9 3.5 2.5" />,
);
/**
 * Centres are 6.5 apart and the radius is 1.8, which leaves 2.9 between dots.
 */
export const dots: Glyph = {
  paint: 'solid',
  body: (
    <>
      <circle cx="12" cy="5.5" r="1.8" />
      <circle cx="12" cy="12" r="1.8" />
      <circle cx="12" cy="18.5" r="1.8" />
    </>
  ),
};
/**
 * The same path as tick in the journal set and check in the model and remix sets, but a separate
 * copy: an edit here does not reach them.
 */
export const check = line(<path d="M5 12.5l4.5 4.5L19 7.5" />);
export const arrowForward = line(<path d="M5 12h14M13 6l6 6-6 6" />);
export const hourglass = line(
  <path d="M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9" />,
);
export { twinkle as sparkle } from './chat-glyphs';
export { bin, pen as edit, plus } from './memory-glyphs';
