/*
 * Tests reading, editing and deleting the signed-in user's account, the minor-protection switch
 * and the token check on the account routes, all through `app.inject`. Each test calls `start()`
 * for a new server before it signs anyone in, because the helpers use the shared `server`. Many
 * tests read the profile again, or query the database, after a request, to prove what was stored
 * or left alone and not just what was answered. `userReferences` works out from the schema where
 * an account can leave rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../settings.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';

let server: TestServer;

function start(): TestServer {
  // The media host set here is what lets the avatar on img.example.com through in the edit test.
  // The refused avatar addresses are judged against the same setting.
  server = buildTestServer({
    clock: new ManualClock(),
    settings: loadSettings({ NUVO_MEDIA_HOSTS: 'https://img.example.com' }),
  });
  return server;
}

afterEach(async () => {
  // `server` is still undefined if the very first `start()` threw, hence the `?.`.
  await server?.app.close();
});

const me = (session: TestSession) =>
  server.app.inject({ method: 'GET', url: '/api/v1/users/me', headers: session.auth });

/**
 * `JSON.stringify` drops keys whose value is undefined. `protect` relies on this to send no PIN at
 * all when none is given.
 */
const put = (session: TestSession, payload: unknown) =>
  server.app.inject({
    method: 'PUT',
    url: '/api/v1/users/me',
    headers: { ...session.auth, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });

describe('GET /users/me', () => {
  it('gives the profile record keys first, times in UTC with "Z", counters from the catalogue', async () => {
    start();
    const demo = await smsSignIn(server.app, '13800000000');
    const profile = (await me(demo)).json().data;
    // The order of the keys is checked on its own, because `toEqual` below ignores it.
    expect(Object.keys(profile).slice(0, 9)).toEqual([
      'user_id',
      'username',
      'display_name',
      'bio',
      'avatar_url',
      'created_at',
      'stats',
      'is_real_name_verified',
      'is_minor_protection_enabled',
    ]);
    // No filter on status: the profile's stats count drafts and other unpublished characters too,
    // unlike the creator dashboard, which counts published ones only.
    const owned = server.app.db
      .prepare(
        `SELECT COUNT(*) AS character_count, SUM(like_count) AS total_likes,
           SUM(chat_count) AS total_chats, SUM(view_count) AS total_views
         FROM characters WHERE creator_id = 'usr_demo'`,
      )
      .get();
    // Comparing the whole record means that a field newly added to the profile fails here until it
    // is listed. Only `short_id` and `updated_at` are matched by form.
    expect(profile).toEqual({
      user_id: 'usr_demo',
      username: 'demo',
      display_name: '演示用户',
      bio: '演示服务器的示例账号，随便看看吧。',
      avatar_url: '/media/users/usr_demo/avatar.png',
      created_at: '2025-01-01T08:00:00.000Z',
      stats: owned,
      is_real_name_verified: false,
      is_minor_protection_enabled: false,
      chat_character_name: null,
      gender: null,
      age_declared: true,
      coin_balance: 0,
      followers_count: 3,
      following_count: 2,
      short_id: expect.stringMatching(/^\d{8}$/),
      updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    // Two published characters and one in each other status.
    expect(profile.stats.character_count).toBe(6);
    // Searches the serialised profile, so a hash or phone field would be caught at any depth, not
    // just among the top-level keys.
    expect(JSON.stringify(profile)).not.toMatch(/hash|phone/);
  });
});

describe('PUT /users/me', () => {
  it('changes the editable fields, clearing blank ones, and answers the new profile', async () => {
    start();
    const session = await smsSignIn(server.app, '13933334444');
    // Blank input is stored differently by field: a display name of spaces becomes null, while a
    // null bio becomes an empty string. The chat name loses its outer spaces.
    const res = await put(session, {
      username: 'night_owl',
      display_name: '  ',
      bio: null,
      avatar_url: 'https://img.example.com/a.png',
      chat_character_name: ' 小夜 ',
      gender: 'non_binary',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      username: 'night_owl',
      display_name: null,
      bio: '',
      avatar_url: 'https://img.example.com/a.png',
      chat_character_name: '小夜',
      gender: 'non_binary',
    });
    // A second read shows that the answer to the PUT is the stored state and not an echo of the
    // input.
    expect((await me(session)).json().data).toEqual(res.json().data);
  });

  // Covers fields the profile shows but the user may not set, such as `coin_balance`, and columns
  // it never shows, such as `password_hash`.
  it.each([
    ['user_id', 'usr_demo'],
    ['coin_balance', 99999],
    ['is_real_name_verified', true],
    ['age_declared', true],
    ['stats', { character_count: 9, total_likes: 9, total_chats: 9, total_views: 9 }],
    ['created_at', '2020-01-01T00:00:00Z'],
    ['phone', '+8613800000000'],
    ['password_hash', 'x'],
  ])('refuses to set %s, even beside an editable field', async (key, value) => {
    start();
    const session = await smsSignIn(server.app, '13933334444');
    const before = (await me(session)).json().data;
    // The valid bio travels with the refused key to show that the request is all or nothing. The
    // error names only the refused key, and the final read proves that the bio was not saved.
    const res = await put(session, { bio: 'changed', [key]: value });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatchObject({
      code: 'FIELD_NOT_EDITABLE',
      details: { fields: [key] },
    });
    expect((await me(session)).json().data).toEqual(before);
  });

  // An empty object is well formed but changes nothing, hence 400, while the malformed values get
  // 422. Among the avatars, `//` starts an address without a scheme, browsers read `/\` the same
  // way, and the last one merely begins with the name of the permitted host.
  it.each([
    [{}, 400],
    [[], 422],
    [{ gender: 'robot' }, 422],
    [{ bio: 'x'.repeat(501) }, 422],
    [{ avatar_url: 'javascript:alert(1)' }, 422],
    // Off the media hosts, however it is spelt.
    [{ avatar_url: 'https://elsewhere.example/a.png' }, 422],
    [{ avatar_url: '//elsewhere.example/a.png' }, 422],
    [{ avatar_url: '/\\elsewhere.example/a.png' }, 422],
    [{ avatar_url: 'https://img.example.com.elsewhere.example/a.png' }, 422],
    [{ username: 'a b' }, 422],
  ])('refuses %j with %i', async (payload, status) => {
    start();
    const session = await smsSignIn(server.app, '13933334444');
    expect((await put(session, payload)).statusCode).toBe(status);
  });

  it('answers 409 for a username someone else has, in any case', async () => {
    start();
    const session = await smsSignIn(server.app, '13933334444');
    // The seeded demo account holds `demo`, so the upper-case spelling must collide with it.
    const res = await put(session, { username: 'DEMO' });
    expect(res.statusCode).toBe(409);
    expect(res.json().error.message).toBe('This username is already taken.');
  });

  it("changes only the token holder's account", async () => {
    start();
    const alice = await smsSignIn(server.app, '13933334444');
    const bob = await smsSignIn(server.app, '13955556666');
    // A snapshot of the whole profile, so any change to Alice's account by Bob's request would
    // show, not just one to the bio.
    const aliceBefore = (await me(alice)).json().data;
    await put(bob, { bio: 'bob was here' });
    expect((await me(alice)).json().data).toEqual(aliceBefore);
    expect((await me(bob)).json().data.bio).toBe('bob was here');
  });
});

describe('minor protection', () => {
  // Both fields go in one PUT, since a PIN without the switch is refused. Leaving out `pin` sends
  // the switch alone.
  const protect = (session: TestSession, enabled: boolean, pin?: string) =>
    put(session, { is_minor_protection_enabled: enabled, minor_protection_pin: pin });

  // The steps build on each other: the mode goes on with 4821, survives two attempts with 1111,
  // accepts a repeat of 4821, and goes off with it. Reordering them changes which branch of
  // `minorProtectionChange` each one reaches.
  it('is switched off only with the PIN that switched it on, which is stored hashed', async () => {
    start();
    const session = await smsSignIn(server.app, '13933334444');
    const on = await protect(session, true, '4821');
    expect(on.statusCode).toBe(200);
    expect(on.json().data.is_minor_protection_enabled).toBe(true);
    // Reads the row with all its columns, so the plain PIN would be found in whichever one it had
    // been put.
    const row = server.app.db.prepare('SELECT * FROM users WHERE id = ?').get(session.userId);
    expect(JSON.stringify(row)).not.toContain('4821');

    const wrong = await protect(session, false, '1111');
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().error.code).toBe('INVALID_PIN');
    // While the mode is on, a different PIN is refused even though the request asks for the state
    // it is already in. Otherwise this call would replace the PIN.
    const newPin = await protect(session, true, '1111');
    expect(newPin.json().error.code).toBe('MINOR_PROTECTION_ALREADY_ENABLED');
    // Asking for "on" again with the right PIN is not an error: it succeeds and changes nothing.
    expect((await protect(session, true, '4821')).statusCode).toBe(200);
    expect((await me(session)).json().data.is_minor_protection_enabled).toBe(true);

    const off = await protect(session, false, '4821');
    expect(off.statusCode).toBe(200);
    expect(off.json().data.is_minor_protection_enabled).toBe(false);
    // Off means the old PIN is gone: a new one can be set.
    expect((await protect(session, true, '1111')).statusCode).toBe(200);
  });

  it.each([
    [
      'a PIN that is not 4 digits',
      { is_minor_protection_enabled: true, minor_protection_pin: '12a4' },
    ],
    ['no PIN', { is_minor_protection_enabled: true }],
    ['a PIN without the switch', { minor_protection_pin: '1234' }],
  ])('refuses %s with 400', async (_case, payload) => {
    start();
    const session = await smsSignIn(server.app, '13933334444');
    expect((await put(session, payload)).statusCode).toBe(400);
    // A refused request must leave the mode off, not switch it on without a usable PIN.
    expect((await me(session)).json().data.is_minor_protection_enabled).toBe(false);
  });

  it('holds back the 18+ declaration while it is on', async () => {
    start();
    const session = await smsSignIn(server.app, '13933334444');
    const declare = () =>
      server.app.inject({
        method: 'POST',
        url: '/api/v1/users/me/age-declaration',
        headers: session.auth,
      });
    // The same request is made twice, with the mode on and then off, so the refusal can only come
    // from the mode.
    await protect(session, true, '4821');
    const refused = await declare();
    expect(refused.statusCode).toBe(403);
    expect(refused.json().error.message).toMatch(/Minor protection is on/);
    await protect(session, false, '4821');
    const declared = await declare();
    expect(declared.statusCode).toBe(200);
    // The time can be given exactly because the server runs on the `ManualClock` made in
    // `start()`.
    expect(declared.json().data).toEqual({
      age_declared: true,
      age_declared_at: '2026-01-01T00:00:00.000Z',
    });
    expect((await me(session)).json().data.age_declared).toBe(true);
  });
});

describe('DELETE /users/me', () => {
  it('removes the account and every token of it, and nobody else is touched', async () => {
    start();
    const phone = '13933334444';
    const first = await smsSignIn(server.app, phone);
    // A second token pair for the same account, standing for another device. The deletion is sent
    // with the first pair only and must still end this one.
    const second = server.app.tokens.issueTokenPair(first.userId);
    const other = await smsSignIn(server.app, '13955556666');

    const res = await server.app.inject({
      method: 'DELETE',
      url: '/api/v1/users/me',
      headers: first.auth,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true });
    for (const token of [first.accessToken, second.accessToken]) {
      const after = await server.app.inject({
        method: 'GET',
        url: '/api/v1/users/me',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(after.statusCode).toBe(401);
    }
    // Refresh tokens are tried separately, since one that survived could be exchanged for a new
    // access token.
    for (const token of [first.refreshToken, second.refreshToken]) {
      const refresh = await server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/refresh',
        payload: { refresh_token: token },
      });
      expect(refresh.statusCode).toBe(401);
    }
    expect((await me(other)).statusCode).toBe(200);
    // Goes beyond the 401s: revoked tokens would be refused as well, but their rows would still be
    // there.
    const count = server.app.db
      .prepare('SELECT COUNT(*) AS n FROM auth_tokens WHERE user_id = ?')
      .get(first.userId);
    expect(count).toEqual({ n: 0 });
  });
  it('leaves no row of the account in any table, and every row of another account', async () => {
    start();
    const db = server.app.db;
    const gone = await smsSignIn(server.app, '13933334444');
    const kept = await smsSignIn(server.app, '13955556666');
    const now = Date.now();
    // Rows of the kinds that were made to outlive their author, for both accounts.
    for (const [n, user] of [gone.userId, kept.userId].entries()) {
      // Copies an existing character and replaces only its id and creator, which fills the other
      // columns with valid values. It needs at least one seeded character, as the SELECT would
      // otherwise insert nothing.
      db.prepare(
        `INSERT INTO characters (id, creator_id, name, character_type, gender, audience, language,
           is_public, publication_status, supports_story_mode, supports_longform,
           is_original_character, view_count, chat_count, like_count, bookmark_count, created_at,
           updated_at, published_at, record)
         SELECT ?, ?, name, character_type, gender, audience, language, is_public,
           publication_status, supports_story_mode, supports_longform, is_original_character,
           view_count, chat_count, like_count, bookmark_count, created_at, updated_at,
           published_at, record
         FROM characters LIMIT 1`,
      ).run(`chr_made_by_${n}`, user);
      db.prepare(
        `INSERT INTO oauth_logs (provider, stage, message, context, user_id, created_at)
         VALUES ('wechat', 'login', 'm', '{}', ?, ?)`,
      ).run(user, now);
    }
    // The group belongs to the account that stays, so the other member's message has to be removed
    // by itself and can't simply go with the group.
    db.prepare(
      `INSERT INTO story_groups (id, owner_id, title, genre, mood, hook_text, invite_code,
         cast_json, created_at) VALUES ('grp_1', ?, 't', 'g', 'm', 'h', 'INV1', '[]', ?)`,
    ).run(kept.userId, now);
    for (const [n, user] of [gone.userId, kept.userId].entries()) {
      db.prepare(
        `INSERT INTO story_group_messages (id, group_id, user_id, sender_type, content, created_at)
         VALUES (?, 'grp_1', ?, 'user', 'hello', ?)`,
      ).run(`sgm_${n}`, user, now);
    }
    const references = userReferences(db);
    // Each count becomes text such as `characters.creator_id=1`, so a failed comparison names the
    // table and column at fault. The phone column is matched by number, the others by user id.
    const countFor = (user: { userId: string }, phone: string) =>
      references.map(({ table, column }) => {
        const value = column === 'phone' ? phone : user.userId;
        const row = db
          .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`)
          .get(value) as { n: number };
        return `${table}.${column}=${row.n}`;
      });
    // Taken after the rows are inserted and before the deletion, as the state the kept account
    // must still have afterwards.
    const keptBefore = countFor(kept, '+8613955556666');
    // At least five columns must hold rows before the deletion. Without this, an account that had
    // never left any would pass the empty-list check below.
    expect(
      countFor(gone, '+8613933334444').filter((c) => !c.endsWith('=0')).length,
    ).toBeGreaterThan(4);

    const res = await server.app.inject({
      method: 'DELETE',
      url: '/api/v1/users/me',
      headers: gone.auth,
    });
    expect(res.statusCode).toBe(200);
    expect(countFor(gone, '+8613933334444').filter((c) => !c.endsWith('=0'))).toEqual([]);
    expect(countFor(kept, '+8613955556666')).toEqual(keptBefore);
    // Nulled rather than removed would pass the count above: the rows themselves must be gone.
    const left = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    // Counted by id and not by creator, so a character left behind without an owner would make
    // this 2.
    expect(left("SELECT COUNT(*) AS n FROM characters WHERE id LIKE 'chr_made_by_%'")).toBe(1);
    expect(left("SELECT COUNT(*) AS n FROM story_group_messages WHERE group_id = 'grp_1'")).toBe(1);
    // Holds only while nothing else on this server logs an entry without a user.
    expect(left('SELECT COUNT(*) AS n FROM oauth_logs WHERE user_id IS NULL')).toBe(0);
  });

  it('withdraws a character others still talk with, keeping their conversations', async () => {
    start();
    const db = server.app.db;
    const gone = await smsSignIn(server.app, '13933334445');
    const kept = await smsSignIn(server.app, '13955556667');
    // Gives a seeded character to the account about to be deleted, while the conversation with it
    // belongs to someone else.
    db.prepare("UPDATE characters SET creator_id = ? WHERE id = 'chr_lin_wan'").run(gone.userId);
    const started = await server.app.inject({
      method: 'POST',
      url: '/api/v1/chat/conversations',
      headers: kept.auth,
      payload: { character_id: 'chr_lin_wan' },
    });
    // The test depends only on the conversation having been started, not on the exact success
    // status.
    expect(started.statusCode).toBeLessThan(300);

    const res = await server.app.inject({
      method: 'DELETE',
      url: '/api/v1/users/me',
      headers: gone.auth,
    });
    expect(res.statusCode).toBe(200);
    // `get` returns undefined when no row matches, so a deleted character fails the comparison
    // below and can't pass unnoticed.
    const left = (sql: string, ...args: string[]) =>
      db.prepare(sql).get(...args) as Record<string, unknown> | undefined;
    // Unlike the unused character in the test before, this one keeps its row because a
    // conversation refers to it. It becomes a private draft without a creator.
    expect(
      left(
        "SELECT is_public, publication_status, creator_id FROM characters WHERE id = 'chr_lin_wan'",
      ),
    ).toEqual({ is_public: 0, publication_status: 'draft', creator_id: null });
    expect(
      left(
        'SELECT COUNT(*) AS n FROM conversations WHERE user_id = ? AND character_id = ?',
        kept.userId,
        'chr_lin_wan',
      ),
    ).toEqual({ n: 1 });
  });
});

/** Every column that names an account: the foreign keys to `users`, and the phone of a code. */
function userReferences(db: TestServer['app']['db']) {
  // The tables come from the live schema, so a new one with a foreign key to `users` is covered
  // without editing this list. SQLite's own tables are left out.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // Listed by hand because the loop below finds only foreign keys to `users`: the account's own
  // row is not one, and the codes are matched by phone number.
  const references = [
    { table: 'users', column: 'id' },
    { table: 'sms_codes', column: 'phone' },
  ];
  for (const { name } of tables) {
    const keys = db.prepare(`PRAGMA foreign_key_list(${name})`).all() as {
      table: string;
      from: string;
    }[];
    for (const key of keys) {
      // A table with two such columns gets two entries, so each column is counted separately.
      if (key.table === 'users') references.push({ table: name, column: key.from });
    }
  }
  return references;
}

describe('rights', () => {
  it.each([
    ['GET', '/users/me'],
    ['PUT', '/users/me'],
    ['DELETE', '/users/me'],
    ['POST', '/users/me/change-password'],
    ['POST', '/users/me/age-declaration'],
    ['POST', '/users/me/real-name-verify'],
    ['GET', '/users/me/connections?kind=followers'],
    ['GET', '/users/me/creator-dashboard'],
    ['POST', '/auth/daily-login-reward/claim'],
  ] as const)('%s %s needs a live access token', async (method, url) => {
    start();
    const session = await smsSignIn(server.app, '13933334444');
    // The empty body would fail validation on several of these routes. Getting 401 all the same
    // shows that the token is checked before the input.
    const anonymous = await server.app.inject({ method, url: `/api/v1${url}`, payload: {} });
    expect(anonymous.statusCode).toBe(401);
    expect(anonymous.json().error.code).toBe('UNAUTHORIZED');
    // The session is real and only its access tokens are aged, so the second refusal is about
    // expiry. The codes differ: UNAUTHORIZED without a token, TOKEN_EXPIRED with an old one.
    server.app.tokens.expireAccessTokens(session.userId);
    const stale = await server.app.inject({
      method,
      url: `/api/v1${url}`,
      headers: session.auth,
      payload: {},
    });
    expect(stale.statusCode).toBe(401);
    expect(stale.json().error.code).toBe('TOKEN_EXPIRED');
  });
});
