import type { CharacterCommentApi } from '../../../core/api/character-comment-api';
import { CharacterCommentApiException } from '../../../core/api/character-comment-api-exception';
import { Notifier } from '../../../core/state/notifier';
import {
  type CharacterComment,
  copyCharacterComment,
} from '../../../shared/models/character-comment';
import type { CharacterCommentFailure } from '../models/character-comment-failure';
import {
  type CharacterCommentListChanges,
  type CharacterCommentListState,
  copyCharacterCommentListState,
  initialCharacterCommentListState,
} from '../models/character-comment-list-state';
import { commentThread } from '../models/comment-thread';

/** The calls the list makes; `CharacterCommentApi` in the app. */
export type CharacterCommentCalls = Pick<
  CharacterCommentApi,
  | 'listComments'
  | 'listReplies'
  | 'createComment'
  | 'likeComment'
  | 'unlikeComment'
  | 'deleteComment'
  | 'reportComment'
>;

/**
 * One character's comments: paging, sending a comment or a reply, and likes and deletes that
 * show at once and are undone when refused. A comment the server no longer has ("NOT_FOUND")
 * leaves the list silently. Operations that pass their failure on (send, like, delete, report,
 * replies) also leave it in `failure`, which is what the person sees; any failure, even an
 * answer that did not read, lowers the flag of its operation.
 */
