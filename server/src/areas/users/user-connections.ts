/*
 * Reads one page of follow rows joined to the users at their other end, and shapes them as JSON. A
 * single query serves both directions, and one row beyond the page tells whether more follow, so
 * no count is run.
 */
import type Database from 'better-sqlite3';

export type ConnectionKind = 'followers' | 'following';

export type UserConnectionJson = {
  readonly user_id: string;
  readonly username: string;
  readonly display_name: string | null;
  readonly avatar_url: string | null;
  readonly bio: string;
  readonly followed_at: string;
};

export type UserConnectionsPageJson = {
  readonly users: readonly UserConnectionJson[];
  readonly has_more: boolean;
  readonly page: number;
  readonly limit: number;
};

type ConnectionRow = {
  id: string;
  username: string;
  display_name: string | null;
  avatar_url: string | null;
  bio: string;
  /**
   * Epoch milliseconds here, ISO text in the JSON.
   */
  followed_at: number;
};

/** One page of the people who follow a user, or whom the user follows; newest first. */
export function userConnectionsPage(
  db: Database.Database,
  userId: string,
  query: { readonly kind: ConnectionKind; readonly page: number; readonly limit: number },
): UserConnectionsPageJson {
  // The two lists read the same table from its two ends.
  const [other, self] =
    query.kind === 'followers' ? ['follower_id', 'followee_id'] : ['followee_id', 'follower_id'];
  // Only the two fixed column names are spliced in; all values are bound. Pages count from 1: page
  // 3 with limit 20 binds LIMIT 21 OFFSET 40. `u.id` settles equal times, so ties keep one order
  // across pages.
  const rows = db
    .prepare<[string, number, number], ConnectionRow>(
      `SELECT u.id, u.username, u.display_name, u.avatar_url, u.bio, f.created_at AS followed_at
       FROM user_follows f JOIN users u ON u.id = f.${other}
       WHERE f.${self} = ?
       ORDER BY f.created_at DESC, u.id
       LIMIT ? OFFSET ?`,
    )
    .all(userId, query.limit + 1, (query.page - 1) * query.limit);
  // With limit 20, a 21st row sets `has_more` and is cut off.
  return {
    users: rows.slice(0, query.limit).map((row) => ({
      user_id: row.id,
      username: row.username,
      display_name: row.display_name,
      avatar_url: row.avatar_url,
      bio: row.bio,
      followed_at: new Date(row.followed_at).toISOString(),
    })),
    has_more: rows.length > query.limit,
    page: query.page,
    limit: query.limit,
  };
}
