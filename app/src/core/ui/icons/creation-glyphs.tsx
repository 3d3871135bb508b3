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
