/*
 * Reads creator profiles out of the users, characters and user_follows tables and records follows.
 * The profile queries extend one shared SELECT with their own filter, grouping and order, and
 * profileJson turns the resulting rows into the public shape. Figures are computed on each read,
 * so a follow or a newly published character shows in the next query with no counter to maintain.
 */
import type Database from 'better-sqlite3';

/** The demo creators the stand-in shows with the verified mark. */
const verifiedCreatorIds: ReadonlySet<string> = new Set(['usr_moonlit_ink', 'usr_nova_forge']);

export type CreatorProfileJson = {
  readonly user_id: string;
  readonly username: string;
  readonly avatar_url: string | null;
  readonly bio: string | null;
  readonly total_followers: number;
  readonly total_characters_published: number;
  readonly total_engagement_score: number;
  readonly creator_since: string | null;
  readonly verified_creator: boolean;
  /**
   * Null means nobody is signed in, which differs from false, a known viewer who does not follow
   * this creator.
   */
  readonly is_followed_by_user: boolean | null;
  readonly total_views: number;
  readonly total_chats: number;
  readonly total_likes: number;
};

/**
 * One grouped row per user, named after the aliases in selectCreators; renaming an alias there
 * means renaming the field here.
 */
type CreatorRow = {
  id: string;
  username: string;
  avatar_url: string | null;
  bio: string;
  /**
   * Comes from a subquery and not a join. Joining the followers would repeat each character once
   * per follower and inflate the view, chat and like sums.
   */
  followers: number;
  published: number;
  views: number;
  chats: number;
  likes: number;
  /**
   * Milliseconds since the epoch, or null when the creator has no published public character.
   */
  first_published: number | null;
  /**
   * SQLite has no boolean type, so EXISTS yields 1 or 0; null stands for no viewer.
   */
  followed: number | null;
};

// Counts are over published public characters only; a viewer of null sees no followed flag.
// A creator goes by the name people see everywhere else (lists of follows, comments): the
// nickname when one is set, else the account name.
const selectCreators = `
  SELECT u.id, COALESCE(NULLIF(TRIM(u.display_name), ''), u.username) AS username, u.avatar_url, u.bio,
    (SELECT COUNT(*) FROM user_follows f WHERE f.followee_id = u.id) AS followers,
    COUNT(c.id) AS published,
    COALESCE(SUM(c.view_count), 0) AS views,
    COALESCE(SUM(c.chat_count), 0) AS chats,
    COALESCE(SUM(c.like_count), 0) AS likes,
    MIN(COALESCE(c.published_at, c.created_at)) AS first_published,
    CASE WHEN @viewer IS NULL THEN NULL
      ELSE EXISTS (SELECT 1 FROM user_follows f WHERE f.follower_id = @viewer AND f.followee_id = u.id)
    END AS followed
  FROM users u
  LEFT JOIN characters c
    ON c.creator_id = u.id AND c.is_public = 1 AND c.publication_status = 'published'`;

/** Public creator profiles and follows, read from the accounts, catalogue and follow tables. */
export class CreatorDirectory {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /** Creators with at least one published character, most followed first. */
  popular(viewer: string | null, offset: number, limit: number): CreatorProfileJson[] {
    // Equal follower and publication counts are settled by the id, which keeps the order fixed so
    // that offset pages do not repeat or skip creators between unchanged reads.
    return this.#db
      .prepare<{ viewer: string | null; limit: number; offset: number }, CreatorRow>(
        `${selectCreators}
         GROUP BY u.id HAVING COUNT(c.id) > 0
         ORDER BY followers DESC, published DESC, u.id
         LIMIT @limit OFFSET @offset`,
      )
      .all({ viewer, limit, offset })
      .map(profileJson);
  }

