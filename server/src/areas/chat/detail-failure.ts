/**
 * A refusal in the "detail" form, which the app reads for a conversation it may not have (a
 * mode the character lacks, a character it may not chat with), as opposed to the envelope's
 * "error" form of every other refusal.
 */
export type DetailFailure = {
  readonly detail: string | { readonly error: { code: string; message: string; details: null } };
};

export function detailFailure(code: string, message: string): DetailFailure {
  return { detail: { error: { code, message, details: null } } };
}

export function detailText(message: string): DetailFailure {
  return { detail: message };
}
