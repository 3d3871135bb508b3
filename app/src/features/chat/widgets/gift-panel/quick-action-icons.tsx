/*
 * Draws the line icons for the gift panel's tiles. A shared frame component supplies the svg, its
 * 24-unit grid and the stroke settings, and each exported icon passes in its shapes as children.
 * Lines take the colour of the surrounding text through currentColor, and the svg is hidden from
 * screen readers, so the tile itself has to carry the label.
 */
import type { ReactNode } from 'react';

type IconProps = { readonly size?: number };

/**
 * The viewBox stays at 24 units whatever the size, so shapes and stroke scale together: at the
 * default 26 pixels a stroke of 1.8 comes out 1.95 pixels wide.
 */
function Icon({ size = 26, children }: IconProps & { readonly children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/** The gift tile's icon: a wrapped box with a bow. */
export function GiftIcon({ size }: IconProps) {
  // An omitted size arrives here as undefined, which makes the frame fall back to its own default
  // of 26.
  return (
    <Icon size={size}>
      <rect x="3" y="8" width="18" height="4" rx="1" />
      <path d="M5 12v8h14v-8M12 8v12" />
      <path d="M12 8c-1.5-3-5-3.5-5-1s3 1 5 1zM12 8c1.5-3 5-3.5 5-1s-3 1-5 1z" />
    </Icon>
  );
}

export function PhotoLibraryIcon() {
  return (
    <Icon>
      <rect x="6" y="3" width="15" height="15" rx="2" />
      <path d="M3 7v12a2 2 0 0 0 2 2h12" />
      <path d="m9 15 3-4 2 2.5 1.5-1.5 3 3" />
    </Icon>
  );
}

export function LightBulbIcon() {
  return (
    <Icon>
      <path d="M9 18h6M10 21h4" />
      <path d="M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z" />
    </Icon>
  );
}

export function CollectionIcon() {
  return (
    <Icon>
      <rect x="4" y="3" width="13" height="17" rx="2" />
      <path d="M8 3v7l2.5-1.5L13 10V3" />
      <path d="M20 7v13a1 1 0 0 1-1 1H8" />
    </Icon>
  );
}

export function OpenBookIcon() {
  return (
    <Icon>
      <path d="M3 5c3-1 6-1 9 1v14c-3-2-6-2-9-1z" />
      <path d="M21 5c-3-1-6-1-9 1v14c3-2 6-2 9-1z" />
    </Icon>
  );
}

export function SoundWaveIcon() {
  return (
    <Icon>
      <path d="M4 10v4M8 7v10M12 4v16M16 7v10M20 10v4" />
    </Icon>
  );
}
