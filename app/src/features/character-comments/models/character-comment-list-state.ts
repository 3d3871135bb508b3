import type { CharacterComment } from '../../../shared/models/character-comment';
import type { CharacterCommentFailure } from './character-comment-failure';

/** One character's comment list: the top-level comments with their reply previews, and the input. */
export type CharacterCommentListState = {
  readonly comments: readonly CharacterComment[];
  /** Null: no further page. */
  readonly nextCursor: string | null;
  readonly isInitialLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isSubmitting: boolean;
  readonly draft: string;
  /** The top-level comment the next send answers; null sends a top-level comment. */
  readonly replyTarget: CharacterComment | null;
  /** The last failure; the views put it into words. */
  readonly failure: CharacterCommentFailure | null;
};

export const initialCharacterCommentListState: CharacterCommentListState = Object.freeze({
  comments: Object.freeze([]),
  nextCursor: null,
  isInitialLoading: false,
  isLoadingMore: false,
  isSubmitting: false,
  draft: '',
  replyTarget: null,
  failure: null,
});

// Tells "not given" (keep) from an explicit null (clear) for the fields that may be null.
const unset: unique symbol = Symbol('unset');
type Clearable<T> = T | typeof unset;

export type CharacterCommentListChanges = {
  readonly comments?: readonly CharacterComment[];
  readonly nextCursor?: Clearable<string | null>;
  readonly isInitialLoading?: boolean;
  readonly isLoadingMore?: boolean;
  readonly isSubmitting?: boolean;
  readonly draft?: string;
  readonly replyTarget?: Clearable<CharacterComment | null>;
  readonly failure?: Clearable<CharacterCommentFailure | null>;
};

export function copyCharacterCommentListState(
  state: CharacterCommentListState,
  {
    comments = state.comments,
    nextCursor = unset,
    isInitialLoading = state.isInitialLoading,
    isLoadingMore = state.isLoadingMore,
    isSubmitting = state.isSubmitting,
    draft = state.draft,
    replyTarget = unset,
    failure = unset,
  }: CharacterCommentListChanges,
): CharacterCommentListState {
  return Object.freeze({
    comments,
    nextCursor: nextCursor === unset ? state.nextCursor : nextCursor,
    isInitialLoading,
    isLoadingMore,
    isSubmitting,
    draft,
    replyTarget: replyTarget === unset ? state.replyTarget : replyTarget,
    failure: failure === unset ? state.failure : failure,
  });
}
