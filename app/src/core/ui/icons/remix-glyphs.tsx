/*
 * Stroked icons for the remix pages, all made at load by a local helper with a stroke width of
 * 1.8. Pairs that stand for opposite states are drawn on shared coordinates, so a page can swap
 * one for the other without a visible shift.
 */
import type { Glyph } from '../icon';

// Line glyphs of the remix pages: the request cards, their comparisons, the banner and dialogs.

const line = (body: Glyph['body']): Glyph => ({ paint: 'line', strokeWidth: 1.8, body });

export const person = line(
  <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6" />,
);

export const inbox = line(<path d="M4 4h16v16H4zM4 14h4.5l1.5 2.5h4l1.5-2.5H20" />);

export const article = line(
  <>
    <rect x="4" y="3" width="16" height="18" rx="2" />
    <path d="M8 8h8M8 12h8M8 16h5" />
  </>,
);

/**
 * Shares the box of expandLess, 6 to 18 across and 9 to 15 down; just the direction of the point
 * differs.
 */
export const expandMore = line(<path d="M6 9l6 6 6-6" />);
export const expandLess = line(<path d="M6 15l6-6 6 6" />);
export const minusCircle = line(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12h8" />
  </>,
);
/**
 * Repeats the circle and bar of minusCircle and adds an upright stroke.
 */
export const plusCircle = line(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12h8M12 8v8" />
  </>,
);
export const check = line(<path d="M5 12.5l4.5 4.5L19 7.5" />);
export const close = line(<path d="M6 6l12 12M18 6 6 18" />);
/**
 * The dot is above the stem here and below it in errorCircle, which is what tells the two apart.
 */
export const info = line(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v6M12 7.5v.5" />
  </>,
);
export const send = line(<path d="M3 11.5 21 3l-8.5 18-2-7.5z" />);
export const errorCircle = line(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v6M12 16.5v.5" />
  </>,
);
export const pencil = line(<path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />);
