import type { Glyph } from '../icon';

// The router's own pages (an error, a blocked route), on the first screen's path.

export const mdError: Glyph = {
  paint: 'solid',
  body: (
    <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
  ),
};

export const mdShieldCheck: Glyph = {
  paint: 'solid',
  body: (
    <path d="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z" />
  ),
};
