/*
 * Icons for the settings pages, stroked at width 1.8 through the local helper apart from the solid
 * skinChosen. The shield outline is repeated as text in shieldTick, healthShield and privacyTip,
 * with a different mark added inside, so a new outline has to be put in all four. The memory
 * module passes on radioEmpty from here.
 */
import type { Glyph } from '../icon';

// Line glyphs of the settings pages: their rows, dialogs and the skin cards' marks.

const line = (body: Glyph['body']): Glyph => ({ paint: 'line', strokeWidth: 1.8, body });

export const shield = line(<path d="M12 3l7 3v5c0 4.6-3 8.4-7 10-4-1.6-7-5.4-7-10V6z" />);

export const shieldTick = line(
  <path d="M12 3l7 3v5c0 4.6-3 8.4-7 10-4-1.6-7-5.4-7-10V6zM8.8 12l2.2 2.2 4.2-4.4" />,
);

export const skinPalette = line(
  <>
    <path d="M12 3a9 9 0 1 0 0 18c1.2 0 1.8-.8 1.8-1.7 0-1.2-1-1.6-1-2.6 0-.9.7-1.6 1.6-1.6H17a4 4 0 0 0 4-4c0-4.5-4-8.1-9-8.1z" />
    <circle cx="7.5" cy="11" r="1" />
    <circle cx="10" cy="7" r="1" />
    <circle cx="14.5" cy="7" r="1" />
  </>,
);

export const bulb = line(
  <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.6.5 1 1.3 1 2.1V16h5.2v-.1c0-.8.4-1.6 1-2.1A6 6 0 0 0 12 3z" />,
);

export const thoughtHead = line(
  <path d="M14 21v-3h2.5a1.5 1.5 0 0 0 1.5-1.5V14l2-.6-1.8-3.4A7 7 0 1 0 8 16.5V21M10 8.5a2 2 0 1 1 3 1.7V11" />,
);

export const healthShield = line(
  <path d="M12 3l7 3v5c0 4.6-3 8.4-7 10-4-1.6-7-5.4-7-10V6zM12 8.5v6M9 11.5h6" />,
);

/**
 * The fold's corners at 14 3 and 18 7 are the ends of the cut edge. Imported under this name, the
 * glyph shadows the browser's global document in that module, so use an alias or a namespace
 * import where both are needed.
 */
export const document = line(<path d="M7 3h7l4 4v14H7zM14 3v4h4M10 12h5M10 16h5" />);

export const robot = line(
  <>
    <rect x="5" y="8" width="14" height="11" rx="3" />
    <path d="M12 8V4.5M9.5 13v.5M14.5 13v.5M3 13v2M21 13v2" />
    <circle cx="12" cy="4" r="1" />
  </>,
);

export const privacyTip = line(
  <path d="M12 3l7 3v5c0 4.6-3 8.4-7 10-4-1.6-7-5.4-7-10V6zM12 11v5M12 8v.5" />,
);

export const feedback = line(<path d="M4 4h16v12H8l-4 4zM12 7.5v4M12 13.5v.5" />);

export const article = line(
  <>
    <rect x="4" y="3" width="16" height="18" rx="2" />
    <path d="M8 8h8M8 12h8M8 16h5" />
  </>,
);

export const deleteForever = line(<path d="M5 7h14M10 4h4M7 7l1 13h8l1-13M10 11l4 4M14 11l-4 4" />);

export const warning = line(<path d="M12 3.5L2.5 20h19zM12 10v4.5M12 17v.5" />);

export const info = line(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5.5M12 7.5v.5" />
  </>,
);

/**
 * The tick is a hole, wound against the circle. The filled radius of 9.5 is close to what
 * radioEmpty reaches with its stroke, 8.5 plus half of 1.8, or 9.4, so the two look the same size.
 */
export const skinChosen: Glyph = {
  paint: 'solid',
  body: (
    <path d="M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19zm-1.6 13.7l-4-4 1.4-1.4 2.6 2.6 5.8-5.8 1.4 1.4z" />
  ),
};

export const radioEmpty = line(<circle cx="12" cy="12" r="8.5" />);
