/*
 * Exercises the character comment routes over HTTP: paging, threading, deletion with reports, and
 * the cap on new comments. Each test calls `setUp`, which builds a server, signs in two users,
 * picks two characters and returns helpers bound to them. User `a` is the default author in
 * `post`, and `b` plays the second viewer. Most checks read the JSON answers, and reports are read
 * back through the repository.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../settings.js';
import { buildTestServer, testSwitchHeaders } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';
import { CommentRepository } from './comment-repository.js';

type Comment = {
  id: string;
  content: string;
  can_delete: boolean;
  liked_by_me: boolean;
  like_count: number;
  reply_count: number;
  replies_preview: Comment[];
};

/**
 * The default limit of 100 lies far above what the other tests post, so only the test that passes
 * its own limit meets the cap.
 */
async function setUp(commentLimit = 100) {
  const { app } = buildTestServer({
    testFaults: true,
    settings: { ...loadSettings({}), commentLimit },
  });
  // Sorting by id makes the choice of characters repeatable. At least two must exist, as the
  // second one serves the test of foreign parents.
  const [first, second] = app.db
    .prepare<[], { id: string }>('SELECT id FROM characters ORDER BY id LIMIT 2')
    .all();
  const a = await smsSignIn(app, '13900007301');
  const b = await smsSignIn(app, '13900007302');
  // Leaving out `auth` makes the call anonymous. The body is parsed in every case, so refusals
  // have to be JSON as well.
  const call = async (
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    auth?: { authorization: string },
    payload?: object,
  ) => {
    const res = await app.inject({ method, url: `/api/v1${url}`, headers: auth, payload });
    return { status: res.statusCode, headers: res.headers, body: res.json() };
  };
  const base = `/characters/${first!.id}/comments`;
  // The status is not checked here, so a refused post shows up later as a missing comment. An
  // undefined parent is dropped when the body is serialised, which makes the comment top-level.
  const post = async (content: string, auth = a.auth, parent?: string) =>
    (await call('POST', base, auth, { content, parent_comment_id: parent })).body.data as Comment;
  return { app, a, b, call, base, post, otherBase: `/characters/${second!.id}/comments` };
}

