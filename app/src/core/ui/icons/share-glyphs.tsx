import type { Glyph } from '../icon';

// Glyphs of the share sheet, drawn for it.

/** Two overlapping speech bubbles: a chat with a friend. */
export const weChatFriend: Glyph = {
  paint: 'solid',
  body: (
    <>
      <path d="M9.5 4C5.4 4 2 6.8 2 10.2c0 1.9 1 3.6 2.7 4.8L4 17.5l2.9-1.5c.8.2 1.7.3 2.6.3h.4a5.6 5.6 0 0 1-.2-1.5c0-3.6 3.5-6.5 7.8-6.5h.4C17.3 5.9 13.8 4 9.5 4Zm-2.7 4.6a1 1 0 1 1 0-2 1 1 0 0 1 0 2Zm5.4 0a1 1 0 1 1 0-2 1 1 0 0 1 0 2Z" />
      <path d="M22 15.1c0-2.8-2.8-5.1-6.3-5.1s-6.3 2.3-6.3 5.1 2.8 5.1 6.3 5.1c.7 0 1.4-.1 2-.3l2.4 1.2-.6-2.1c1.5-1 2.5-2.3 2.5-3.9Zm-8.4-.9a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6Zm4.2 0a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6Z" />
    </>
  ),
};

/** An aperture: the friends' timeline. */
export const weChatMoments: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 3l3.5 6M21 12h-7M16.5 19.8 13 13.6M7.5 19.8 11 13.6M3 12h7M7.5 4.2 11 10.4" />
    </>
  ),
};

/** Three dots in a row: more ways to share. */
export const moreHorizontal: Glyph = {
  paint: 'solid',
  body: (
    <>
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </>
  ),
};
