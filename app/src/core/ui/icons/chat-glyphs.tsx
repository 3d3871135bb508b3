/*
 * Supplies drawing data that `Icon` places in an svg. For line and solid glyphs `Icon` sets fill
 * and stroke, so those bodies hold bare shapes. For `custom` ones it sets neither, so the body
 * must carry its own paint, and a `strokeWidth` given to `Icon` has no effect. The `color` prop
 * reaches a custom glyph only where it paints with `currentColor`. Some glyphs are built from
 * others as the module loads, so a source must stay above what is built from it.
 */
import type { Glyph } from '../icon';

// Glyphs of the chat: its menus, bubbles, panels and input bar.

export const copy: Glyph = {
  paint: 'line',
  body: (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </>
  ),
};

/**
 * The arc runs the long way round from the left side and stops at the upper left; the line to 3,8
 * then joins it to the corner of the arrowhead, which is a separate path.
 */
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

/**
 * The stem and the curve both end on the edges of the circles, not at their centres: a circle at y
 * 5 with radius 2 is left at y 7. Moving a circle means moving these ends too.
 */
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

/**
 * The two pages mirror each other about x = 12 and share the spine there, so a change to one needs
 * the mirrored change in the other.
 */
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

/**
 * Nests the body of `picture` and adds a slash, keeping its 1.6 stroke through the spread. A
 * change to `picture` therefore shows here as well.
 */
export const pictureCrossed: Glyph = {
  ...picture,
  body: (
    <>
      {picture.body}
      <path d="M3 3l18 18" />
    </>
  ),
};

/**
 * The group's `fill="none"` is needed because SVG fills shapes with black by default and `Icon`
 * sets no fill for a custom glyph; the open tray and arrowhead would otherwise be filled in.
 */
