// What other features use of the catalogue: the gallery filter, the paged list that follows it
// and the one loader per character.
export { CharacterFilterState } from './models/character-filter-state';
export type { CharacterListState } from './models/character-list-state';
export {
  CharacterFilterNotifier,
  characterFilterNotifierProvider,
  characterFilterStateProvider,
} from './providers/character-filter-notifier';
export { CharacterList, characterListProvider } from './providers/character-list';
export { characterProvider } from './providers/character-provider';
