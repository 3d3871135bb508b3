/*
 * Runs the dashboard and the unpublish and delete routes against a test server through injected
 * requests. The demo account supplies characters in several statuses, and freshly signed-in users
 * play the stranger. After a write the tests read the metrics again, so they check what was stored
 * as well as the status code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

let server: TestServer;
// Each test gets its own server, because the tests unpublish and delete characters that others
// expect to find.
beforeEach(() => {
  server = buildTestServer();
});
afterEach(async () => {
  await server.app.close();
});

async function demoAuth() {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login/phone/password',
    payload: { phone: '13800000000', password: 'demo1234' },
  });
  return { authorization: `Bearer ${res.json().data.access_token as string}` };
}

const call = (method: 'GET' | 'POST' | 'DELETE', url: string, headers: Record<string, string>) =>
  server.app.inject({ method, url: `/api/v1${url}`, headers });

type Item = { id: string; publication_status: string; created_at: string };
/**
 * Asserts the 200 itself, so a failed request shows up as a wrong status and not as a missing
 * list.
 */
const metrics = async (headers: Record<string, string>) => {
  const res = await call('GET', '/dashboard/metrics', headers);
  expect(res.statusCode).toBe(200);
  return res.json().data as { all: Item[]; drafts: Item[]; unpublished: Item[] };
};

describe('the creator dashboard', () => {
  it("lists the caller's own characters in every status, and only theirs", async () => {
    const data = await metrics(await demoAuth());
    const statuses = new Set(data.all.map((item) => item.publication_status));
    expect(statuses).toEqual(
      new Set(['published', 'under_review', 'rejected', 'draft', 'unpublished']),
    );
    expect(data.drafts.map((item) => item.id)).toEqual(['chr_demo_star_harbour']);
    expect(data.unpublished.map((item) => item.id)).toEqual(['chr_demo_old_lighthouse']);
    expect(data.all.map((item) => item.id)).not.toContain('chr_lin_wan');
    // `Date.parse` gives NaN for text it can't read. An empty list falls back to '' and so fails
    // here too.
    expect(Number.isNaN(Date.parse(data.all[0]?.created_at ?? ''))).toBe(false);

    const stranger = await smsSignIn(server.app, '13900000901');
    expect(await metrics({ authorization: `Bearer ${stranger.accessToken}` })).toEqual({
      all: [],
      drafts: [],
      unpublished: [],
    });
  });

  it('unpublishes and deletes for the creator; others get 403, unknown ids 404', async () => {
    const demo = await demoAuth();
    const stranger = await smsSignIn(server.app, '13900000902');
    const other = { authorization: `Bearer ${stranger.accessToken}` };
    // A stranger gets 403 for this character but 404 for the draft below: a refusal may admit that
    // a character exists only where the stranger can see it anyway.
    expect((await call('POST', '/characters/chr_su_xiaotang/unpublish', other)).statusCode).toBe(
      403,
    );
    expect((await call('DELETE', '/characters/chr_su_xiaotang', other)).statusCode).toBe(403);
    expect((await call('DELETE', '/characters/chr_nobody', demo)).statusCode).toBe(404);
    // Another creator's draft is not even seen.
    expect((await call('DELETE', '/characters/chr_demo_star_harbour', other)).statusCode).toBe(404);

    expect((await call('POST', '/characters/chr_su_xiaotang/unpublish', demo)).statusCode).toBe(
      200,
    );
    const after = await metrics(demo);
    expect(after.unpublished.map((item) => item.id)).toContain('chr_su_xiaotang');
    // Sent without headers, so this is the view of a visitor who is not signed in: unpublishing
    // takes the character's page away.
    const catalogue = await server.app.inject({
      method: 'GET',
      url: '/api/v1/characters/chr_su_xiaotang',
    });
    expect(catalogue.statusCode).toBe(404);

    expect((await call('DELETE', '/characters/chr_demo_rain_painter', demo)).statusCode).toBe(204);
    expect((await metrics(demo)).all.map((item) => item.id)).not.toContain('chr_demo_rain_painter');
  });

  it('refuses with 409 to delete a character someone else chats with, and keeps it', async () => {
    const demo = await demoAuth();
    const insert = server.app.db.prepare(
      `INSERT INTO conversations (id, user_id, character_id, started_at, updated_at)
       VALUES (?, ?, 'chr_theo_brooks', 0, 0)`,
    );
    // Two conversations with the same character, one the creator's own and one another reader's,
    // to tell which of them blocks the deletion.
    insert.run('conv_own', 'usr_demo');
    insert.run('conv_reader', 'usr_reader_amber');
    const refused = await call('DELETE', '/characters/chr_theo_brooks', demo);
    expect(refused.statusCode).toBe(409);
    expect(refused.json().error.message).toBe('Cannot delete character with active conversations');
    expect((await metrics(demo)).all.map((item) => item.id)).toContain('chr_theo_brooks');

    // `conv_own` is still there, so the 204 shows that the creator's own chat does not hold the
    // character back.
    server.app.db.prepare("DELETE FROM conversations WHERE id = 'conv_reader'").run();
    expect((await call('DELETE', '/characters/chr_theo_brooks', demo)).statusCode).toBe(204);
  });
});
