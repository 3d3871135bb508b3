// What other features use of the catalogue: the gallery filter and the paged list that follows
// it. The one loader per character is in character-loader.ts: it brings the HTTP stack with it,
// which the gallery's first screen does without.

export {
  type CharacterListTexts,
  characterListFailureWords,
  characterListTexts,
} from './character-list-texts';
export { CharacterFilterState } from './models/character-filter-state';
export type { CharacterListFailure } from './models/character-list-failure';
export type { CharacterListState } from './models/character-list-state';
export {
  CharacterFilterNotifier,
  characterFilterNotifierProvider,
  characterFilterStateProvider,
} from './providers/character-filter-notifier';
export { CharacterList, characterListProvider } from './providers/character-list';
