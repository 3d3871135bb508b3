/*
 * Holds line and solid drawings as self-contained Glyph literals, none of which sets a stroke
 * width. The solid ones cut their sign out of a filled disc, so the background shows through it.
 */
import type { Glyph } from '../icon';

// The wallet's pages: the balance, the ledger and the free-coins page.

export const wallet: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M4 7h15a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a2 2 0 0 1 2-2h11" />
      <path d="M16 13h.01" />
    </>
  ),
};

export const info: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5M12 8h.01" />
    </>
  ),
};

/**
 * The disc is traced anticlockwise and the plus clockwise; the opposite directions keep the plus a
 * hole under the default nonzero fill rule. Reversing one of them would fill it in.
 */
export const addCircle: Glyph = {
  paint: 'solid',
  body: <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z" />,
};

export const removeCircle: Glyph = {
  paint: 'solid',
  body: <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11H7v-2h10v2z" />,
};

export const coin: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5c0-1 1-1.8 2.5-1.8s2.5.8 2.5 1.8-1 1.6-2.5 2-2.5 1-2.5 2 1 1.8 2.5 1.8 2.5-.8 2.5-1.8M12 6v1.7M12 16.3V18" />
    </>
  ),
};

export const cloudOff: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M3 3l18 18" />
      <path d="M8 8a5 5 0 0 0-1 .1A4.5 4.5 0 0 0 7.5 17H17M13.5 6.2A5.5 5.5 0 0 1 18 11a3.5 3.5 0 0 1 2.4 5.4" />
    </>
  ),
};
