/**
 * A comment operation that failed, as the holder reports it: the server's words and wait, or
 * `message` null when no words came (an answer that did not read), which the views word themselves.
 */
export type CharacterCommentFailure = {
  readonly code: string;
  readonly message: string | null;
  readonly retryAfterSeconds: number | null;
  /** No answer told whether the write was done; sending again is the same comment. */
  readonly unsettled?: boolean;
};
