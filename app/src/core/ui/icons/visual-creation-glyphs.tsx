import type { Glyph } from '../icon';

/** A tick: the chosen avatar. */
export const check: Glyph = { paint: 'line', body: <path d="M5 12.5l4.5 4.5L19 7.5" /> };

/** A magnifier with a plus: look closer. */
export const zoomIn: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5 5M10.5 8v5M8 10.5h5" />
    </>
  ),
};

/** A camera with a plus: add a picture of one's own. */
export const addPhoto: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M4 8h3l1.5-2h5L15 8h1M4 8v10h14v-5" />
      <circle cx="11" cy="13" r="3" />
      <path d="M19 3v6M16 6h6" />
    </>
  ),
};

/** A circle with a bar: something went wrong. */
export const errorCircle: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.2v.3" />
    </>
  ),
};

/** A picture crossed out: none to show. */
export const brokenImage: Glyph = {
  paint: 'line',
  body: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="2" />
      <path d="M4 16l4.5-4.5 3 3L15 11l5 5M4 4l16 16" />
    </>
  ),
};

/** A light bulb: an idea, an example. */
export const lightBulb: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M9 17h6M10 20h4" />
      <path d="M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z" />
    </>
  ),
};

/** A cross: close. */
export const close: Glyph = { paint: 'line', body: <path d="M6 6l12 12M18 6L6 18" /> };

/** A circling arrow: once more. */
export const refresh: Glyph = {
  paint: 'line',
  body: <path d="M19 12a7 7 0 1 1-2.1-5M19 4v4h-4" />,
};

/** A pencil: edit. */
export const pencil: Glyph = {
  paint: 'line',
  body: <path d="M4 20l1-4L16 5l3 3L8 19zM14 7l3 3" />,
};

/** A party popper: done. */
export const celebration: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M4 20l4-11 7 7z" />
      <path d="M14 4v2M18 6l-1.5 1.5M20 10h-2M15 9l4-4" />
    </>
  ),
};

/** A label tag: tags. */
export const tag: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M3 12V4h8l10 10-8 8z" />
      <circle cx="7.5" cy="8.5" r="1.3" />
    </>
  ),
};
