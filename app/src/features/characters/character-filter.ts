// What a screen that only reads or writes the gallery filter uses of the catalogue. The paged
// list is in character-catalogue.ts: the gallery's first screen draws before it is needed.
export { CharacterFilterState } from './models/character-filter-state';
export {
  CharacterFilterNotifier,
  characterFilterNotifierProvider,
  characterFilterStateProvider,
} from './providers/character-filter-notifier';
