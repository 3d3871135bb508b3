import type { Glyph } from '../icon';

// The astrology pages: back, the day arrows, the menu and the ask box's arrow.

export const arrowBack: Glyph = { paint: 'line', body: <path d="M19 12H5M11 6l-6 6 6 6" /> };
export const chevronLeft: Glyph = { paint: 'line', body: <path d="M15 6l-6 6 6 6" /> };
export const chevronRight: Glyph = { paint: 'line', body: <path d="M9 6l6 6-6 6" /> };
export const menu: Glyph = { paint: 'line', body: <path d="M5 7h14M5 12h14M5 17h14" /> };
export const arrowForward: Glyph = { paint: 'line', body: <path d="M5 12h14M13 6l6 6-6 6" /> };
