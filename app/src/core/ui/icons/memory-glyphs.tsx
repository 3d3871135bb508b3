import type { Glyph } from '../icon';

// The drawings of the memory manager and its sheets.

export const pinOutline: Glyph = {
  paint: 'line',
  body: <path d="M9 4h6l-1 5 3 3v2h-4v6l-1 1-1-1v-6H7v-2l3-3-1-5z" />,
};

export const pinFilled: Glyph = {
  paint: 'solid',
  body: (
    <path d="M9 3h6a1 1 0 0 1 1 1.2L15.1 9l2.6 2.6c.2.2.3.5.3.7V14a1 1 0 0 1-1 1h-4v5.6l-1 1.4-1-1.4V15H7a1 1 0 0 1-1-1v-1.7c0-.2.1-.5.3-.7L8.9 9 8 4.2A1 1 0 0 1 9 3z" />
  ),
};

export const pen: Glyph = {
  paint: 'line',
  body: <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4zM13.5 6.5l4 4" />,
};

export const bin: Glyph = {
  paint: 'line',
  body: <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />,
};

export const plus: Glyph = { paint: 'line', body: <path d="M12 5v14M5 12h14" /> };

export { twinkle as sparkle } from './chat-glyphs';
// Shared with the page states and the chat, drawn once.
export { arrowBack, errorCircle, refresh } from './discovery-glyphs';

// The chat settings sheet's memory tab: the multiplier's choice marks and its heading.
export { checkCircle, psychology } from './model-glyphs';
export { radioEmpty } from './settings-glyphs';
