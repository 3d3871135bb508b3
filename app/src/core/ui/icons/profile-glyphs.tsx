/*
 * Icons for the profile pages, nearly all stroked at width 1.8 through the local helper, with a
 * solid star as the exception. Some repeat drawings from sibling modules as separate objects:
 * login, pencil and personOutline match login, edit and person of the creator set, and camera
 * matches takePhoto of the feedback set. A redraw meant for the whole program has to be made in
 * each copy.
 */
import type { Glyph } from '../icon';

// Line glyphs of the profile pages: its menu rows, cards and the persona form.

const line = (body: Glyph['body']): Glyph => ({ paint: 'line', strokeWidth: 1.8, body });

/**
 * Eight loose strokes stand for the teeth, with no joined outline. They are symmetric about 12: a
 * diagonal from 5.3 to 7.4 is matched by one from 16.6 to 18.7.
 */
export const gear = line(
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
  </>,
);

export const pencil = line(<path d="M4 20l4.5-1 10-10-3.5-3.5-10 10zM13.5 7l3.5 3.5" />);

export const personOutline = line(
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
  </>,
);

export const login = line(
  <path d="M10 17l5-5-5-5M15 12H3M14 3h5a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-5" />,
);

/**
 * The bracket is login's mirrored to the left side. The arrow's tip at 20 12 points away from it,
 * where login's tip at 15 12 points into its bracket.
 */
export const logout = line(
  <path d="M15 17l5-5-5-5M20 12H9M10 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h5" />,
);

export const star: Glyph = {
  paint: 'solid',
  body: <path d="M12 2.5l2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17l-5.9 3.3 1.3-6.5L2.5 9.3l6.6-.8z" />,
};

export const plus = line(<path d="M12 5v14M5 12h14" />);

export const sparkle = line(
  <path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM19 16l.8 2.2 2.2.8-2.2.8L19 22l-.8-2.2-2.2-.8 2.2-.8z" />,
);

/**
 * The paint wells are stroked circles of radius 1, so they come out larger than their radius
 * suggests.
 */
export const palette = line(
  <>
    <path d="M12 3a9 9 0 1 0 0 18c1.1 0 1.5-.8 1.5-1.5 0-1.2-1-1.5-1-2.5s.9-1.5 2-1.5H17a4 4 0 0 0 4-4c0-4.7-4-8.5-9-8.5z" />
    <circle cx="7.5" cy="11" r="1" />
    <circle cx="10" cy="7" r="1" />
    <circle cx="15" cy="7.5" r="1" />
  </>,
);

export const notePencil = line(<path d="M14 4H5v16h14v-9M19 3l2 2-8 8h-2v-2z" />);

export const storyBook = line(
  <path d="M3 5c3-1 6-1 9 1 3-2 6-2 9-1v14c-3-1-6-1-9 1-3-2-6-2-9-1zM12 6v14" />,
);

export const nameBadge = line(
  <>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <circle cx="9" cy="11" r="2" />
    <path d="M6 16c.5-1.5 1.6-2.2 3-2.2s2.5.7 3 2.2M14 10h4M14 13h3" />
  </>,
);

export const closedBook = line(
  <path d="M5 4h12a2 2 0 0 1 2 2v14H7a2 2 0 0 1-2-2zM5 18a2 2 0 0 1 2-2h12" />,
);

export const bookmark = line(<path d="M6 3h12v18l-6-4-6 4z" />);

export const heart = line(
  <path d="M12 20s-8-4.6-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.4 12 20 12 20z" />,
);

/**
 * The clapper is an open half circle from 10 to 14, hanging 2.5 below the rim at y 18.
 */
export const bell = line(<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0" />);

export const twoPeople = line(
  <>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14.5c2.1.8 3.5 2.8 3.5 5.5" />
  </>,
);

export const chatBubble = line(<path d="M4 5h16v11H9l-5 4z" />);

/**
 * The cross's arms both run from 8.5 to 15.5, so they meet in their middle at 12 12.
 */
export const shieldCross = line(
  <path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6zM12 8.5v7M8.5 12h7" />,
);

export const camera = line(
  <>
    <path d="M4 8h3l2-2.5h6L17 8h3v11H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </>,
);

export const magicWand = line(<path d="M4 20L15 9M13 7l4 4M17 3v3M15.5 4.5h3M20 8v2M19 9h2" />);

/**
 * The front card is a full rect and the one behind just an open line along its left and foot, 2
 * units out, so no hidden edge shows through. The star is centred on x 13, the middle of the rect
 * from 7 to 19.
 */
export const cardStack = line(
  <>
    <rect x="7" y="3" width="12" height="16" rx="2" />
    <path d="M5 6.5v12.5a2 2 0 0 0 2 2h9" />
    <path d="M13 8l1.2 2.4 2.6.4-1.9 1.8.5 2.6-2.4-1.3-2.4 1.3.5-2.6-1.9-1.8 2.6-.4z" />
  </>,
);

/**
 * The spine's 13 units from 6.5 end at 19.5, where the lower page edges meet.
 */
export const openBook = line(
  <path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5zM12 6.5v13" />,
);

/**
 * The spokes fill the ring between the circles: the top one goes from 3, the edge of radius 9, to
 * 8, the edge of radius 4.
 */
export const starChart = line(
  <>
    <circle cx="12" cy="12" r="9" />
    <circle cx="12" cy="12" r="4" />
    <path d="M12 3v5M12 16v5M3 12h5M16 12h5" />
  </>,
);
