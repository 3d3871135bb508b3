/*
 * Keeps line drawings as Glyph values, nearly all built by a helper that fixes the stroke at 1.8.
 * Sibling icon files export some of the same names, such as check and sparkle, so the import path
 * decides which drawing a screen gets.
 */
import type { Glyph } from '../icon';

// The story creation steps and the avatar picker.

const line = (body: Glyph['body']): Glyph => ({ paint: 'line', strokeWidth: 1.8, body });

export const camera = line(
  <>
    <path d="M4 8h3l2-2.5h6L17 8h3v11H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </>,
);

export const image = line(<path d="M4 5h16v14H4zM4 16l5-5 4 4 2-2 5 5M15.5 9.5v.5" />);

export const person = line(
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
  </>,
);

/**
 * Its four points lie 7 units from 12,10 and not from 12,12, so it sits higher than the circled
 * glyphs.
 */
export const sparkle = line(<path d="M12 3l1.9 5.1L19 10l-5.1 1.9L12 17l-1.9-5.1L5 10l5.1-1.9z" />);

export const checkCircle = line(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.5l2.8 2.8L16.5 9.5" />
  </>,
);

/**
 * Written out in full because the helper would fix its stroke at 1.8, and this one is 2.4.
 */
export const check: Glyph = {
  paint: 'line',
  strokeWidth: 2.4,
  body: <path d="M5 12.5l4.5 4.5L19 7.5" />,
};

export const errorOutline = line(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v6M12 16.2v.3" />
  </>,
);

export const add = line(<path d="M12 5v14M5 12h14" />);

export const expand = line(<path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />);

export const chevronDown = line(<path d="M6 9l6 6 6-6" />);

export const chevronBack = line(<path d="M15 5l-7 7 7 7" />);
