import { characterApiProvider } from '../../../core/api/character-api-providers';
import { catalogueChangesProvider } from '../../../core/services/catalogue-changes-provider';
import { family } from '../../../core/state/family';
import { futureProvider } from '../../../core/state/future-provider';
import type { Character } from '../../../shared/models/character';

/** A page of a reaction list; every caller uses the first page of 20. */
export type ReactionPage = { readonly offset: number; readonly size: number };

export const firstReactionPage: ReactionPage = { offset: 0, size: 20 };

const pageKey = (page: ReactionPage) => `${page.offset}:${page.size}`;

/**
 * The signed-in user's bookmarked characters. The API is read, not watched: a new client does not
 * reload a list already shown; retry and pull to refresh invalidate the member, and so does a
 * like or bookmark given anywhere in the app (a swipe to keep, the detail page, the chat).
 */
export const bookmarkedCharactersProvider = family(
  (_page: ReactionPage) =>
    futureProvider<Character[]>((ref) => {
      ref.watch(catalogueChangesProvider);
      return ref.read(characterApiProvider).getBookmarkedCharacters();
    }, {}),
  { key: pageKey, name: 'bookmarkedCharactersProvider' },
);

/** As `bookmarkedCharactersProvider`, for liked characters. */
export const likedCharactersProvider = family(
  (_page: ReactionPage) =>
    futureProvider<Character[]>((ref) => {
      ref.watch(catalogueChangesProvider);
      return ref.read(characterApiProvider).getLikedCharacters();
    }, {}),
  { key: pageKey, name: 'likedCharactersProvider' },
);
