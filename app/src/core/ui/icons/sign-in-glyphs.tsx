/*
 * Keeps icon drawings as plain Glyph data that components such as LinkRow hand to Icon. A small
 * helper gives its glyphs line paint and one shared stroke width of 1.8, so a change there alters
 * the weight of all that go through it.
 */
import type { Glyph } from '../icon';

// Thin line glyphs of the sign-in screens and the kit's fields and rows.

const auth = (body: Glyph['body']): Glyph => ({ paint: 'line', strokeWidth: 1.8, body });

export const chevronBack = auth(<path d="M15 5l-7 7 7 7" />);

export const chevronForward = auth(<path d="M9 5l7 7-7 7" />);

/**
 * Bypasses the helper and sets no strokeWidth, so its weight is not tied to the 1.8 of its
 * neighbours.
 */
export const close: Glyph = { paint: 'line', body: <path d="M6 6l12 12M18 6 6 18" /> };

export const phone = auth(
  <>
    <rect x="7" y="2.5" width="10" height="19" rx="2.5" />
    <path d="M11 18.5h2" />
  </>,
);

export const sms = auth(
  <>
    <path d="M4 5h16v11H9l-5 4z" />
    <path d="M8 10.5h.01M12 10.5h.01M16 10.5h.01" />
  </>,
);

export const lock = auth(
  <>
    <rect x="5" y="10.5" width="14" height="10" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
  </>,
);

export const eye = auth(
  <>
    <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);

/**
 * Repeats the outline of `eye` exactly, so swapping the two moves nothing but the pupil and the
 * slash; edit both paths together.
 */
export const eyeOff = auth(
  <>
    <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
    <path d="M4 4l16 16" />
  </>,
);

export const heartThin = auth(
  <path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.4a4.3 4.3 0 0 1 7.5 2.4C19.5 15.4 12 20 12 20z" />,
);

/**
 * The rear bubble's path stays open, running round the left from 9.5,4 to 9.5,15.8, so its right
 * side is not stroked across the front bubble.
 */
export const chats = auth(
  <>
    <path d="M9.5 4C5.4 4 2.5 6.6 2.5 9.8c0 1.9 1 3.5 2.6 4.6L4.5 17l3-1.5c.6.2 1.3.3 2 .3" />
    <path d="M14.5 9c3.9 0 7 2.5 7 5.5 0 1.6-.9 3.1-2.3 4.1l.5 2.4-2.7-1.4c-.8.2-1.6.4-2.5.4-3.9 0-7-2.5-7-5.5S10.6 9 14.5 9z" />
  </>,
);
