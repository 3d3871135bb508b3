/*
 * Stroked icons for discovery and the page states, as plain Glyph objects that set no stroke width
 * and so leave it to the drawing side. The journal and memory modules pass on errorCircle and
 * refresh from here, and memory also arrowBack, so an edit to those shows up there too.
 */
import type { Glyph } from '../icon';

// Line glyphs of discovery (the gallery and search) and the kit's page states.

export const search: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-3.5-3.5" />
    </>
  ),
};

export const searchOff: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-3.5-3.5M3 3l18 18" />
    </>
  ),
};

/**
 * The dot is a stroke just 0.01 long. It needs round or square line caps to be seen, since with
 * butt caps almost nothing would be painted.
 */
export const errorCircle: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5v.01" />
    </>
  ),
};

/**
 * The arrowhead's corner is at 20 11, exactly where the arc starts; move one and the other has to
 * follow.
 */
export const refresh: Glyph = {
  paint: 'line',
  body: <path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" />,
};

export const people: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 7M18.5 14a6.5 6.5 0 0 1 3 6" />
    </>
  ),
};

export const filterOff: Glyph = {
  paint: 'line',
  body: <path d="M4 5h16l-6 7.5V19l-4 1.5v-8L4 5ZM3 3l18 18" />,
};

export const clearAll: Glyph = { paint: 'line', body: <path d="M5 7h14M7 12h10M9 17h6" /> };

export const sparkles: Glyph = {
  paint: 'line',
  body: (
    <path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8L12 3ZM19 16l.7 1.8L21.5 18.5l-1.8.7L19 21l-.7-1.8-1.8-.7 1.8-.7L19 16Z" />
  ),
};

export const arrowForward: Glyph = { paint: 'line', body: <path d="M5 12h14M13 6l6 6-6 6" /> };

export const arrowBack: Glyph = { paint: 'line', body: <path d="M19 12H5M11 6l-6 6 6 6" /> };
