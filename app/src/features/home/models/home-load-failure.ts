/** Why a fetch of the home's tabs or sections failed, kept beside what is shown instead. */
export type HomeLoadFailure =
  | { readonly kind: 'notFound' }
  | { readonly kind: 'timeout' }
  /** No answer; `text` is the network failure's own words. */
  | { readonly kind: 'network'; readonly text: string }
  /** The server refused; `text` is its words, where the fetch keeps them. */
  | { readonly kind: 'refused'; readonly text?: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'unexpected' };
