/*
 * Reads and writes feed posts and likes in SQLite and shapes rows into what the feed answers.
 * Queries for posts share one SELECT that computes the like count and the viewer's own like, and
 * viewOf turns each row into the public form. Paging goes by position, not by offset: page() hands
 * out a cursor built from the last post shown, readFeedCursor() parses it, and the result goes
 * back in as "after". Posts added on top between two requests therefore neither repeat nor shift
 * what follows.
 */
import type Database from 'better-sqlite3';

/** A post as the feed answers it, with the viewer's own "liked". */
export type FeedPostView = {
  readonly id: string;
  readonly author: {
    readonly id: string;
    readonly nickname: string;
    readonly avatar_url: string | null;
  };
  readonly content: string;
  readonly image_url: string | null;
  readonly like_count: number;
  readonly comment_count: number;
  readonly share_count: number;
  /**
   * Belongs to the viewer who asked, so the same post can differ between two accounts.
   */
  readonly liked: boolean;
  /**
   * ISO 8601 text in UTC, made from the milliseconds that NewFeedPost and the table carry.
   */
  readonly created_at: string;
};

export type FeedStoryGroupView = {
  readonly group_id: string;
  readonly title: string;
  readonly hook_text: string;
  readonly genre: string;
  readonly mood: string;
};

export type NewFeedPost = {
  readonly id: string;
  readonly userId: string;
  readonly content: string;
  readonly imageUrl: string | null;
  readonly createdAt: number;
};

type PostRow = {
  /**
   * Breaks ties between posts with the same created_at, in the sort and in the cursor.
   */
  seq: number;
  id: string;
  user_id: string;
  content: string;
  image_url: string | null;
  comment_count: number;
  share_count: number;
  created_at: number;
  nickname: string | null;
  username: string;
  avatar_url: string | null;
  like_count: number;
  /**
   * SQLite has no boolean type, so EXISTS yields 0 or 1 and viewOf compares with 1.
   */
  liked: number;
};

// The viewer's id is the first parameter of every statement that starts with this.
const selectPosts = `SELECT p.*, u.display_name AS nickname, u.username, u.avatar_url,
    (SELECT COUNT(*) FROM feed_post_likes l WHERE l.post_id = p.id) AS like_count,
    EXISTS (SELECT 1 FROM feed_post_likes l WHERE l.post_id = p.id AND l.user_id = ?) AS liked
  FROM feed_posts p JOIN users u ON u.id = p.user_id`;

/** Community posts and their likes; SQL for them lives here only. */
export class FeedRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  insert(
    post: NewFeedPost & { readonly commentCount?: number; readonly shareCount?: number },
  ): boolean {
    // An id that is already stored is ignored instead of raising an error, and the changes count
    // then stays 0. The method thus returns true only when it added a row. Counts that are not
    // given start at 0.
    const result = this.#db
      .prepare(
        `INSERT OR IGNORE INTO feed_posts
           (id, user_id, content, image_url, comment_count, share_count, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        post.id,
        post.userId,
        post.content,
        post.imageUrl,
        post.commentCount ?? 0,
        post.shareCount ?? 0,
        post.createdAt,
      );
    return result.changes > 0;
  }

  /**
   * A second like by the same user is meant to be dropped by OR IGNORE, which relies on a unique
   * key in the table.
   */
  like(postId: string, userId: string, now: number): void {
    this.#db
      .prepare(
        'INSERT OR IGNORE INTO feed_post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)',
      )
      .run(postId, userId, now);
  }

  /**
   * One page, newest first, after the post whose sequence number is `after` when given; one
   * more row than asked tells whether another page follows.
   */
  page(
    viewerId: string,
    limit: number,
    after?: { readonly createdAt: number; readonly seq: number },
  ): { readonly posts: FeedPostView[]; readonly next: string | null } {
    // The parameters are bound by position: the viewer, created_at three times, seq, then the
    // limit. On the first page they are null, so "? IS NULL" lets every post through. Later pages
    // take older posts, or those of the same millisecond with a lower seq.
    const rows = this.#db
      .prepare<unknown[], PostRow>(
        `${selectPosts}
         WHERE ? IS NULL OR p.created_at < ? OR (p.created_at = ? AND p.seq < ?)
         ORDER BY p.created_at DESC, p.seq DESC
         LIMIT ?`,
      )
      .all(
        viewerId,
        after?.createdAt ?? null,
        after?.createdAt ?? null,
        after?.createdAt ?? null,
        after?.seq ?? null,
        limit + 1,
      );
    const shown = rows.slice(0, limit);
    // The cursor names the last post shown, not the extra row. With limit 10 and 11 rows read, it
    // points at the 10th, and the next page starts with the 11th. An empty page has no last post
    // and gives null.
    const last = shown.at(-1);
    return {
      posts: shown.map(viewOf),
      next: rows.length > limit && last ? `${last.created_at}.${last.seq}` : null,
    };
  }

  find(viewerId: string, postId: string): FeedPostView | undefined {
    const row = this.#db
      .prepare<[string, string], PostRow>(`${selectPosts} WHERE p.id = ?`)
      .get(viewerId, postId);
    return row === undefined ? undefined : viewOf(row);
  }

  /** The story groups `userId` belongs to, newest first. */
  storyGroupsOf(userId: string, limit: number): FeedStoryGroupView[] {
    return this.#db
      .prepare<[string, number], FeedStoryGroupView>(
        `SELECT g.id AS group_id, g.title, g.hook_text, g.genre, g.mood
         FROM story_groups g JOIN story_group_members m ON m.group_id = g.id
         WHERE m.user_id = ?
         ORDER BY g.created_at DESC, g.id
         LIMIT ?`,
      )
      .all(userId, limit);
  }
}

/** The position a "next_cursor" names, or undefined when it is no cursor of ours. */
export function readFeedCursor(
  cursor: string,
): { readonly createdAt: number; readonly seq: number } | undefined {
  // Accepts exactly what page() writes: "1700000000000.42" becomes createdAt 1700000000000 and seq
  // 42. Fifteen digits at most keep both numbers below 2^53, where Number is still exact.
  const match = /^(\d{1,15})\.(\d{1,15})$/.exec(cursor);
  if (!match) return undefined;
  return { createdAt: Number(match[1]), seq: Number(match[2]) };
}

/**
 * A user without a display name appears under the username, so nickname is never null in the
 * answer.
 */
function viewOf(row: PostRow): FeedPostView {
  return {
    id: row.id,
    author: { id: row.user_id, nickname: row.nickname ?? row.username, avatar_url: row.avatar_url },
    content: row.content,
    image_url: row.image_url,
    like_count: row.like_count,
    comment_count: row.comment_count,
    share_count: row.share_count,
    liked: row.liked === 1,
    created_at: new Date(row.created_at).toISOString(),
  };
}
