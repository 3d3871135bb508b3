/*
 * Draws the message icons as inline SVG on a shared 24 by 24 grid. Outline icons pass only their
 * shapes to a common frame, which sets stroke, round caps and size; the two filled media icons
 * bring their own svg. Colour comes from the surrounding text through currentColor. The svgs are
 * hidden from assistive technology, so a control holding only an icon needs its own label.
 */
import type { ReactNode } from 'react';

/** Outline icons of the message menus and bubbles, drawn in the current text colour. */
function Icon({ size = 24, children }: { readonly size?: number; readonly children: ReactNode }) {
  // The viewBox stays at 24 whatever the size, so paths and stroke scale together: at size 12 the
  // 2-unit stroke is 1 pixel wide. An icon that passes size as undefined still gets the default of
  // 24.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function RefreshIcon({ size }: { readonly size?: number }) {
  return (
    <Icon size={size}>
      <path d="M20 11a8 8 0 1 0-2.3 5.7" />
      <path d="M20 4v7h-7" />
    </Icon>
  );
}

/**
 * The rear sheet is an open path whose ends, (16, 8) and (8, 16), lie on the front sheet's edge,
 * so nothing has to be filled to hide an overlap.
 */
export function CopyAllIcon({ size }: { readonly size?: number }) {
  return (
    <Icon size={size}>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </Icon>
  );
}

export function HistoryIcon({ size }: { readonly size?: number }) {
  return (
    <Icon size={size}>
      <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
      <path d="M3 3v5h5" />
      <path d="M12 7v5l3 2" />
    </Icon>
  );
}

export function SparklesIcon({ size }: { readonly size?: number }) {
  return (
    <Icon size={size}>
      <path d="M12 3l1.8 4.7L18.5 9.5l-4.7 1.8L12 16l-1.8-4.7L5.5 9.5l4.7-1.8z" />
      <path d="M19 15l.8 2.2L22 18l-2.2.8L19 21l-.8-2.2L16 18l2.2-.8z" />
    </Icon>
  );
}

export function CheckIcon({ size }: { readonly size?: number }) {
  return (
    <Icon size={size}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Icon>
  );
}

/**
 * The dot is a line only 0.01 long; the frame's round caps swell it to the stroke's width.
 */
export function ErrorOutlineIcon({ size }: { readonly size?: number }) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <path d="M12 16.5v.01" />
    </Icon>
  );
}

export function GiftCardIcon({ size }: { readonly size?: number }) {
  return (
    <Icon size={size}>
      <rect x="3" y="8" width="18" height="13" rx="2" />
      <path d="M3 12h18M12 8v13" />
      <path d="M12 8c-1.5-3-5-3.5-5-1.5S10 8 12 8c2 0 5 .5 5-1.5S13.5 5 12 8z" />
    </Icon>
  );
}

export function ChatBubbleOutlineIcon({ size }: { readonly size?: number }) {
  return (
    <Icon size={size}>
      <path d="M4 5h16v11H9l-5 4z" />
    </Icon>
  );
}

export function ArrowDownIcon({ size }: { readonly size?: number }) {
  return (
    <Icon size={size}>
      <path d="M12 4v16M5 13l7 7 7-7" />
    </Icon>
  );
}

export function DoubleArrowIcon({ size }: { readonly size?: number }) {
  return (
    <Icon size={size}>
      <path d="M5 6l6 6-6 6M13 6l6 6-6 6" />
    </Icon>
  );
}

/**
 * A solid shape cannot use the outline frame, which sets fill to none and adds a stroke, so the
 * default size is repeated here.
 */
export function PlayIcon({ size }: { readonly size?: number }) {
  return (
    <svg width={size ?? 24} height={size ?? 24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5v14l11-7z" fill="currentColor" />
    </svg>
  );
}

export function PauseIcon({ size }: { readonly size?: number }) {
  return (
    <svg width={size ?? 24} height={size ?? 24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="currentColor" />
    </svg>
  );
}

export function EditOutlineIcon({ size }: { readonly size?: number }) {
  return (
    <Icon size={size}>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="M13.5 6.5l4 4" />
    </Icon>
  );
}

/**
 * The lines start and end on the circles' rims: the upper left circle, centred at 5 with radius 2,
 * meets the stem at 7.
 */
export function ForkRightIcon({ size }: { readonly size?: number }) {
  return (
    <Icon size={size}>
      <circle cx="6" cy="5" r="2" />
      <circle cx="6" cy="19" r="2" />
      <circle cx="18" cy="7" r="2" />
      <path d="M6 7v10" />
      <path d="M18 9c0 5-12 3-12 8" />
    </Icon>
  );
}
