/*
 * Icon data for the gift panel: two stroked shapes and one that brings its own colours.
 */
import type { Glyph } from '../icon';

// The gift panel: coins, locks and the close cross.

export const coin: Glyph = {
  paint: 'custom',
  body: (
    <g>
      <circle cx="12" cy="12" r="9" fill="#f5b82e" stroke="#d68f12" strokeWidth="1.5" />
      <circle cx="12" cy="12" r="5.5" fill="none" stroke="#fff3c4" strokeWidth="1.5" />
    </g>
  ),
};

export const padlock: Glyph = {
  paint: 'line',
  body: (
    <>
      <rect x="5" y="10.5" width="14" height="9.5" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    </>
  ),
};

export const cross: Glyph = { paint: 'line', body: <path d="M6 6l12 12M18 6L6 18" /> };
