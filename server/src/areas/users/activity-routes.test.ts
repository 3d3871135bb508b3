/*
 * Tests the connections list and the creator dashboard by sending requests through `app.inject` to
 * a freshly built server. Each test must call `start()` first: it fills the shared `server`, which
 * `get` and `follow` read when they are called, and `afterEach` closes it. Follow rows are written
 * straight to the database with chosen times, and dashboard figures are compared with a query on
 * the same database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoUserId } from '../../db/seed/demo-creators.js';
import { loadSettings } from '../../settings.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';

let server: TestServer;

function start(): TestServer {
  server = buildTestServer({ clock: new ManualClock(), settings: loadSettings({}) });
  return server;
}

afterEach(async () => {
  // The `?.` covers a run whose first `start()` threw, when `server` is still undefined.
  await server?.app.close();
});

const get = (session: TestSession, url: string) =>
  server.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: session.auth });

/**
 * Skips the API so that a test can set `created_at`, in milliseconds, and with it the place in the
 * list.
 */
function follow(follower: string, followee: string, at: number): void {
  server.app.db
    .prepare('INSERT INTO user_follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)')
    .run(follower, followee, at);
}

describe('GET /users/me/connections', () => {
  it('pages followers newest first, and lists whom the user follows', async () => {
    start();
    const demo = await smsSignIn(server.app, '13800000000');
    // The seed's own follows of the demo account would stand between these.
    server.app.db.prepare('DELETE FROM user_follows').run();
    // The times are deliberately out of insertion order (1000, 3000, 2000), so a list in insertion
    // order, or its reverse, would fail. Newest first gives nova_forge, teahouse_tales,
    // moonlit_ink.
    follow('usr_moonlit_ink', demoUserId, 1000);
    follow('usr_nova_forge', demoUserId, 3000);
    follow('usr_teahouse_tales', demoUserId, 2000);
    follow(demoUserId, 'usr_lantern_lab', 1000);

    const first = (await get(demo, '/users/me/connections?kind=followers&page=1&limit=2')).json();
    expect(first.data.users.map((u: { user_id: string }) => u.user_id)).toEqual([
      'usr_nova_forge',
      'usr_teahouse_tales',
    ]);
    // Three followers at two a page leave one over, so `has_more` is true here and false on page
    // 2.
    expect(first.data).toMatchObject({ has_more: true, page: 1, limit: 2 });
    // `toEqual` on the whole entry also fails when a field is added. The 3000 ms of the follow
    // become three seconds past the epoch.
    expect(first.data.users[0]).toEqual({
      user_id: 'usr_nova_forge',
      username: 'nova_forge',
      display_name: 'Nova Forge',
      avatar_url: '/media/users/usr_nova_forge/avatar.png',
      bio: 'Sci-fi worlds, stubborn robots and found families.',
      followed_at: '1970-01-01T00:00:03.000Z',
    });
    const second = (await get(demo, '/users/me/connections?kind=followers&page=2&limit=2')).json();
    expect(second.data.users.map((u: { user_id: string }) => u.user_id)).toEqual([
      'usr_moonlit_ink',
    ]);
    expect(second.data.has_more).toBe(false);

    const following = (
      await get(demo, '/users/me/connections?kind=following&page=1&limit=20')
    ).json();
    expect(following.data.users.map((u: { user_id: string }) => u.user_id)).toEqual([
      'usr_lantern_lab',
    ]);
    // The profile counters must agree with the same rows: three followers in, one follow out.
    const profile = (await get(demo, '/users/me')).json().data;
    expect([profile.followers_count, profile.following_count]).toEqual([3, 1]);
  });

  // An unknown kind, a missing kind, which has no default, and a limit above the maximum of 50.
  it.each([
    '/users/me/connections?kind=fans',
    '/users/me/connections',
    '/users/me/connections?kind=followers&limit=500',
  ])('answers %s with 422', async (url) => {
    start();
    const demo = await smsSignIn(server.app, '13800000000');
    expect((await get(demo, url)).statusCode).toBe(422);
  });
});

describe('GET /users/me/creator-dashboard', () => {
  it("sums the user's published characters, most chatted first", async () => {
    start();
    const demo = await smsSignIn(server.app, '13800000000');
    const { data } = (await get(demo, '/users/me/creator-dashboard')).json();
    // The expected numbers are read from the database, so the seed's counts can change without
    // breaking the test. Only the number of published characters is fixed.
    const rows = server.app.db
      .prepare(
        `SELECT id, name, view_count, chat_count, like_count, bookmark_count FROM characters
         WHERE creator_id = ? AND publication_status = 'published' ORDER BY chat_count DESC`,
      )
      .all(demoUserId) as {
      id: string;
      name: string;
      view_count: number;
      chat_count: number;
      like_count: number;
      bookmark_count: number;
    }[];
    // Without this check an empty result would let the list comparison pass with nothing in it.
    expect(rows).toHaveLength(2);
    expect(data.characters.map((c: { character_id: string }) => c.character_id)).toEqual(
      rows.map((r) => r.id),
    );
    const sum = (key: 'view_count' | 'chat_count' | 'like_count' | 'bookmark_count') =>
      rows.reduce((total, row) => total + row[key], 0);
    // The best performer is the first entry of the list, the most chatted character, whatever its
    // engagement score.
    expect(data.summary).toEqual({
      creator_id: demoUserId,
      total_characters: 2,
      total_views: sum('view_count'),
      total_chats: sum('chat_count'),
      total_likes: sum('like_count'),
      total_bookmarks: sum('bookmark_count'),
      best_performing_character: data.characters[0],
    });
    const top = rows[0]!;
    // The score is worked out again from the raw counts. This needs a first character with views,
    // since the division here has no guard for zero.
    expect(data.characters[0]).toEqual({
      character_id: top.id,
      character_name: top.name,
      view_count: top.view_count,
      chat_count: top.chat_count,
      like_count: top.like_count,
      bookmark_count: top.bookmark_count,
      engagement_score:
        Math.round(
          ((top.chat_count + 2 * top.like_count + 3 * top.bookmark_count) / top.view_count) * 100,
        ) / 100,
    });
  });

  // A creator without characters still gets a full summary: zeros for the sums and an explicit
  // null for the best performer.
  it('gives zero totals and no characters to a user who made none', async () => {
    start();
    const session = await smsSignIn(server.app, '13966667777');
    const { data } = (await get(session, '/users/me/creator-dashboard')).json();
    expect(data).toEqual({
      summary: {
        creator_id: session.userId,
        total_characters: 0,
        total_views: 0,
        total_chats: 0,
        total_likes: 0,
        total_bookmarks: 0,
        best_performing_character: null,
      },
      characters: [],
    });
  });
});
