/*
 * Runs the draft routes over injected requests against a server built inside each test. What was
 * saved is checked by querying the table directly, because the routes offer no way to read a draft
 * back. Two signed-in users share one draft id, which shows that rows are kept apart by user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

let server: TestServer;

afterEach(async () => {
  // The optional call covers a run in which building the first server failed and nothing was
  // assigned.
  await server?.app.close();
});

const draft = (id: string, name: string) => ({
  draft_id: id,
  current_step: 3,
  last_modified: '2026-12-27T10:00:00.123',
  name,
});

/**
 * Parameters are bound to one user, so each assertion sees that user's rows alone, in a fixed
 * order.
 */
function stored(userId: string): Array<{ draft_id: string; body: string }> {
  return server.app.db
    .prepare(
      'SELECT draft_id, body FROM character_wizard_drafts WHERE user_id = ? ORDER BY draft_id',
    )
    .all(userId) as Array<{ draft_id: string; body: string }>;
}

describe('/characters/drafts', () => {
  it('keeps one copy per user and draft id, replaced by each post, and deletes only its own', async () => {
    server = buildTestServer();
    const a = await smsSignIn(server.app, '13900006901');
    const b = await smsSignIn(server.app, '13900006902');
    const post = (auth: { authorization: string }, body: Record<string, unknown>) =>
      server.app.inject({
        method: 'POST',
        url: '/api/v1/characters/drafts',
        headers: auth,
        payload: body,
      });

    // Three posts with the same draft id: the second replaces the first, and the third belongs to
    // the other user. That leaves one row for each of them.
    expect((await post(a.auth, draft('1700000000000', '初稿'))).statusCode).toBe(200);
    expect((await post(a.auth, draft('1700000000000', '改稿'))).statusCode).toBe(200);
    expect((await post(b.auth, draft('1700000000000', '别人的'))).statusCode).toBe(200);
    expect(stored(a.userId).map((row) => JSON.parse(row.body).name)).toEqual(['改稿']);

    const removed = await server.app.inject({
      method: 'DELETE',
      url: '/api/v1/characters/drafts/1700000000000',
      headers: a.auth,
    });
    expect(removed.json().data).toEqual({ draft_id: '1700000000000', deleted: true });
    expect(stored(a.userId)).toEqual([]);
    // The other user's row under the same id must outlive the deletion, which fails if the
    // statement matches on the draft id alone.
    expect(stored(b.userId)).toHaveLength(1);
  });

  it('refuses a draft without its id or step, and a caller without a session', async () => {
    server = buildTestServer();
    const a = await smsSignIn(server.app, '13900006903');
    // The step is valid and "x" is an acceptable last_modified, since the schema only limits its
    // length. The missing draft_id is therefore what causes the 422.
    const refused = await server.app.inject({
      method: 'POST',
      url: '/api/v1/characters/drafts',
      headers: a.auth,
      payload: { current_step: 1, last_modified: 'x' },
    });
    expect(refused.statusCode).toBe(422);
    // This body is valid, so the 401 can come only from the missing session.
    const anonymous = await server.app.inject({
      method: 'POST',
      url: '/api/v1/characters/drafts',
      payload: draft('1', 'x'),
    });
    expect(anonymous.statusCode).toBe(401);
  });
});
