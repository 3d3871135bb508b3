/*
 * Holds one feed post as a read-only record that can be compared and written as JSON. The
 * constructor copies the date and the lists, so the record does not change when the caller's own
 * date or arrays do. Comparison and JSON output both hand the nested authors and pictures over to
 * their own methods.
 */
import type { JsonObject } from '../../../shared/models/json-value';
import type { FeedAuthor } from './feed-author';
import type { FeedMedia } from './feed-media';

export type FeedPostFields = {
  readonly id: string;
  readonly author: FeedAuthor;
  readonly content: string;
  readonly createdAt: Date;
  readonly media: readonly FeedMedia[];
  readonly likeCount: number;
  readonly commentCount: number;
  readonly shareCount: number;
  readonly isLiked: boolean;
  readonly likedUsers: readonly FeedAuthor[];
  /** Never filled by the feed; kept as the server's objects should it send them. */
  readonly previewComments: readonly JsonObject[];
};

/** One community post, compared by value over all its fields. */
export class FeedPost implements FeedPostFields {
  readonly id: string;
  readonly author: FeedAuthor;
  readonly content: string;
  readonly createdAt: Date;
  readonly media: readonly FeedMedia[];
  readonly likeCount: number;
  readonly commentCount: number;
  readonly shareCount: number;
  readonly isLiked: boolean;
  readonly likedUsers: readonly FeedAuthor[];
  readonly previewComments: readonly JsonObject[];

  constructor(fields: FeedPostFields) {
    this.id = fields.id;
    this.author = fields.author;
    this.content = fields.content;
    // A Date can be changed in place, so the post keeps its own copy.
    this.createdAt = new Date(fields.createdAt.getTime());
    // The array is copied, but its entries are shared with the caller, as they are in the two
    // lists below.
    this.media = [...fields.media];
    this.likeCount = fields.likeCount;
    this.commentCount = fields.commentCount;
    this.shareCount = fields.shareCount;
    this.isLiked = fields.isLiked;
    this.likedUsers = [...fields.likedUsers];
    this.previewComments = [...fields.previewComments];
  }

  /**
   * Dates are compared by their time, since === on two Date objects only tells whether they are
   * the same object. Preview comments are compared as JSON text, so equal objects with their keys
   * in another order count as different.
   */
  equals(other: FeedPost): boolean {
    return (
      this.id === other.id &&
      this.author.equals(other.author) &&
      this.content === other.content &&
      this.createdAt.getTime() === other.createdAt.getTime() &&
      sameList(this.media, other.media, (a, b) => a.equals(b)) &&
      this.likeCount === other.likeCount &&
      this.commentCount === other.commentCount &&
      this.shareCount === other.shareCount &&
      this.isLiked === other.isLiked &&
      sameList(this.likedUsers, other.likedUsers, (a, b) => a.equals(b)) &&
      sameList(
        this.previewComments,
        other.previewComments,
        (a, b) => JSON.stringify(a) === JSON.stringify(b),
      )
    );
  }

  /** The liked flag is read from "liked" but written as "is_liked", as the post's readers expect. */
  toJson(): JsonObject {
    // toISOString writes UTC and throws on an invalid date, so createdAt must hold a real time.
    return {
      id: this.id,
      author: this.author.toJson(),
      content: this.content,
      created_at: this.createdAt.toISOString(),
      media: this.media.map((m) => m.toJson()),
      like_count: this.likeCount,
      comment_count: this.commentCount,
      share_count: this.shareCount,
      is_liked: this.isLiked,
      liked_users: this.likedUsers.map((u) => u.toJson()),
      preview_comments: [...this.previewComments],
    };
  }
}

/**
 * Order matters: [a, b] and [b, a] differ. The length test comes first, so b has an entry at each
 * index visited and the cast holds.
 */
function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => same(x, b[i] as T));
}