describe('character comments', () => {
  it('pages top-level comments newest first through an opaque cursor', async () => {
    const { app, call, base } = await setUp();
    // Splitting `/characters/<id>/comments` at the slashes puts an empty part first, so the id is
    // at index 2.
    const characterId = base.split('/')[2];
    const seeded = await app.inject({
      method: 'POST',
      url: '/__test/character-comments',
      headers: testSwitchHeaders,
      payload: { phone: '13900007301', character_id: characterId, count: 45, prefix: 'n' },
    });
    expect(seeded.statusCode).toBe(201);
    const sizes: number[] = [];
    let cursor: string | null = null;
    const seen: string[] = [];
    // The first page is asked for without a cursor, and the loop ends when the server returns null
    // instead of a next one.
    do {
      const query: URLSearchParams = new URLSearchParams({
        limit: '20',
        ...(cursor ? { cursor } : {}),
      });
      const page: { data: Comment[]; next_cursor: string | null } = (
        await call('GET', `${base}?${query}`)
      ).body.data;
      sizes.push(page.data.length);
      seen.push(...page.data.map((c: Comment) => c.content));
      cursor = page.next_cursor;
    } while (cursor !== null);
    // 45 comments in pages of 20 make 20, 20 and 5. The last page has no extra row behind it and
    // so ends the loop.
    expect(sizes).toEqual([20, 20, 5]);
    expect(seen.slice(0, 2)).toEqual(['n 45', 'n 44']);
    // 45 distinct texts show that no comment was repeated or lost where two pages meet.
    expect(new Set(seen).size).toBe(45);
    // A cursor the server did not issue is refused with 400 and does not fall back to the first
    // page.
    expect((await call('GET', `${base}?cursor=bm9wZQ`)).status).toBe(400);
    expect((await call('GET', `${base}/summary`)).body.data.total_count).toBe(45);
  });

  it('threads replies two levels deep, with a preview of two and per-viewer flags', async () => {
    const { a, b, call, base, post, otherBase } = await setUp();
    const top = await post('hello');
    const replies = [await post('r1', b.auth, top.id), await post('r2', a.auth, top.id)];
    await post('r3', b.auth, top.id);
    expect((await call('POST', `${base}/${top.id}/like`, b.auth)).status).toBe(200);
    // The count is of comments: the three replies are told under theirs, not in it.
    expect((await call('GET', `${base}/summary`)).body.data.total_count).toBe(1);

    const asA = (await call('GET', base, a.auth)).body.data.data[0] as Comment;
    // The like came from `b`, so `a` sees it in the count but not as their own.
    expect(asA).toMatchObject({ can_delete: true, liked_by_me: false, like_count: 1 });
    expect(asA.reply_count).toBe(3);
    // The preview holds the two oldest replies, while `reply_count` still says 3.
    expect(asA.replies_preview.map((r) => r.content)).toEqual(['r1', 'r2']);
    const asB = (await call('GET', base, b.auth)).body.data.data[0] as Comment;
    expect(asB).toMatchObject({ can_delete: false, liked_by_me: true });
    // An anonymous viewer can read the same comment, with both flags false.
    const anonymous = (await call('GET', base)).body.data.data[0] as Comment;
    expect(anonymous).toMatchObject({ can_delete: false, liked_by_me: false });
    const all = (await call('GET', `${base}/${top.id}/replies?limit=20`, a.auth)).body.data;
    expect(all.data.map((r: Comment) => r.content)).toEqual(['r1', 'r2', 'r3']);

    // A reply to a reply, or to another character's comment, is refused.
    expect(
      (await call('POST', base, a.auth, { content: 'x', parent_comment_id: replies[0]!.id }))
        .status,
    ).toBe(400);
    // The parent exists, but under the first character, so the lookup for the second one does not
    // find it.
    expect(
      (await call('POST', otherBase, a.auth, { content: 'x', parent_comment_id: top.id })).status,
    ).toBe(400);
    expect((await call('POST', base, undefined, { content: 'x' })).status).toBe(401);
    // Content of nothing but spaces is 422, distinct from the 400 for a bad parent.
    expect((await call('POST', base, a.auth, { content: '   ' })).status).toBe(422);
  });

  it('lets only the author delete; a top-level comment takes its replies, and a gone one is 404', async () => {
    const { app, a, b, call, base, post } = await setUp();
    const top = await post('mine');
    const reply = await post('theirs', b.auth, top.id);
    const refused = await call('DELETE', `${base}/${top.id}`, b.auth);
    expect(refused.status).toBe(403);
    expect(refused.body.error.code).toBe('FORBIDDEN');

    expect(
      (await call('POST', `${base}/${reply.id}/reports`, a.auth, { reason: 'other' })).status,
    ).toBe(201);
    // The repository is used directly to see which user and reason were stored with the report.
    expect(new CommentRepository(app.db).reportsOf(reply.id)).toEqual([
      { user_id: a.userId, reason: 'other' },
    ]);

    expect((await call('DELETE', `${base}/${top.id}`, a.auth)).status).toBe(200);
    expect((await call('GET', `${base}/summary`)).body.data.total_count).toBe(0);
    // The like and report calls aim at the reply, which nobody deleted directly. Their 404 shows
    // that it went with its parent. `as const` keeps the methods as literals, which `call`
    // requires.
    for (const [method, url] of [
      ['DELETE', `${base}/${top.id}`],
      ['POST', `${base}/${reply.id}/like`],
      ['POST', `${base}/${reply.id}/reports`],
      ['GET', `${base}/${top.id}/replies`],
    ] as const) {
      // The report is sent here without a reason, and the missing comment is still what gets
      // answered.
      const answer = await call(method, url, a.auth, method === 'POST' ? {} : undefined);
      // The URL is part of the comparison so that a failure names the call that went wrong.
      expect([url, answer.status, answer.body.error.code]).toEqual([url, 404, 'NOT_FOUND']);
    }
  });

  it('caps new comments per user per minute with a Retry-After', async () => {
    // With a limit of 2, the first two posts pass and the third within the minute is refused.
    const { a, b, call, base, post } = await setUp(2);
    await post('one');
    await post('two');
    const capped = await call('POST', base, a.auth, { content: 'three' });
    expect(capped.status).toBe(429);
    // The header must ask for a wait of at least one second, so a client is not told to retry at
    // once.
    expect(Number(capped.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    // Another user has a cap of their own.
    expect((await call('POST', base, b.auth, { content: 'b' })).status).toBe(201);
  });
});