export const shareUp: Glyph = {
  paint: 'custom',
  body: (
    <g fill="none">
      <path
        d="M12 3v12M7 8l5-5 5 5M5 13v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  ),
};

/**
 * The stroke is fixed white, so the `color` prop does not change it and the arrow needs a darker
 * ground to be seen.
 */
export const arrowLeftWhite: Glyph = {
  paint: 'custom',
  body: (
    <g fill="none">
      <path
        d="M20 12H5M11 5l-7 7 7 7"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  ),
};

/**
 * Has the same path as `boltOutline`, but filled with a fixed blue that ignores the text colour.
 */
export const bolt: Glyph = {
  paint: 'custom',
  body: <path d="M13 2 4 14h7l-1 8 9-12h-7l1-8Z" fill="#38bdf8" />,
};

/**
 * Order matters: SVG paints later siblings on top, so the white bar has to follow the red disc.
 */
export const minusCircle: Glyph = {
  paint: 'custom',
  body: (
    <>
      <circle cx="12" cy="12" r="9" fill="#ef4444" />
      <path d="M8 12h8" stroke="#fff" strokeWidth="2.2" />
    </>
  ),
};

export const sendPlane: Glyph = {
  paint: 'custom',
  body: <path d="M3 11.5 21 3l-8.5 18-2.2-7.3L3 11.5Z" fill="currentColor" />,
};

/**
 * No `fill="none"` is needed, as each piece is a single straight line and encloses no area.
 */
export const waveform: Glyph = {
  paint: 'custom',
  body: (
    <path
      d="M5 10v4M9 6v12M13 9v6M17 4v16M21 10v4"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    />
  ),
};

/**
 * Unlike a set of straight bars, the bent corners here would be filled as triangles without
 * `fill="none"`.
 */
export const expand: Glyph = {
  paint: 'custom',
  body: (
    <path
      d="M14 4h6v6M10 20H4v-6M20 4l-7 7M4 20l7-7"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    />
  ),
};

export const closeWhite: Glyph = {
  paint: 'custom',
  body: (
    <g stroke="white" strokeWidth="2">
      <path d="M6 6l12 12M18 6L6 18" />
    </g>
  ),
};

export const arrowUpBold: Glyph = {
  paint: 'custom',
  body: <path d="M12 19V5M5 12l7-7 7 7" stroke="currentColor" strokeWidth="2.4" fill="none" />,
};

export const plusThick: Glyph = {
  paint: 'custom',
  body: <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.2" />,
};

export const chevronsUpDown: Glyph = {
  paint: 'custom',
  body: <path d="M7 10l5-5 5 5M7 14l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2.2" />,
};

/**
 * The star spans x 3 to 21 and y 2 to 20, so its centre is at 12,11, one unit above the middle of
 * the grid.
 */
export const star4Small: Glyph = {
  paint: 'custom',
  body: (
    <path d="M12 2l2.2 6.8L21 11l-6.8 2.2L12 20l-2.2-6.8L3 11l6.8-2.2L12 2Z" fill="currentColor" />
  ),
};

/**
 * The tip of the first triangle touches the back edge of the second at x = 12.
 */
export const fastForward: Glyph = {
  paint: 'custom',
  body: <path d="M4 6l8 6-8 6V6ZM12 6l8 6-8 6V6Z" fill="currentColor" />,
};

export const pictureFrame: Glyph = {
  paint: 'custom',
  body: (
    <path
      d="M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
    />
  ),
};

export const closeBoldWhite: Glyph = {
  paint: 'custom',
  body: <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth="2.4" />,
};

/**
 * One path draws the case and cuts the keys out of it. The keys run in the opposite direction to
 * the case, which makes them holes under SVG's default fill rule. Each `m` after a close counts
 * from the start of the shape just closed: 4,6 plus 2,3 puts the first key at 6,9, and 4,0 more
 * puts the next at 10,9. Moving one key thus shifts those after it.
 */
export const keyboard: Glyph = {
  paint: 'custom',
  body: (
    <path
      d="M4 6h16a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2Zm2 3v2h2V9H6Zm4 0v2h2V9h-2Zm4 0v2h2V9h-2Zm-8 4v2h12v-2H6Z"
      fill="currentColor"
    />
  ),
};

/**
 * The circle's own fill overrides the `none` it would inherit from the group; the frame and hills
 * stay hollow.
 */
export const photoFrame: Glyph = {
  paint: 'custom',
  body: (
    <g fill="none">
      <rect x="3" y="4" width="18" height="16" rx="2" stroke="currentColor" strokeWidth="1.6" />
      <circle cx="9" cy="10" r="1.8" fill="currentColor" />
      <path d="M4 18l5-5 4 4 3-3 4 4" stroke="currentColor" strokeWidth="1.6" />
    </g>
  ),
};

/**
 * In the shackle's arc, `018` is the two flags 0 and 1 followed by the x distance 8, not one
 * number.
 */
export const lockWhite: Glyph = {
  paint: 'custom',
  body: (
    <g fill="none">
      <rect x="5" y="10" width="14" height="10" rx="2" fill="white" />
      <path d="M8 10V7a4 4 0 018 0v3" stroke="white" strokeWidth="2" />
    </g>
  ),
};

/**
 * Drawn on a 12-unit grid, so its stroke scales twice as fast as on the usual one: 1.8 units come
 * out as 1.8px at size 12 and 3.6px at size 24.
 */
export const crossSmall: Glyph = {
  paint: 'custom',
  viewBox: '0 0 12 12',
  body: (
    <path d="M2 2l8 8M10 2l-8 8" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
  ),
};

export const plusDark: Glyph = {
  paint: 'custom',
  body: <path d="M12 5v14M5 12h14" stroke="#1f1520" strokeWidth="2.6" strokeLinecap="round" />,
};

export const link: Glyph = {
  paint: 'custom',
  body: (
    <g fill="none">
      <path
        d="M10 14a4 4 0 0 0 5.66 0l3-3a4 4 0 0 0-5.66-5.66l-1 1M14 10a4 4 0 0 0-5.66 0l-3 3a4 4 0 0 0 5.66 5.66l1-1"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </g>
  ),
};

/**
 * Its points reach 0 and 24 on both axes, leaving no margin, so it looks larger than other glyphs
 * drawn at the same size.
 */
export const sparkleWhite: Glyph = {
  paint: 'custom',
  body: <path d="M12 0l3 9 9 3-9 3-3 9-3-9-9-3 9-3z" fill="#fff" />,
};

/**
 * Has the same outline as `play`; the path is no smaller, so the drawn size depends on the `size`
 * given to `Icon`.
 */
export const playSmall: Glyph = {
  paint: 'custom',
  body: <path d="M8 5v14l11-7L8 5Z" fill="currentColor" />,
};

export const pauseSmall: Glyph = {
  paint: 'custom',
  body: <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="currentColor" />,
};

export const bulbOutline: Glyph = {
  paint: 'custom',
  body: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8">
      <path
        d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.6.5 1.1 1.3 1.1 2.2h5c0-.9.5-1.7 1.1-2.2A6 6 0 0 0 12 3z"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  ),
};

export const chevronDown: Glyph = {
  paint: 'custom',
  body: (
    <g fill="none" stroke="currentColor" strokeWidth="2">
      <path d="M6 9l6 6 6-6" strokeLinecap="round" strokeLinejoin="round" />
    </g>
  ),
};

export const crossThin: Glyph = {
  paint: 'custom',
  body: (
    <g fill="none" stroke="currentColor" strokeWidth="2">
      <path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
    </g>
  ),
};

export const copyThin: Glyph = {
  paint: 'custom',
  body: (
    <g fill="none" stroke="currentColor" strokeWidth="2">
      <rect x="9" y="9" width="11" height="11" rx="2" />
      <path d="M5 15V6a2 2 0 0 1 2-2h9" strokeLinecap="round" />
    </g>
  ),
};

export const pencilAlt: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="M13 7l4 4" />
    </>
  ),
};

