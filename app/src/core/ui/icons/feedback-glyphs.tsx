/*
 * Stroked icons for the feedback page, built once at load through a local helper that gives them
 * paint 'line' and a stroke width of 1.8.
 */
import type { Glyph } from '../icon';

// Line glyphs of the feedback page: its picture tiles, the picker sheet and the record cards.

const line = (body: Glyph['body']): Glyph => ({ paint: 'line', strokeWidth: 1.8, body });

/**
 * The frame is left open between 14 4.5 and 20 12 to make room for the plus, which spans 15 to 21
 * across.
 */
export const addPhoto = line(
  <path d="M4 7h3l2-2.5h5M4 7v12h16v-7M9 13a3 3 0 1 0 6 0 3 3 0 1 0-6 0M18 3v6M15 6h6" />,
);

export const photoLibrary = line(
  <path d="M7 3h14v14H7zM3 7v14h14M7 14l4-4 3 3 2-2 5 5M15.5 7.5v.5" />,
);

export const takePhoto = line(
  <>
    <path d="M4 8h3l2-2.5h6L17 8h3v11H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </>,
);

export const closeSmall = line(<path d="M7 7l10 10M17 7 7 17" />);

export const personFilled = line(
  <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6z" />,
);

export const forum = line(<path d="M3 4h13v9H8l-5 4zM8 16v1h9l4 3V8h-3" />);

export const feedbackBubble = line(<path d="M4 4h16v12H8l-4 4zM12 7.5v4M12 13.5v.5" />);
