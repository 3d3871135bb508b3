import type { Glyph } from './icon';

// The app's one registry of icons, drawn through `Icon`: `<Icon glyph={icons.search} />` with
// `import * as icons from '…/core/ui/icons'`. Each glyph is its own export so that a screen's
// chunk carries only the drawings it uses. Names say what is drawn, not where it is used.

const auth = (body: Glyph['body']): Glyph => ({ paint: 'line', strokeWidth: 1.8, body });

export const chevronBack = auth(<path d="M15 5l-7 7 7 7" />);

export const chevronForward = auth(<path d="M9 5l7 7-7 7" />);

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

export const bookmarkFilled: Glyph = { ...bookmark, paint: 'both' };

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

// Material-style solid glyphs (the character detail pages).

export const mdBack: Glyph = {
  paint: 'solid',
  body: <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />,
};

export const mdChevronLeft: Glyph = {
  paint: 'solid',
  body: <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />,
};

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

export const mdPhoto: Glyph = {
  paint: 'solid',
  body: (
    <path d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z" />
  ),
};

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

export const mdThumb: Glyph = {
  paint: 'solid',
  body: (
    <path d="M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z" />
  ),
};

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

export const mdLock: Glyph = {
  paint: 'solid',
  body: (
    <path d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z" />
  ),
};

export const mdComment: Glyph = {
  paint: 'solid',
  body: (
    <path d="M21.99 4c0-1.1-.89-2-1.99-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4-.01-18zM18 14H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z" />
  ),
};

export const mdError: Glyph = {
  paint: 'solid',
  body: (
    <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
  ),
};

export const mdEdit: Glyph = {
  paint: 'solid',
  body: (
    <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
  ),
};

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

export const mdShield: Glyph = {
  paint: 'solid',
  body: <path d="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4z" />,
};

export const mdSparkle: Glyph = {
  paint: 'solid',
  body: <path d="m12 2 2.4 7.2H22l-6 4.4 2.3 7.4-6.3-4.6L5.7 21 8 13.6 2 9.2h7.6z" />,
};

export const mdArchive: Glyph = {
  paint: 'solid',
  body: (
    <path d="m20.54 5.23-1.39-1.68A1.45 1.45 0 0 0 18 3H6c-.47 0-.88.21-1.16.55L3.46 5.23A1.98 1.98 0 0 0 3 6.5V19a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6.5c0-.48-.17-.93-.46-1.27ZM12 17.5 6.5 12H10v-2h4v2h3.5L12 17.5ZM5.12 5l.81-1h12l.94 1H5.12Z" />
  ),
};

export const mdDelete: Glyph = {
  paint: 'solid',
  body: <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4Z" />,
};

export const mdChatBubble: Glyph = {
  paint: 'solid',
  body: <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2Z" />,
};

export const mdBell: Glyph = {
  paint: 'solid',
  body: (
    <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2Zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2Z" />
  ),
};

export const mdShieldCheck: Glyph = {
  paint: 'solid',
  body: (
    <path d="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z" />
  ),
};

// Line glyphs of the chat's menus, bubbles and panels.

export const copy: Glyph = {
  paint: 'line',
  body: (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </>
  ),
};

export const history: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
      <path d="M3 3v5h5" />
      <path d="M12 7v5l3 2" />
    </>
  ),
};

export const twinkle: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M12 3l1.8 4.7L18.5 9.5l-4.7 1.8L12 16l-1.8-4.7L5.5 9.5l4.7-1.8z" />
      <path d="M19 15l.8 2.2L22 18l-2.2.8L19 21l-.8-2.2L16 18l2.2-.8z" />
    </>
  ),
};

export const check: Glyph = { paint: 'line', body: <path d="M5 12.5l4.5 4.5L19 7.5" /> };

export const giftCard: Glyph = {
  paint: 'line',
  body: (
    <>
      <rect x="3" y="8" width="18" height="13" rx="2" />
      <path d="M3 12h18M12 8v13" />
      <path d="M12 8c-1.5-3-5-3.5-5-1.5S10 8 12 8c2 0 5 .5 5-1.5S13.5 5 12 8z" />
    </>
  ),
};

export const chatBubble: Glyph = { paint: 'line', body: <path d="M4 5h16v11H9l-5 4z" /> };

export const arrowDown: Glyph = { paint: 'line', body: <path d="M12 4v16M5 13l7 7 7-7" /> };

export const chevronsRight: Glyph = { paint: 'line', body: <path d="M5 6l6 6-6 6M13 6l6 6-6 6" /> };

export const pencil: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="M13.5 6.5l4 4" />
    </>
  ),
};

export const fork: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="6" cy="5" r="2" />
      <circle cx="6" cy="19" r="2" />
      <circle cx="18" cy="7" r="2" />
      <path d="M6 7v10" />
      <path d="M18 9c0 5-12 3-12 8" />
    </>
  ),
};

export const gift: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <rect x="3" y="8" width="18" height="4" rx="1" />
      <path d="M5 12v8h14v-8M12 8v12" />
      <path d="M12 8c-1.5-3-5-3.5-5-1s3 1 5 1zM12 8c1.5-3 5-3.5 5-1s-3 1-5 1z" />
    </>
  ),
};

export const photos: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <rect x="6" y="3" width="15" height="15" rx="2" />
      <path d="M3 7v12a2 2 0 0 0 2 2h12" />
      <path d="m9 15 3-4 2 2.5 1.5-1.5 3 3" />
    </>
  ),
};

export const lightBulb: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <path d="M9 18h6M10 21h4" />
      <path d="M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z" />
    </>
  ),
};

export const collection: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <rect x="4" y="3" width="13" height="17" rx="2" />
      <path d="M8 3v7l2.5-1.5L13 10V3" />
      <path d="M20 7v13a1 1 0 0 1-1 1H8" />
    </>
  ),
};

export const openBook: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <path d="M3 5c3-1 6-1 9 1v14c-3-2-6-2-9-1z" />
      <path d="M21 5c-3-1-6-1-9 1v14c3-2 6-2 9-1z" />
    </>
  ),
};

export const soundWave: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: <path d="M4 10v4M8 7v10M12 4v16M16 7v10M20 10v4" />,
};

export const play: Glyph = { paint: 'solid', body: <path d="M8 5v14l11-7z" /> };

export const pause: Glyph = {
  paint: 'solid',
  body: <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" />,
};

export const picture: Glyph = {
  paint: 'line',
  strokeWidth: 1.6,
  body: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="M21 16l-5-5-9 9" />
    </>
  ),
};

export const pictureCrossed: Glyph = {
  ...picture,
  body: (
    <>
      {picture.body}
      <path d="M3 3l18 18" />
    </>
  ),
};