export const forkAlt: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <circle cx="6" cy="5" r="2" />
      <circle cx="6" cy="19" r="2" />
      <circle cx="18" cy="8" r="2" />
      <path d="M6 7v10M18 10c0 4-6 3-12 7" />
    </>
  ),
};

export const speaker: Glyph = {
  paint: 'line',
  strokeWidth: 1.8,
  body: (
    <>
      <path d="M4 9v6h4l5 4V5L8 9z" />
      <path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11" />
    </>
  ),
};

/**
 * Each track is broken beside its upright: the lower one leaves x 9 to 13 open next to the bar at
 * 9, the upper one 13 to 17 next to the bar at 17.
 */
export const tune: Glyph = {
  paint: 'line',
  round: 'caps',
  body: <path d="M3 17h6M13 17h8M3 7h10M17 7h4M9 14v6M17 4v6" />,
};

export const lamp: Glyph = {
  paint: 'line',
  strokeWidth: 1.6,
  round: 'joins',
  body: (
    <path d="M9 21h6M10 18h4M12 3a6 6 0 0 0-3.6 10.8c.7.5 1.1 1.3 1.1 2.2h5c0-.9.4-1.7 1.1-2.2A6 6 0 0 0 12 3Z" />
  ),
};

/**
 * Built from `lamp`, it fills the bulb in the stroke's colour and keeps the 1.6 outline, so
 * switching between the two does not change the outer size.
 */
export const lampLit: Glyph = { ...lamp, paint: 'both' };

export const photoTool: Glyph = {
  paint: 'line',
  strokeWidth: 1.7,
  round: 'joins',
  body: <path d="M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9.5h.01" />,
};

export const mic: Glyph = {
  paint: 'line',
  strokeWidth: 1.7,
  round: 'joins',
  body: (
    <path d="M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3ZM5 11a7 7 0 0 0 14 0M12 18v3" />
  ),
};

export const giftTool: Glyph = {
  paint: 'line',
  strokeWidth: 1.7,
  round: 'joins',
  body: <path d="M4 10h16v10H4zM3 7h18v3H3zM12 7v13M12 7c-2-4-6-3-5 0M12 7c2-4 6-3 5 0" />,
};

export const boltOutline: Glyph = {
  paint: 'line',
  strokeWidth: 1.7,
  round: 'joins',
  body: <path d="M13 2 4 14h7l-1 8 9-12h-7l1-8Z" />,
};

export const mdForkSplit: Glyph = {
  paint: 'custom',
  body: (
    <path
      d="M14 4l2.29 2.29-2.88 2.88 1.42 1.42 2.88-2.88L20 10V4h-6zm-4 0H4v6l2.29-2.29 4.71 4.7V20h2v-8.41l-5.29-5.3L10 4z"
      fill="currentColor"
    />
  ),
};

/**
 * The text colour changes only the disc. The tick is fixed white and comes second so that it is
 * painted over the disc.
 */
export const checkCircle: Glyph = {
  paint: 'custom',
  body: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d="M7.5 12.5l3 3 6-6.5"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
};

/**
 * The upper sheet is drawn in open pieces, and the slash crosses it at the two gaps, near 6,6 and
 * 12.6,12.6.
 */
export const layersClear: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M12 3l9 5-4 2.2M9.3 11.5L3 8l3.1-1.7" />
      <path d="M3 13l9 5 4.5-2.5M21 13l-1.6.9" />
      <path d="M3 3l18 18" />
    </>
  ),
};

export const restart: Glyph = {
  paint: 'line',
  body: (
    <>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" />
      <path d="M4 4v4h4" />
    </>
  ),
};

/**
 * Repeats the drawing of `heart` in the card glyphs under another name. The barrel re-exports both
 * files with `export *`, where one name exported by two files would clash.
 */
export const heartOutline: Glyph = {
  paint: 'line',
  round: 'joins',
  body: (
    <path d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2z" />
  ),
};

/**
 * The five spokes start at the corners of the outer pentagon and meet at 12,12. The corners are
 * written out again in the spokes' path, so moving one means editing both.
 */
export const radar: Glyph = {
  paint: 'line',
  strokeWidth: 1.6,
  round: 'joins',
  body: (
    <>
      <path d="M12 3l8.5 6.2-3.2 10H6.7L3.5 9.2z" />
      <path d="M12 8l4 3-1.6 4.6H9.6L8 11z" />
      <path d="M12 3v9M20.5 9.2 12 12M17.3 19.2 12 12M6.7 19.2 12 12M3.5 9.2 12 12" />
    </>
  ),
};

export const chevronRightSmall: Glyph = { paint: 'line', body: <path d="M9 6l6 6-6 6" /> };

export const arrowUpLeft: Glyph = { paint: 'line', body: <path d="M17 17L7 7M7 15V7h8" /> };
