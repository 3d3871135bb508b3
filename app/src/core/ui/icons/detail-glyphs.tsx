/*
 * Filled icons for the character detail pages, kept as constant Glyph objects with paint 'solid'
 * and one path apiece. Thickness is part of the outline here, so there is no stroke width to
 * adjust and a bolder icon needs a new path. Inner details such as text rows or a keyhole are
 * further contours wound the opposite way from the outer edge, which the default nonzero fill rule
 * turns into holes. Several paths use a relative m after z, which counts from the start of the
 * contour just closed, so moving one contour can shift the next.
 */
import type { Glyph } from '../icon';

// Material-style solid glyphs of the character detail pages.

export const mdBack: Glyph = {
  paint: 'solid',
  body: <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />,
};

export const mdChevronLeft: Glyph = {
  paint: 'solid',
  body: <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />,
};

/**
 * Mirror of mdChevronLeft about x 12: an x becomes 24 minus x, so the tip at 8 moves to 16 and
 * 15.41 becomes 8.59. Edit both together to keep them a pair.
 */
export const mdChevronRight: Glyph = {
  paint: 'solid',
  body: <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />,
};

export const mdClose: Glyph = {
  paint: 'solid',
  body: (
    <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
  ),
};

export const mdPerson: Glyph = {
  paint: 'solid',
  body: (
    <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
  ),
};

/**
 * The hills run clockwise inside a frame drawn counterclockwise, so they show as a cut-out.
 */
export const mdPhoto: Glyph = {
  paint: 'solid',
  body: (
    <path d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z" />
  ),
};

/**
 * The front picture spans 6 to 22 across and 2 to 18 down. The last contour is an L, 2 thick,
 * along the left and the foot; it stands for a second picture behind, with a gap of 2 between
 * them.
 */
export const mdPhotoLibrary: Glyph = {
  paint: 'solid',
  body: (
    <path d="M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z" />
  ),
};

export const mdHeart: Glyph = {
  paint: 'solid',
  body: (
    <path d="m12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z" />
  ),
};

/**
 * Paint stays 'solid' although this reads as an outline: the rim is the filled area between the
 * heart's edge and an inset contour. The outer edge follows mdHeart, so swapping the two does not
 * make the icon jump. With a 'line' paint both contours would be stroked instead.
 */
export const mdHeartOutline: Glyph = {
  paint: 'solid',
  body: (
    <path d="M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z" />
  ),
};

export const mdBookmark: Glyph = {
  paint: 'solid',
  body: <path d="M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2z" />,
};

/**
 * Begins with the whole path of mdBookmark and adds an inner contour, from 7 to 17 across, that
 * hollows it out. A change to the outer shape belongs in both.
 */
export const mdBookmarkOutline: Glyph = {
  paint: 'solid',
  body: (
    <path d="M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2zm0 15-5-2.18L7 18V5h10v13z" />
  ),
};

export const mdShare: Glyph = {
  paint: 'solid',
  body: (
    <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z" />
  ),
};

export const mdChat: Glyph = {
  paint: 'solid',
  body: <path d="M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z" />,
};

/**
 * The hand starts with m22-11 counted from the cuff's start at 1 21, which gives 23 10. Moving the
 * cuff's first point would distort the hand, because later points of it are absolute.
 */
export const mdThumb: Glyph = {
  paint: 'solid',
  body: (
    <path d="M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z" />
  ),
};

/**
 * Only the hand is hollow; the cuff from 1 to 5 stays filled, as in mdThumb.
 */
export const mdThumbOutline: Glyph = {
  paint: 'solid',
  body: (
    <path d="M9 21h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.58 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2zM9 9l4.34-4.34L12 10h9v2l-3 7H9V9zM1 9h4v12H1z" />
  ),
};

export const mdBook: Glyph = {
  paint: 'solid',
  body: (
    <path d="M18 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 4h5v8l-2.5-1.5L6 12V4z" />
  ),
};

/**
 * Two holes follow the body: the keyhole, starting at 12 17, and the opening of the shackle, whose
 * start is 3.1 right and 9 up from there, at 15.1 8.
 */
export const mdLock: Glyph = {
  paint: 'solid',
  body: (
    <path d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z" />
  ),
};

/**
 * The three text rows are holes 2 high, starting from the lowest: 12 to 14, then m0-3 steps up to
 * 9 to 11 and 6 to 8.
 */
export const mdComment: Glyph = {
  paint: 'solid',
  body: (
    <path d="M21.99 4c0-1.1-.89-2-1.99-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4-.01-18zM18 14H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z" />
  ),
};

export const mdEdit: Glyph = {
  paint: 'solid',
  body: (
    <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
  ),
};

/**
 * Dots are drawn in the order left, right, middle: steps of 12 and then -6 put the centres at 6,
 * 18 and 12.
 */
export const mdDots: Glyph = {
  paint: 'solid',
  body: (
    <path d="M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
  ),
};

export const mdLandscape: Glyph = {
  paint: 'solid',
  body: <path d="M14 6l-3.75 5 2.85 3.8-1.6 1.2C9.81 13.75 7 10 7 10l-6 8h22L14 6z" />,
};

export const mdLeaf: Glyph = {
  paint: 'solid',
  body: (
    <path d="M17 8C8 10 5.9 16.17 3.82 21.34l1.89.66.95-2.3c.48.17.98.3 1.34.3C19 20 22 3 22 3c-1 2-8 2.25-13 3.25S2 11.5 2 13.5s1.75 3.75 1.75 3.75C7 8 17 8 17 8z" />
  ),
};

/**
 * The second pair after M is an implied line, so 12 1 is the peak and 3 5 the left shoulder. The
 * mdShieldCheck glyph repeats this outline.
 */
export const mdShield: Glyph = {
  paint: 'solid',
  body: <path d="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4z" />,
};

/**
 * A star with five points, unlike the four-pointed sparkles of the line sets.
 */
export const mdSparkle: Glyph = {
  paint: 'solid',
  body: <path d="m12 2 2.4 7.2H22l-6 4.4 2.3 7.4-6.3-4.6L5.7 21 8 13.6 2 9.2h7.6z" />,
};
