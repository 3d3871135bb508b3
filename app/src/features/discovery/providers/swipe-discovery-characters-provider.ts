import { characterApiProvider } from '../../../core/api/character-api-providers';
import { futureProvider } from '../../../core/state/future-provider';

/** The recommendations the swipe stack starts from; fetched when it opens, dropped when it closes. */
export const swipeDiscoveryCharactersProvider = futureProvider(
  (ref) => ref.read(characterApiProvider).getRecommendedCharacters(30),
  { name: 'swipeDiscoveryCharactersProvider' },
);
