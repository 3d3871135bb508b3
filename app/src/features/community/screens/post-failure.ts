import { SensitiveContentException } from '../../../core/api/feed-exceptions';
import { writeMayHaveLanded } from '../../../core/api/write-may-have-landed';
import type { FailureWordsTexts } from '../../../core/failures/failure-words-texts';
import {
  failureWords,
  type ShownFailure,
  shownFailureOf,
} from '../../../core/failures/shown-failure';
import type { communityTexts } from '../community-texts';

/** Why a post or its picture did not go out; the view turns it into words. */
export type PostFailure =
  | { readonly kind: 'notSupported' }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'uploadFailed'; readonly cause: ShownFailure }
  | { readonly kind: 'sensitive'; readonly words: readonly string[] }
  | { readonly kind: 'publishFailed'; readonly cause: ShownFailure }
  /** No answer told whether the post went out; publishing again is the same post. */
  | { readonly kind: 'unsettled' };

/** A failed publication: the refused words, or the failure as a person is told of it. */
export function publishFailureOf(error: unknown): PostFailure {
  if (error instanceof SensitiveContentException) return { kind: 'sensitive', words: error.words };
  if (writeMayHaveLanded(error)) return { kind: 'unsettled' };
  return { kind: 'publishFailed', cause: shownFailureOf(error) };
}

type Texts = (typeof communityTexts)['zh'];

export function postFailureText(failure: PostFailure, t: Texts, words: FailureWordsTexts): string {
  switch (failure.kind) {
    case 'notSupported':
      return t.notSupported;
    case 'tooLarge':
      return t.tooLarge;
    case 'uploadFailed':
      return `${t.uploadFailed}${failureWords(failure.cause, words, words.reasonUnknown)}`;
    case 'sensitive':
      return `${t.sensitive}${failure.words.join(', ')}`;
    case 'publishFailed':
      return `${t.publishFailed}${failureWords(failure.cause, words, words.reasonUnknown)}`;
    case 'unsettled':
      return t.publishUnsettled;
  }
}
