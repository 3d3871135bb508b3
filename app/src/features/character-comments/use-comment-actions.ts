import { useMemo } from 'react';
import type { CharacterCommentListNotifier } from './providers/character-comment-list-notifier';
import type { CharacterCommentActions } from './widgets/character-comment-tile';

/** The tile actions over one holder, the same on the comments page and the detail page. */
export function useCommentActions(list: CharacterCommentListNotifier): CharacterCommentActions {
  return useMemo(
    () => ({
      reply: (comment) => list.startReply(comment),
      loadReplies: (id) => list.loadReplies(id),
      like: (id) => list.toggleLike(id),
      delete: (id) => list.deleteComment(id),
      report: (id) => list.reportComment(id),
    }),
    [list],
  );
}
