/*
 * Hands the first page of bookmarks to `ReactionListPage`; `kind` and `list` must name the same
 * reaction.
 */
import { bookmarkedCharactersProvider, firstReactionPage } from '../../providers/reaction-lists';
import { ReactionListPage } from './reaction-list-page';

/** "/bookmarks": the characters the user bookmarked. */
export function BookmarkedCharactersScreen() {
  return (
    <ReactionListPage kind="bookmarks" list={bookmarkedCharactersProvider(firstReactionPage)} />
  );
}
