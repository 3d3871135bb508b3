/** Why the last fetch of the character list failed; the view words it. */
export type CharacterListFailure =
  | { readonly kind: 'notFound' }
  | { readonly kind: 'timeout' }
  /** The request got no answer; `text` is the network failure's own words. */
  | { readonly kind: 'network'; readonly text: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unexpected' };
