import type { Glyph } from '../icon';

// Line glyphs of the post pages: the picture tile and its badge, the error box, the audience.

const line = (body: Glyph['body']): Glyph => ({ paint: 'line', strokeWidth: 1.8, body });

export const plus = line(<path d="M12 5v14M5 12h14" />);

export const close = line(<path d="M7 7l10 10M17 7 7 17" />);

export const errorCircle = line(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16v.5" />
  </>,
);

export const globe = line(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
  </>,
);

export const image = line(<path d="M4 5h16v14H4zM4 16l5-5 4 4 2-2 5 5M15.5 9.5v.5" />);
