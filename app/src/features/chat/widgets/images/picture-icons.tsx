/** A picture outline: nothing to show yet. */
export function PictureIcon({ size, crossed = false }: { size: number; crossed?: boolean }) {
  // The lines take the surrounding text colour and scale from a 24-unit grid. The icon is hidden
  // from assistive technology, so a name has to come from its surroundings.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="M21 16l-5-5-9 9" />
      {crossed && <path d="M3 3l18 18" />}
    </svg>
  );
}