  /**
   * The total that goes with popular, so its filter on characters must stay the same as the join
   * in selectCreators. DISTINCT counts a creator with three characters once.
   */
  popularCount(): number {
    return (
      this.#db
        .prepare<[], { n: number }>(
          `SELECT COUNT(DISTINCT creator_id) AS n FROM characters
           WHERE creator_id IS NOT NULL AND is_public = 1 AND publication_status = 'published'`,
        )
        .get()?.n ?? 0
    );
  }

  profile(userId: string, viewer: string | null): CreatorProfileJson | undefined {
    // The left join keeps a user who has published nothing, with zero counts and no creator_since.
    // Only an unknown id yields no row, and so undefined.
    const row = this.#db
      .prepare<{ viewer: string | null; id: string }, CreatorRow>(
        `${selectCreators} WHERE u.id = @id GROUP BY u.id`,
      )
      .get({ viewer, id: userId });
    return row && profileJson(row);
  }

  /** The creators a user follows, newest follow first. */
  followed(viewer: string, offset: number, limit: number): CreatorProfileJson[] {
    // The inner join narrows the rows to the viewer's follows but keeps creators without published
    // characters. MAX is there because created_at is not a grouping column.
    return this.#db
      .prepare<{ viewer: string; limit: number; offset: number }, CreatorRow>(
        `${selectCreators}
         JOIN user_follows mine ON mine.followee_id = u.id AND mine.follower_id = @viewer
         GROUP BY u.id
         ORDER BY MAX(mine.created_at) DESC, u.id
         LIMIT @limit OFFSET @offset`,
      )
      .all({ viewer, limit, offset })
      .map(profileJson);
  }

  publishedCharacterIds(userId: string, offset: number, limit: number): string[] {
    // The placeholders are positional and take the limit before the offset, the reverse of this
    // method's parameters. Characters without a publication time are sorted by their creation
    // time.
    return this.#db
      .prepare<[string, number, number], { id: string }>(
        `SELECT id FROM characters
         WHERE creator_id = ? AND is_public = 1 AND publication_status = 'published'
         ORDER BY COALESCE(published_at, created_at) DESC, id
         LIMIT ? OFFSET ?`,
      )
      .all(userId, limit, offset)
      .map((row) => row.id);
  }

  /** Follows or unfollows; a repeat changes nothing. Answers the followee's follower count. */
  setFollow(follower: string, followee: string, follows: boolean, now: number): number {
    // A repeated follow keeps the first created_at, so the creator does not jump to the top of the
    // followed list. The time is used only when following.
    if (follows) {
      this.#db
        .prepare(
          `INSERT INTO user_follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)
           ON CONFLICT DO NOTHING`,
        )
        .run(follower, followee, now);
    } else {
      this.#db
        .prepare('DELETE FROM user_follows WHERE follower_id = ? AND followee_id = ?')
        .run(follower, followee);
    }
    // Counted after the write, so the answer already includes this change.
    return (
      this.#db
        .prepare<[string], { n: number }>(
          'SELECT COUNT(*) AS n FROM user_follows WHERE followee_id = ?',
        )
        .get(followee)?.n ?? 0
    );
  }
}

/**
 * The score weighs a chat as 3 and a like as 5 views: 100 views, 10 chats and 4 likes give 100 +
 * 30 + 20 = 150. Nulls are tested explicitly, so a timestamp of 0 is still a date and a followed
 * value of 0 becomes false, not null.
 */
function profileJson(row: CreatorRow): CreatorProfileJson {
  return {
    user_id: row.id,
    username: row.username,
    avatar_url: row.avatar_url,
    bio: row.bio,
    total_followers: row.followers,
    total_characters_published: row.published,
    total_engagement_score: row.views + row.chats * 3 + row.likes * 5,
    creator_since:
      row.first_published === null ? null : new Date(row.first_published).toISOString(),
    verified_creator: verifiedCreatorIds.has(row.id),
    is_followed_by_user: row.followed === null ? null : row.followed === 1,
    total_views: row.views,
    total_chats: row.chats,
    total_likes: row.likes,
  };
}
