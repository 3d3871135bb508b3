/**
 * What kind of failure the creation state's `error` reports, so a screen picks its words by the
 * kind and never by reading the text: the form's own checks, a moderation refusal, a character
 * the server keeps for review, no answer, an outcome no answer told, or any other refusal.
 */
export const CreationFailureKind = {
  check: 'check',
  refused: 'refused',
  awaitingReview: 'awaitingReview',
  network: 'network',
  server: 'server',
  /** No answer told whether it was done; the next try under the same key finishes it. */
  unsettled: 'unsettled',
} as const;

export type CreationFailureKind = (typeof CreationFailureKind)[keyof typeof CreationFailureKind];
