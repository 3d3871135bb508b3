import type { Character } from '../../../shared/models/character';

/** One keyword and the pages of characters found for it. */
export type SearchState = {
  /** Pages appended in server order. */
  readonly results: readonly Character[];
  /** Already trimmed. */
  readonly keyword: string;
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** Offset of the next page: the page lengths received since the last start-over. */
  readonly skip: number;
  /** User-facing text of the last failed request. */
  readonly error: string | undefined;
};

export const initialSearchState: SearchState = {
  results: [],
  keyword: '',
  isLoading: false,
  hasMore: true,
  skip: 0,
  error: undefined,
};

export type SearchChanges = Partial<SearchState> & {
  /** Wins over an `error` given beside it. */
  readonly clearError?: boolean;
};

/** An `error` left out, or given as undefined, keeps the current one unless `clearError` is set. */
export function copySearchState(state: SearchState, changes: SearchChanges): SearchState {
  const { clearError, error, ...values } = changes;
  return {
    ...state,
    ...values,
    error: clearError ? undefined : (error ?? state.error),
  };
}
