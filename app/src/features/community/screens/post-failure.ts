import { SensitiveContentException } from '../../../core/api/feed-exceptions';
import { writeMayHaveLanded } from '../../../core/api/write-may-have-landed';
import type { communityTexts } from '../community-texts';

/** Why a post or its picture did not go out; the view turns it into words. */
export type PostFailure =
  | { readonly kind: 'notSupported' }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'uploadFailed'; readonly detail: string }
  | { readonly kind: 'sensitive'; readonly words: readonly string[] }
  | { readonly kind: 'publishFailed'; readonly detail: string }
  /** No answer told whether the post went out; publishing again is the same post. */
  | { readonly kind: 'unsettled' };

/** A failed publication: the refused words, or the failure's text form. */
export function publishFailureOf(error: unknown): PostFailure {
  if (error instanceof SensitiveContentException) return { kind: 'sensitive', words: error.words };
  if (writeMayHaveLanded(error)) return { kind: 'unsettled' };
  return { kind: 'publishFailed', detail: String(error) };
}

type Texts = (typeof communityTexts)['zh'];

export function postFailureText(failure: PostFailure, t: Texts): string {
  switch (failure.kind) {
    case 'notSupported':
      return t.notSupported;
    case 'tooLarge':
      return t.tooLarge;
    case 'uploadFailed':
      return `${t.uploadFailed}${failure.detail}`;
    case 'sensitive':
      return `${t.sensitive}${failure.words.join(', ')}`;
    case 'publishFailed':
      return `${t.publishFailed}${failure.detail}`;
    case 'unsettled':
      return t.publishUnsettled;
  }
}
