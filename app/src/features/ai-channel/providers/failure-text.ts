/** A failure as the user reads it: an error's message, anything else as text. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? String(error) : error.message;
  return String(error);
}
