import {
  type CharacterComment,
  copyCharacterComment,
} from '../../../shared/models/character-comment';

type Comments = readonly CharacterComment[];

/** How many replies a top-level comment shows before its replies are loaded. */
export const replyPreviewSize = 2;

/** Pure rules over the two-level thread of top-level comments and their reply previews. */
export const commentThread = {
  /** A top-level comment first, then its previewed replies; the first with `id` wins. */
  find(list: Comments, id: string): CharacterComment | null {
    for (const comment of list) {
      if (comment.id === id) return comment;
      const reply = comment.repliesPreview.find((r) => r.id === id);
      if (reply) return reply;
    }
    return null;
  },

  replace(list: Comments, id: string, next: CharacterComment): Comments {
    return list.map((comment) => {
      if (comment.id === id) return next;
      if (!comment.repliesPreview.some((r) => r.id === id)) return comment;
      return copyCharacterComment(comment, {
        repliesPreview: comment.repliesPreview.map((r) => (r.id === id ? next : r)),
      });
    });
  },

  /** Drops the comment; a parent whose preview got shorter counts one reply fewer, never below 0. */
  remove(list: Comments, id: string): Comments {
    return list
      .filter((comment) => comment.id !== id)
      .map((comment) => {
        const kept = comment.repliesPreview.filter((r) => r.id !== id);
        if (kept.length === comment.repliesPreview.length) return comment;
        return copyCharacterComment(comment, {
          repliesPreview: kept,
          replyCount: Math.max(0, comment.replyCount - 1),
        });
      });
  },

  /** The parent counts one more reply, and shows it while its preview holds fewer than two. */
  appendReply(list: Comments, parentId: string, reply: CharacterComment): Comments {
    return list.map((comment) => {
      if (comment.id !== parentId) return comment;
      const preview =
        comment.repliesPreview.length < replyPreviewSize
          ? [...comment.repliesPreview, reply]
          : comment.repliesPreview;
      return copyCharacterComment(comment, {
        replyCount: comment.replyCount + 1,
        repliesPreview: preview,
      });
    });
  },

  /** Where a comment sits, so that a refused delete can put it back there. */
  placeOf(list: Comments, id: string): CommentPlace | null {
    const top = list.findIndex((c) => c.id === id);
    if (top >= 0) return { comment: list[top]!, parentId: null, index: top };
    for (const parent of list) {
      const index = parent.repliesPreview.findIndex((r) => r.id === id);
      if (index >= 0) return { comment: parent.repliesPreview[index]!, parentId: parent.id, index };
    }
    return null;
  },

  /** Undoes `remove` of the comment at `place` in whatever the list has become since. */
  restore(list: Comments, place: CommentPlace): Comments {
    if (commentThread.find(list, place.comment.id)) return list;
    if (place.parentId === null) {
      const at = Math.min(place.index, list.length);
      return [...list.slice(0, at), place.comment, ...list.slice(at)];
    }
    return list.map((parent) => {
      if (parent.id !== place.parentId) return parent;
      const preview = [...parent.repliesPreview];
      preview.splice(Math.min(place.index, preview.length), 0, place.comment);
      return copyCharacterComment(parent, {
        repliesPreview: preview,
        replyCount: parent.replyCount + 1,
      });
    });
  },

  /** The page's comments not yet listed, in the page's order; a repeat inside the page counts once. */
  newOnes(list: Comments, page: Comments): Comments {
    const seen = new Set(list.map((c) => c.id));
    return page.filter((comment) => {
      if (seen.has(comment.id)) return false;
      seen.add(comment.id);
      return true;
    });
  },
};

export type CommentPlace = {
  readonly comment: CharacterComment;
  readonly parentId: string | null;
  readonly index: number;
};
