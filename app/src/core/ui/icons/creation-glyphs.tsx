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
