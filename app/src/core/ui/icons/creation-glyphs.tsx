import type { Glyph } from '../icon';

/** A filled square: stops what is playing. */
export const stop: Glyph = {
  paint: 'solid',
  body: <rect x="6" y="6" width="12" height="12" rx="1.5" />,
};

/** A person speaking, for the speaking-style panel. */
export const speakingPerson: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3.5 19c.6-3.2 2.8-5 5.5-5s4.9 1.8 5.5 5" />
      <path d="M16.5 6.5c1 .9 1.5 2 1.5 3.2s-.5 2.3-1.5 3.2M19 4.5c1.6 1.4 2.4 3.2 2.4 5.2s-.8 3.8-2.4 5.2" />
    </>
  ),
};

/** A four-pointed star: the AI writes this. */
export const sparkle: Glyph = {
  paint: 'line',
  body: <path d="M12 3l1.9 5.1L19 10l-5.1 1.9L12 17l-1.9-5.1L5 10l5.1-1.9z" />,
};

/** The globe of a public character. */
export const globe: Glyph = {
  paint: 'line',
  body: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M3.5 12h17M12 3.5c2.4 2.4 3.6 5.2 3.6 8.5s-1.2 6.1-3.6 8.5M12 3.5c-2.4 2.4-3.6 5.2-3.6 8.5s1.2 6.1 3.6 8.5" />
    </>
  ),
};

/** The lock of a private character. */
export const lock: Glyph = {
  paint: 'line',
  body: (
    <>
      <rect x="5" y="10.5" width="14" height="9.5" rx="2" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" />
    </>
  ),
};

/** A tick in a circle's place: the creation went through. */
export const check: Glyph = { paint: 'line', body: <path d="M5 12.5l4.5 4.5L19 7.5" /> };

/** A speech bubble: start chatting. */
export const chatBubble: Glyph = { paint: 'line', body: <path d="M4 5h16v11H9l-5 4z" /> };

/** A floppy disk: keeps a draft. */
export const save: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M5 4h11l3 3v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1z" />
      <path d="M8 4v5h7V4M8 20v-6h8v6" />
    </>
  ),
};

/** An arrow rising from a tray: sends a character out. */
export const publish: Glyph = {
  paint: 'line',
  body: <path d="M12 16V5M7.5 9.5 12 5l4.5 4.5M5 19h14" />,
};

/** Two corners pulled apart: opens a field on the whole screen. */
export const openInFull: Glyph = {
  paint: 'line',
  body: <path d="M14 4h6v6M20 4l-7 7M10 20H4v-6M4 20l7-7" />,
};

/** Towers of a city. */
export const city: Glyph = {
  paint: 'line',
  body: <path d="M3 20h18M5 20V9h5v11M10 20V4h6v16M16 20v-8h4v8M12.5 8h1M12.5 11h1M12.5 14h1" />,
};

/** A leaf on its stem. */
export const nature: Glyph = {
  paint: 'line',
  body: <path d="M5 19c0-8 5-14 14-14 0 9-6 14-14 14zM5 19l7-7" />,
};

/** A school house with its flag. */
export const school: Glyph = {
  paint: 'line',
  body: <path d="M3 10l9-5 9 5-9 5zM7 12v5c1.5 1.3 3.2 2 5 2s3.5-.7 5-2v-5M21 10v5" />,
};

/** Two pines. */
export const forest: Glyph = {
  paint: 'line',
  body: (
    <path d="M8 3l-4 7h2.5L3.5 15H8v5M8 3l4 7H9.5l3 5H8M16 7l-3.5 6h2l-2.5 4H16v3M16 7l3.5 6h-2l2.5 4H16" />
  ),
};

/** A rocket on its way up. */
export const rocket: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M12 3c3 2 4.5 5 4.5 9l-2 4h-5l-2-4c0-4 1.5-7 4.5-9z" />
      <circle cx="12" cy="10" r="1.6" />
      <path d="M9.5 16 7 20M14.5 16 17 20M12 17v4" />
    </>
  ),
};
