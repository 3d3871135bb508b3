/*
 * Shows the shared reaction list page for likes, fed by the provider built for firstReactionPage.
 */
import { firstReactionPage, likedCharactersProvider } from '../../providers/reaction-lists';
import { ReactionListPage } from './reaction-list-page';

/** "/likes": the characters the user liked. */
export function LikedCharactersScreen() {
  return <ReactionListPage kind="likes" list={likedCharactersProvider(firstReactionPage)} />;
}
