import { characterCommentApiProvider } from '../../../core/api/character-comment-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { family } from '../../../core/state/family';
import { futureProvider } from '../../../core/state/future-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';

/** Moves on whenever a character's count may have changed, which fetches the summary again. */
export class CommentSummaryRevision extends Notifier<number> {
  constructor() {
    super(0);
  }

  bump(): void {
    this.state += 1;
  }
}

export const characterCommentSummaryRevisionProvider = family(
  (_characterId: string) =>
    notifierProvider(() => new CommentSummaryRevision(), {
      name: 'characterCommentSummaryRevisionProvider',
    }),
  { name: 'characterCommentSummaryRevisionProvider' },
);

/** A character's comment count; a failure stays in the value, and readers show none then. */
export const characterCommentSummaryProvider = family(
  (characterId: string) =>
    futureProvider(
      (ref) => {
        ref.watch(currentUserIdProvider);
        ref.watch(characterCommentSummaryRevisionProvider(characterId));
        return ref.watch(characterCommentApiProvider).getSummary(characterId);
      },
      { name: 'characterCommentSummaryProvider' },
    ),
  { name: 'characterCommentSummaryProvider' },
);
