/*
 * Icons for choosing a model and a conversation style. One glyph is solid and the rest are
 * stroked; of those, pending, check and errorCircle leave the stroke width unset while the others
 * fix it at 1.8, so the two groups can differ in weight side by side. The memory module passes on
 * checkCircle and psychology, which makes them shared drawings.
 */
import type { Glyph } from '../icon';

// The model selection page: its cards, the conversation styles and the usage notice.

export const checkCircle: Glyph = {
  paint: 'solid',
  body: (
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.4 14.2-4.2-4.2 1.4-1.4 2.8 2.8 5.8-5.8 1.4 1.4-7.2 7.2z" />
  ),
};

export const pending: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </>
  ),
};

export const check: Glyph = { paint: 'line', body: <path d="M5 12.5l4.5 4.5L19 7.5" /> };

export const bolt: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: <path d="M13 2 4 14h7l-1 8 9-12h-7l1-8z" />,
};

/**
 * The same path as sparkles in the discovery set, here with the stroke width fixed at 1.8.
 */
export const sparkles: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8L12 3ZM19 16l.7 1.8L21.5 18.5l-1.8.7L19 21l-.7-1.8-1.8-.7 1.8-.7L19 16Z" />
  ),
};

export const openBook: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <path d="M3 5c3-1 6-1 9 1v14c-3-2-6-2-9-1z" />
      <path d="M21 5c-3-1-6-1-9 1v14c3-2 6-2 9-1z" />
    </>
  ),
};

/**
 * The rear bubble is an open path from 18 8 round to 10 15, left out where the front bubble lies
 * over it.
 */
export const forum: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <path d="M3 4h12v9H8l-4 3V4z" />
      <path d="M18 8h3v12l-4-3h-7v-2" />
    </>
  ),
};

export const chatBubbleOutline: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: <path d="M4 4h16v12H8l-4 4V4z" />,
};

/**
 * A pan hangs from an end of the beam, at x 5 or 19. Its rim is 6 wide, from 2 to 8 on the left,
 * which is twice the arc's radius of 3, so the bowl is an exact half circle.
 */
export const balance: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <path d="M12 3v18M7 21h10M5 7h14M12 5v2" />
      <path d="M5 7l-3 7a3 3 0 0 0 6 0L5 7zM19 7l-3 7a3 3 0 0 0 6 0l-3-7z" />
    </>
  ),
};

export const psychology: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <path d="M9 21v-3H6a1 1 0 0 1-1-1v-3l-2-1 2-3a7 7 0 0 1 14 1c0 2.5-1 4-3 5v5" />
      <path d="M11 8a2 2 0 1 1 2 2v2" />
    </>
  ),
};

export const smile: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 14c1 1.5 2.4 2.2 4 2.2s3-.7 4-2.2M9 9.5h.01M15 9.5h.01" />
    </>
  ),
};

/**
 * The handle's ends rest on y 7, the top edge of the case, and have to move with it.
 */
export const briefcase: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M3 13h18" />
    </>
  ),
};

export const verifiedBadge: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <path d="M12 2l2.4 2 3.1-.3.8 3 2.7 1.6-1.2 2.9 1.2 2.9-2.7 1.6-.8 3-3.1-.3L12 22l-2.4-2-3.1.3-.8-3L3 15.7l1.2-2.9L3 9.9l2.7-1.6.8-3 3.1.3L12 2z" />
      <path d="M8.5 12l2.3 2.3 4.7-4.6" />
    </>
  ),
};

export const errorCircle: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5h.01" />
    </>
  ),
};
