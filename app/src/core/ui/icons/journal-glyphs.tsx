/*
 * Stroked icons for the memory journal, made by a local helper that sets no stroke width, plus one
 * solid star. The exports at the end pass on drawings from the discovery, lore and memory modules,
 * so the journal can take its icons from one place and those stay single copies. Names are not
 * unique across the icon modules: the openBook here is the lore one, not the longform or model
 * drawing.
 */
import type { Glyph } from '../icon';

// The drawings of the memory journal and its list of characters.

const line = (body: Glyph['body']): Glyph => ({ paint: 'line', body });

export const head = line(
  <path d="M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4.5 20c1.2-3.6 4-5.5 7.5-5.5s6.3 1.9 7.5 5.5" />,
);
export const heart = line(
  <path d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" />,
);
/**
 * The eyes are strokes 0.01 long, so they depend on the line caps to show as dots.
 */
export const smile = line(
  <path d="M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17zM8.5 14c.9 1.3 2.1 2 3.5 2s2.6-.7 3.5-2M9 9.5h.01M15 9.5h.01" />,
);
export const stars = line(
  <path d="M9 3l1.6 4.2L15 8.5l-4.4 1.3L9 14l-1.6-4.2L3 8.5l4.4-1.3zM17 12l.9 2.3 2.6.7-2.6.7L17 18l-.9-2.3-2.6-.7 2.6-.7z" />,
);
export const bookmark = line(<path d="M7 4h10v16l-5-3.5L7 20z" />);
export const star: Glyph = {
  paint: 'solid',
  body: <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8L3.5 9.7l5.9-.9z" />,
};
export const speech = line(<path d="M4 5h16v11H9l-5 4z" />);
export const cloudOff = line(
  <path d="M3 3l18 18M7.5 8.2A4.5 4.5 0 0 0 7 17h9.5M12 6.2a5 5 0 0 1 6.8 4.3 3.5 3.5 0 0 1 2 5.8" />,
);
export const chevronRight = line(<path d="M9 5l7 7-7 7" />);
export const cross = line(<path d="M6 6l12 12M18 6L6 18" />);
export const tick = line(<path d="M5 12.5l4.5 4.5L19 7.5" />);
export { errorCircle, refresh } from './discovery-glyphs';
export { openBook } from './lore-glyphs';
export { bin, pen, pinFilled, pinOutline, sparkle } from './memory-glyphs';
