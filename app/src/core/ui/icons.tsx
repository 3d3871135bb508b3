import type { Glyph } from './icon';

// The app's one registry of icons, drawn through `Icon`: `<Icon glyph={icons.search} />` with
// `import * as icons from '…/core/ui/icons'`. Each glyph is its own export so that a screen's
// chunk carries only the drawings it uses. Names say what is drawn, not where it is used.

const auth = (body: Glyph['body']): Glyph => ({ paint: 'line', strokeWidth: 1.8, body });

export const chevronBack = auth(<path d="M15 5l-7 7 7 7" />);

export const close: Glyph = { paint: 'line', body: <path d="M6 6l12 12M18 6 6 18" /> };

export const phone = auth(
  <>
    <rect x="7" y="2.5" width="10" height="19" rx="2.5" />
    <path d="M11 18.5h2" />
  </>,
);

export const sms = auth(
  <>
    <path d="M4 5h16v11H9l-5 4z" />
    <path d="M8 10.5h.01M12 10.5h.01M16 10.5h.01" />
  </>,
);

export const lock = auth(
  <>
    <rect x="5" y="10.5" width="14" height="10" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
  </>,
);

export const eye = auth(
  <>
    <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);

export const eyeOff = auth(
  <>
    <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
    <path d="M4 4l16 16" />
  </>,
);

export const heartThin = auth(
  <path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.4a4.3 4.3 0 0 1 7.5 2.4C19.5 15.4 12 20 12 20z" />,
);

export const chats = auth(
  <>
    <path d="M9.5 4C5.4 4 2.5 6.6 2.5 9.8c0 1.9 1 3.5 2.6 4.6L4.5 17l3-1.5c.6.2 1.3.3 2 .3" />
    <path d="M14.5 9c3.9 0 7 2.5 7 5.5 0 1.6-.9 3.1-2.3 4.1l.5 2.4-2.7-1.4c-.8.2-1.6.4-2.5.4-3.9 0-7-2.5-7-5.5S10.6 9 14.5 9z" />
  </>,
);

export const search: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-3.5-3.5" />
    </>
  ),
};

export const searchOff: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-3.5-3.5M3 3l18 18" />
    </>
  ),
};

export const errorCircle: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5v.01" />
    </>
  ),
};

export const refresh: Glyph = {
  paint: 'line',
  body: <path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" />,
};

export const people: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 7M18.5 14a6.5 6.5 0 0 1 3 6" />
    </>
  ),
};

export const filterOff: Glyph = {
  paint: 'line',
  body: <path d="M4 5h16l-6 7.5V19l-4 1.5v-8L4 5ZM3 3l18 18" />,
};

export const clearAll: Glyph = { paint: 'line', body: <path d="M5 7h14M7 12h10M9 17h6" /> };

export const sparkles: Glyph = {
  paint: 'line',
  body: (
    <path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8L12 3ZM19 16l.7 1.8L21.5 18.5l-1.8.7L19 21l-.7-1.8-1.8-.7 1.8-.7L19 16Z" />
  ),
};

export const arrowForward: Glyph = { paint: 'line', body: <path d="M5 12h14M13 6l6 6-6 6" /> };

export const arrowBack: Glyph = { paint: 'line', body: <path d="M19 12H5M11 6l-6 6 6 6" /> };

export const heart: Glyph = {
  paint: 'line',
  round: 'joins',
  body: (
    <path d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2z" />
  ),
};

export const heartFilled: Glyph = { paint: 'solid', body: heart.body };

export const bookmark: Glyph = {
  paint: 'line',
  round: 'joins',
  body: <path d="M6.5 3.5h11v17l-5.5-4-5.5 4z" />,
};

export const star4: Glyph = {
  paint: 'solid',
  body: <path d="M12 2.5l2.2 7.3 7.3 2.2-7.3 2.2L12 21.5l-2.2-7.3L2.5 12l7.3-2.2z" />,
};

export const person: Glyph = {
  paint: 'solid',
  body: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
    </>
  ),
};

export const male: Glyph = {
  paint: 'line',
  strokeWidth: 2.4,
  round: 'caps',
  body: (
    <>
      <circle cx="10" cy="14" r="5.5" />
      <path d="M14 10l6-6M15 4h5v5" />
    </>
  ),
};

export const female: Glyph = {
  paint: 'line',
  strokeWidth: 2.4,
  round: 'caps',
  body: (
    <>
      <circle cx="12" cy="9" r="5.5" />
      <path d="M12 14.5v7M8.5 18h7" />
    </>
  ),
};

export const transgender: Glyph = {
  paint: 'line',
  strokeWidth: 2.2,
  round: 'caps',
  body: (
    <>
      <circle cx="12" cy="12" r="4.5" />
      <path d="M15.2 8.8L20 4M16.5 4H20v3.5M8.8 8.8L4 4M4 7.5V4h3.5M12 16.5v5M9.5 19.5h5" />
    </>
  ),
};
