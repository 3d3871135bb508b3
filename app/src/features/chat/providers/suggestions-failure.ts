/** Why the reply suggestions did not load; the panel words it. */
export type SuggestionsFailure =
  | { readonly kind: 'timeout' | 'offline' | 'sessionExpired' | 'rateLimited' | 'failed' }
  /** The chat client's own text for the refusal. */
  | { readonly kind: 'server'; readonly text: string }
  /** Anything else, as its text form. */
  | { readonly kind: 'unexpected'; readonly text: string };