export class CharacterCommentListNotifier extends Notifier<CharacterCommentListState> {
  readonly #api: CharacterCommentCalls;
  readonly #characterId: string;
  readonly #summaryChanged: () => void;
  /** Moves on with every first-page load, so a next page asked for before it is dropped. */
  #generation = 0;
  readonly #newKey: () => string;
  /**
   * The key of the comment being sent, kept with its draft until the server took it: the same
   * draft sent again after a lost answer is the same comment.
   */
  #submission: {
    readonly key: string;
    readonly content: string;
    readonly parentId?: string;
  } | null = null;

  constructor(
    api: CharacterCommentCalls,
    characterId: string,
    summaryChanged: () => void,
    newKey: () => string = () => crypto.randomUUID(),
  ) {
    super(initialCharacterCommentListState);
    this.#api = api;
    this.#characterId = characterId;
    this.#summaryChanged = summaryChanged;
    this.#newKey = newKey;
  }

  async loadInitial(): Promise<void> {
    if (this.state.isInitialLoading) return;
    const generation = ++this.#generation;
    this.#set({ isInitialLoading: true, isLoadingMore: false, failure: null });
    try {
      const page = await this.#api.listComments(this.#characterId);
      if (generation !== this.#generation) return;
      this.#set({ comments: page.comments, nextCursor: page.nextCursor, isInitialLoading: false });
    } catch (error) {
      if (generation !== this.#generation) return;
      this.#set({ isInitialLoading: false, failure: failureOf(error) });
    }
  }

  refresh(): Promise<void> {
    return this.loadInitial();
  }

  async loadMore(): Promise<void> {
    const { nextCursor, isLoadingMore, isInitialLoading } = this.state;
    if (nextCursor === null || isLoadingMore || isInitialLoading) return;
    const generation = this.#generation;
    this.#set({ isLoadingMore: true, failure: null });
    try {
      const page = await this.#api.listComments(this.#characterId, nextCursor);
      if (generation !== this.#generation) return;
      const comments = this.state.comments;
      this.#set({
        comments: [...comments, ...commentThread.newOnes(comments, page.comments)],
        nextCursor: page.nextCursor,
        isLoadingMore: false,
      });
    } catch (error) {
      if (generation !== this.#generation) return;
      this.#set({ isLoadingMore: false, failure: failureOf(error) });
    }
  }

  /** Shows the new comment only as the server's record of it; a refusal keeps the draft. */
  async submit(): Promise<void> {
    const content = this.state.draft.trim();
    if (content === '' || this.state.isSubmitting) return;
    const target = this.state.replyTarget;
    this.#set({ isSubmitting: true, failure: null });
    let created: CharacterComment;
    const parentId = target?.id;
    const sent = this.#submission;
    const key =
      sent !== null && sent.content === content && sent.parentId === parentId
        ? sent.key
        : this.#newKey();
    this.#submission = { key, content, ...(parentId === undefined ? {} : { parentId }) };
    try {
      created = await this.#api.createComment(this.#characterId, content, parentId, key);
      this.#submission = null;
    } catch (error) {
      // Only a comment sent is worded as maybe sent; a like's or a load's failure is not.
      const unsettled = error instanceof CharacterCommentApiException && error.unsettled;
      this.#set({
        isSubmitting: false,
        failure: { ...failureOf(error), ...(unsettled ? { unsettled: true } : {}) },
      });
      throw error;
    }
    const comments = this.state.comments;
    this.#set({
      comments:
        target === null
          ? [created, ...comments]
          : commentThread.appendReply(comments, target.id, created),
      isSubmitting: false,
      draft: '',
      replyTarget: null,
    });
    this.#summaryChanged();
  }

  /** Always a top-level comment: a reply to a reply answers its thread. */
  startReply(comment: CharacterComment): void {
    this.#set({ replyTarget: comment, failure: null });
  }

  cancelReply(): void {
    this.#set({ replyTarget: null });
  }

  updateDraft(text: string): void {
    this.#set({ draft: text, failure: null });
  }

  async toggleLike(id: string): Promise<void> {
    const before = commentThread.find(this.state.comments, id);
    if (before === null) return;
    const wasLiked = before.likedByMe;
    const flipped = copyCharacterComment(before, {
      likedByMe: !wasLiked,
      likeCount: before.likeCount + (wasLiked ? -1 : 1),
    });
    this.#set({ comments: commentThread.replace(this.state.comments, id, flipped), failure: null });
    try {
      if (wasLiked) await this.#api.unlikeComment(this.#characterId, id);
      else await this.#api.likeComment(this.#characterId, id);
    } catch (error) {
      if (!this.#droppedAsGone(id, error)) {
        const now = commentThread.find(this.state.comments, id);
        const comments =
          now === null
            ? this.state.comments
            : commentThread.replace(
                this.state.comments,
                id,
                copyCharacterComment(now, { likedByMe: wasLiked, likeCount: before.likeCount }),
              );
        this.#set({ comments, failure: failureOf(error) });
      }
      throw error;
    }
  }

  async deleteComment(id: string): Promise<void> {
    const place = commentThread.placeOf(this.state.comments, id);
    this.#set({ comments: commentThread.remove(this.state.comments, id), failure: null });
    try {
      await this.#api.deleteComment(this.#characterId, id);
    } catch (error) {
      if (isGone(error)) {
        this.#summaryChanged();
      } else {
        this.#set({
          comments:
            place === null
              ? this.state.comments
              : commentThread.restore(this.state.comments, place),
          failure: failureOf(error),
        });
      }
      throw error;
    }
    this.#summaryChanged();
  }

  /** Nothing shows for a report that went through. */
  async reportComment(id: string): Promise<void> {
    try {
      await this.#api.reportComment(this.#characterId, id);
    } catch (error) {
      if (!this.#droppedAsGone(id, error)) this.#set({ failure: failureOf(error) });
      throw error;
    }
  }

  /** The first page of a top-level comment's replies takes the place of its preview. */
  async loadReplies(id: string): Promise<void> {
    try {
      const page = await this.#api.listReplies(this.#characterId, id);
      this.#set({
        comments: this.state.comments.map((comment) =>
          comment.id === id
            ? copyCharacterComment(comment, { repliesPreview: page.comments })
            : comment,
        ),
      });
    } catch (error) {
      if (!this.#droppedAsGone(id, error)) this.#set({ failure: failureOf(error) });
      throw error;
    }
  }

  /** A comment the server no longer has leaves the list without a word; true when it was that. */
  #droppedAsGone(id: string, error: unknown): boolean {
    if (!isGone(error)) return false;
    this.#set({ comments: commentThread.remove(this.state.comments, id), failure: null });
    this.#summaryChanged();
    return true;
  }

  #set(changes: CharacterCommentListChanges): void {
    this.state = copyCharacterCommentListState(this.state, changes);
  }
}

function isGone(error: unknown): boolean {
  return error instanceof CharacterCommentApiException && error.code === 'NOT_FOUND';
}

/** An answer that did not read is told like a refusal without words of its own. */
function failureOf(error: unknown): CharacterCommentFailure {
  if (error instanceof CharacterCommentApiException) {
    return { code: error.code, message: error.message, retryAfterSeconds: error.retryAfterSeconds };
  }
  return { code: 'REQUEST_FAILED', message: null, retryAfterSeconds: null };
}
