/** What went wrong, for the screen to put in words: a known kind, or the failure's own text. */
export type AnonymousChatFailure =
  | { readonly kind: 'upstream' }
  | { readonly kind: 'slow' }
  | { readonly kind: 'network' }
  | { readonly kind: 'text'; readonly text: string };

export function failureOfText(text: string): AnonymousChatFailure {
  return { kind: 'text', text };
}
