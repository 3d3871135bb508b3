/** The filled error circle of the error and invalid-route pages, 64 pixels, red. */
export function ErrorIcon() {
  return (
    <svg width="64" height="64" viewBox="0 0 24 24" fill="#f44336" aria-hidden="true">
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}
