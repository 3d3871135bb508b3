/** A failure's own words for the error views: its message, without an "Exception: " lead. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
