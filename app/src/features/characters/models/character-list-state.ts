import type { Character } from '../../../shared/models/character';
import type { CharacterFilterState } from './character-filter-state';
import type { CharacterListFailure } from './character-list-failure';

/** The paged list of characters that matches the gallery filter. */
export type CharacterListState = {
  /** In server order, pages appended. */
  readonly characters: readonly Character[];
  readonly isLoading: boolean;
  /** Why the last fetch failed. */
  readonly error: CharacterListFailure | undefined;
  readonly hasMore: boolean;
  /** Offset of the next page: the number of characters held. */
  readonly currentSkip: number;
  /** The filter of the list shown. */
  readonly filterState: CharacterFilterState | undefined;
  readonly lastFilterHash: string | undefined;
};

export const initialCharacterListState: CharacterListState = {
  characters: [],
  isLoading: true,
  error: undefined,
  hasMore: true,
  currentSkip: 0,
  filterState: undefined,
  lastFilterHash: undefined,
};

export type CharacterListChanges = Partial<Omit<CharacterListState, 'isLoading'>> & {
  /** Every update says whether a fetch runs. */
  readonly isLoading: boolean;
  /** Wins over an `error` given beside it. */
  readonly clearError?: boolean;
};

export function copyCharacterListState(
  state: CharacterListState,
  changes: CharacterListChanges,
): CharacterListState {
  const { clearError, ...values } = changes;
  const next: CharacterListState = { ...state, ...values };
  return clearError ? { ...next, error: undefined } : next;
}
