import { characterCommentApiProvider } from '../../../core/api/character-comment-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { family } from '../../../core/state/family';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { CharacterCommentListNotifier } from './character-comment-list-notifier';
import { characterCommentSummaryRevisionProvider } from './character-comment-summary-provider';

/**
 * One list per character, shared by the comments page and the detail page's preview while both
 * are open. A new user gets a new list: "liked_by_me" and "can_delete" are per user.
 */
export const characterCommentListProvider = family(
  (characterId: string) =>
    notifierProvider(
      (ref) => {
        ref.watch(currentUserIdProvider);
        const revision = ref.watch(characterCommentSummaryRevisionProvider(characterId).notifier);
        return new CharacterCommentListNotifier(
          ref.watch(characterCommentApiProvider),
          characterId,
          () => revision.bump(),
        );
      },
      { name: 'characterCommentListProvider' },
    ),
  { name: 'characterCommentListProvider' },
);
