/*
 * Exercises the message routes through injected HTTP requests against an in-process server, and
 * checks what was stored by reading the same database through MessageRepository. A test calls
 * start() first: it fills the module-level server and clock that the request helpers and afterEach
 * use. Replies are inserted straight into the repository where a test needs one, since posting
 * just announces that a reply is pending. Timestamps can be compared exactly because the tests
 * move the clock themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { MessageRepository } from './message-repository.js';

/**
 * Assigned anew by start(). The helpers below look it up when they are called, so they work on the
 * current test's server and must not run before start() has resolved.
 */
let server: TestServer;
let clock: ManualClock;

/**
 * Months count from zero here, so this is 1 January 2026, 08:00 UTC, the base of the ISO strings
 * expected below.
 */
const startedAt = Date.UTC(2026, 0, 1, 8, 0, 0);

/**
 * Order matters: the clock goes into the server, and the session from the sign-in supplies the
 * headers that open the conversation.
 */
async function start(): Promise<{ me: TestSession; conversationId: string }> {
  clock = new ManualClock(startedAt);
  server = buildTestServer({ clock });
  const me = await smsSignIn(server.app, '13922220000');
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/v1/chat/conversations',
    headers: me.auth,
    payload: { character_id: 'chr_lin_wan' },
  });
  // The conversation answer has its id at the top level, while message answers put theirs under
  // `data`.
  return { me, conversationId: res.json().conversation_id };
}

afterEach(async () => {
  // The optional call covers a start() that failed before the first server was assigned; without
  // it the hook would throw as well and cloud the real failure.
  await server?.app.close();
});

/**
 * Without a key the header is left out altogether. A blank key is still sent, which lets a test
 * tell a missing header from an empty one.
 */
const post = (
  session: TestSession,
  conversationId: string,
  payload: Record<string, unknown>,
  key?: string,
) =>
  server.app.inject({
    method: 'POST',
    url: `/api/v1/chat/conversations/${conversationId}/messages`,
    headers: { ...session.auth, ...(key === undefined ? {} : { 'idempotency-key': key }) },
    payload,
  });

/**
 * Takes the path after /api/v1, with its query string already encoded.
 */
const get = (session: TestSession, url: string) =>
  server.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: session.auth });

/**
 * Keeps the order of the list, so comparing the result with toEqual checks the sorting as well as
 * the membership.
 */
const ids = (list: { id: string }[]) => list.map((m) => m.id);

describe('POST /chat/conversations/{id}/messages', () => {
  it('stores the message and answers its id, the pending reply and the message record', async () => {
    const { me, conversationId } = await start();
    const res = await post(me, conversationId, {
      content: '看看这张',
      message_type: 'image',
      payload: { image_url: '/media/x.png' },
    });
    expect(res.statusCode).toBe(200);
    // The whole record is compared, nulls included: unlike a page read, the answer to a post
    // writes out the keys that have no value. The ids are taken from the answer itself because
    // they are generated.
    const data = res.json().data;
    expect(data).toMatchObject({ ai_response_pending: true, conversation_id: conversationId });
    expect(data.message).toEqual({
      id: data.message_id,
      conversation_id: conversationId,
      role: 'user',
      content: '看看这张',
      created_at: '2026-01-01T08:00:00.000Z',
      coin_cost: 0,
      message_type: 'image',
      payload: { image_url: '/media/x.png' },
      reply_group_id: null,
      segment_index: null,
      delay_before_ms: null,
      assistant_character_id: null,
      active_version_index: null,
      total_versions: null,
      is_edited: false,
      input_tokens: null,
      output_tokens: null,
      total_tokens: null,
      updated_at: '2026-01-01T08:00:00.000Z',
      client_message_id: null,
    });
  });

  it('answers a repeated key with the same message and never stores a second one', async () => {
    const { me, conversationId } = await start();
    const key = '5f1c8a4e-3b7d-4c1a-9e2f-0a1b2c3d4e5f';
    const first = await post(me, conversationId, { content: 'hello' }, key);
    // With the clock a second further on, a message stored anew would carry 08:00:01. Equal
    // records therefore show that the first row was answered again.
    clock.advance(1000);
    const second = await post(me, conversationId, { content: 'hello' }, key);
    expect(second.statusCode).toBe(200);
    expect(second.json().data.message_id).toBe(first.json().data.message_id);
    expect(second.json().data.message).toEqual(first.json().data.message);
    expect(second.headers['idempotent-replayed']).toBe('true');
    expect(new MessageRepository(server.app.db).count(conversationId)).toBe(1);
  });

  // The first send is plain 'hello' with neither type nor payload, and each case departs from it
  // in one respect, so content, type and payload are each shown to count in the comparison.
  it.each([
    ['other content', { content: 'hello?' }],
    ['another type', { content: 'hello', message_type: 'action' }],
    ['a payload', { content: 'hello', payload: { sticker_id: 's1' } }],
  ])('refuses a known key sent with %s, storing nothing', async (_, payload) => {
    const { me, conversationId } = await start();
    const first = await post(me, conversationId, { content: 'hello' }, 'k-body');
    const again = await post(me, conversationId, payload, 'k-body');
    expect(again.statusCode).toBe(422);
    expect(again.json().error).toMatchObject({
      code: 'IDEMPOTENCY_KEY_REUSED',
      message: 'This Idempotency-Key was used for a different message',
    });
    // The refusal must also leave the first message as it was: one row, still reading 'hello'.
    const repository = new MessageRepository(server.app.db);
    expect(repository.count(conversationId)).toBe(1);
    expect(repository.findById(first.json().data.message_id)?.content).toBe('hello');
  });

  it('tells a repeated send whose reply is stored that nothing is pending', async () => {
    const { me, conversationId } = await start();
    const first = (await post(me, conversationId, { content: 'hi' }, 'k-1')).json().data;
    // A reply belongs to a user message through its replyGroupId. The route looks for such rows
    // when a send is repeated, so this one row turns ai_response_pending from true to false.
    new MessageRepository(server.app.db).insertAssistantMessage({
      conversationId,
      content: '你好',
      replyGroupId: first.message_id,
      now: clock.now(),
    });
    const again = (await post(me, conversationId, { content: 'hi' }, 'k-1')).json().data;
    expect(again).toMatchObject({ message_id: first.message_id, ai_response_pending: false });
  });

  it('keeps keys apart per user, and refuses a key reused for another conversation', async () => {
    const { me, conversationId } = await start();
    await post(me, conversationId, { content: 'a' }, 'shared-key');
    const other = await smsSignIn(server.app, '13922220001');
    const theirs = (
      await server.app.inject({
        method: 'POST',
        url: '/api/v1/chat/conversations',
        headers: other.auth,
        payload: { character_id: 'chr_lin_wan' },
      })
    ).json().conversation_id;
    // Another user may send the same key: it is neither taken for a repeat nor refused, and the
    // message lands in that user's own conversation.
    expect((await post(other, theirs, { content: 'b' }, 'shared-key')).statusCode).toBe(200);
    expect(new MessageRepository(server.app.db).count(theirs)).toBe(1);

    const mine = (
      await server.app.inject({
        method: 'POST',
        url: '/api/v1/chat/conversations',
        headers: me.auth,
        payload: { character_id: 'chr_luna_hart' },
      })
    ).json().conversation_id;
    // The content is the same 'a' as in the first send, so the refusal rests on the conversation
    // alone. It answers 400, where a changed body in the same conversation answers 422.
    const reused = await post(me, mine, { content: 'a' }, 'shared-key');
    expect(reused.statusCode).toBe(400);
    expect(reused.json().error.code).toBe('BAD_REQUEST');
  });

  it('stores a message without a key every time', async () => {
    const { me, conversationId } = await start();
    await post(me, conversationId, { content: 'one' });
    // A key of blanks is trimmed to nothing and counts as no key, so this send is not matched with
    // the one before it and a second row is stored.
    await post(me, conversationId, { content: 'one' }, '  ');
    expect(new MessageRepository(server.app.db).count(conversationId)).toBe(2);
  });

  // The two statuses come from two stages. Blank content satisfies the body schema and is refused
  // afterwards by the route with 400, because no payload comes with it; the other three bodies
  // fail the schema itself and give 422.
  it.each([
    ['empty content without a payload', { content: '  ' }, 400],
    ['no content', { payload: { a: 1 } }, 422],
    ['an unknown message type', { content: 'x', message_type: 'gift' }, 422],
    ['a payload that is a list', { content: 'x', payload: [1] }, 422],
  ])('refuses %s', async (_, payload, status) => {
    const { me, conversationId } = await start();
    expect((await post(me, conversationId, payload)).statusCode).toBe(status);
    expect(new MessageRepository(server.app.db).count(conversationId)).toBe(0);
  });
});

describe('what a post costs the database', () => {
  /** The SQL texts prepared from here on. */
  function issued(): string[] {
    // Collects texts as they are prepared, not as they are run: a statement prepared earlier and
    // run again does not show up here.
    const seen: string[] = [];
    const db = server.app.db;
    // Bound before the property is replaced, so the wrapper reaches the real method with its
    // proper `this` and does not call itself.
    const prepare = db.prepare.bind(db);
    db.prepare = ((source: string) => {
      seen.push(source);
      return prepare(source);
    }) as typeof db.prepare;
    return seen;
  }

  it("reads back nothing it wrote, and a character's rating once until the character changes", async () => {
    const { me, conversationId } = await start();
    // Starts after start(), which keeps the SQL of the sign-in and of opening the conversation out
    // of the list.
    const sql = issued();
    for (const content of ['one', 'two']) {
      expect((await post(me, conversationId, { content })).json().data).toMatchObject({
        ai_response_pending: true,
        message: { content },
      });
    }
    // The message row comes back from its insert; the memory settings from their count.
    expect(
      sql.filter((s) => /FROM conversation_messages WHERE (id|reply_group_id) =/.test(s)),
    ).toEqual([]);
    // Checked over both posts, so neither the first turn nor the later one may prepare a read of
    // the settings.
    expect(sql.filter((s) => /FROM memory_settings/.test(s))).toEqual([]);
    // Its insert binds the columns a user's message sets, not the reply's score of others.
    const inserts = sql.filter((s) => /INSERT INTO conversation_messages/.test(s));
    // Guards the loop below, which would pass without checking anything if no insert had been
    // recorded.
    expect(inserts.length).toBeGreaterThan(0);
    for (const insert of inserts) expect(insert).not.toMatch(/reply_group_id|coin_cost|tokens/);
    // Two posts, one match: the second post must get the rating without preparing the query again.
    // This has to be checked before the UPDATE below, whose text also contains content_rating and
    // would be counted.
    expect(sql.filter((s) => /content_rating/.test(s))).toHaveLength(1);

    // Changes the character with plain SQL, not through its repository, so a remembered rating has
    // to be dropped on account of the row itself. This user has not declared an age, hence the 403
    // on the next post.
    server.app.db
      .prepare(
        `UPDATE characters SET record = json_set(record, '$.content_rating', '18+') WHERE id = ?`,
      )
      .run('chr_lin_wan');
    expect((await post(me, conversationId, { content: 'three' })).statusCode).toBe(403);
    // Still the two earlier messages: the rating is checked before anything is inserted.
    expect(new MessageRepository(server.app.db).count(conversationId)).toBe(2);
  });

  it('stores the message and what it leaves in the memories together, or neither', async () => {
    const { me, conversationId } = await start();
    const db = server.app.db;
    // Gives the bare number, or undefined when no settings row exists, which tells "never counted"
    // from a count of zero.
    const turns = () =>
      db
        .prepare('SELECT user_turns FROM memory_settings WHERE character_id = ?')
        .pluck()
        .get('chr_lin_wan');
    // Makes the memory write fail from inside the database. The route runs it in the same
    // transaction as the message insert, so the abort has to undo the message too.
    db.exec(`CREATE TEMP TRIGGER refuse_turns BEFORE INSERT ON main.memory_settings
             BEGIN SELECT RAISE(ABORT, 'no turns'); END`);
    expect((await post(me, conversationId, { content: 'lost' })).statusCode).toBe(500);
    expect(new MessageRepository(db).count(conversationId)).toBe(0);
    expect(turns()).toBeUndefined();

    db.exec('DROP TRIGGER temp.refuse_turns');
    expect((await post(me, conversationId, { content: 'kept' })).statusCode).toBe(200);
    expect(new MessageRepository(db).count(conversationId)).toBe(1);
    // One, not two: the failed post left no turn behind.
    expect(turns()).toBe(1);
  });
});

describe('GET /chat/conversations/{id}/messages', () => {
  it('pages the conversation oldest first, by skip and limit', async () => {
    const { me, conversationId } = await start();
    const sent: string[] = [];
    // The clock stands still here, so the three messages share one creation time and the expected
    // order has to hold among equal times.
    for (const content of ['m1', 'm2', 'm3']) {
      sent.push((await post(me, conversationId, { content })).json().data.message_id);
    }
    const url = `/chat/conversations/${conversationId}/messages`;
    const firstPage = (await get(me, `${url}?skip=0&limit=2`)).json().data;
    expect(ids(firstPage.messages)).toEqual(sent.slice(0, 2));
    // has_more is skip plus the rows given, compared with the total: 0 + 2 is below 3, so more
    // follow. On the last page 2 + 1 equals 3, so none do.
    expect(firstPage).toMatchObject({ total: 3, has_more: true });
    const lastPage = (await get(me, `${url}?skip=2&limit=2`)).json().data;
    expect(ids(lastPage.messages)).toEqual(sent.slice(2));
    expect(lastPage.has_more).toBe(false);
    // One above the largest page size; it is refused, not cut down to 100.
    expect((await get(me, `${url}?limit=101`)).statusCode).toBe(422);
  });
});

describe('the key a message was posted under', () => {
  it('comes with the message in page and delta reads, with the time it last changed', async () => {
    const { me, conversationId } = await start();
    const keyed = (await post(me, conversationId, { content: 'a' }, 'local-1')).json().data;
    clock.advance(1000);
    await post(me, conversationId, { content: 'b' });
    // The reply is stored at 08:00:01 and edited at 08:00:02, so its updated_at must show the
    // edit, while the two user messages keep the times they were stored.
    const reply = new MessageRepository(server.app.db).insertAssistantMessage({
      conversationId,
      content: '嗯',
      replyGroupId: keyed.message_id,
      now: clock.now(),
    });
    clock.advance(1000);
    new MessageRepository(server.app.db).update(reply.id, { content: '嗯嗯' }, clock.now());
    const url = `/chat/conversations/${conversationId}/messages`;
    // The window opens at the very instant the first message was stored, and that message is
    // expected in the delta: the bound is inclusive.
    const since = new URLSearchParams({ since: new Date(startedAt).toISOString() });
    const page = (await get(me, url)).json().data.messages;
    const delta = (await get(me, `${url}/delta?${since}`)).json().data.messages;
    for (const messages of [page, delta]) {
      // The `?? null` evens out the two forms, an absent key in a page and a written null in the
      // delta, so one expectation serves both.
      expect(
        messages.map((m: Record<string, unknown>) => [m.client_message_id ?? null, m.updated_at]),
      ).toEqual([
        ['local-1', '2026-01-01T08:00:00.000Z'],
        [null, '2026-01-01T08:00:01.000Z'],
        [null, '2026-01-01T08:00:02.000Z'],
      ]);
    }
    // A page leaves out the keys that are null (its readers take an absent key for null); the
    // delta writes every key.
    expect(page.map((m: object) => 'client_message_id' in m)).toEqual([true, false, false]);
    expect(page.some((m: object) => Object.values(m).includes(null))).toBe(false);
    expect(delta.map((m: object) => 'client_message_id' in m)).toEqual([true, true, true]);
  });
});

describe('GET /chat/conversations/{id}/messages/delta', () => {
  it('gives what was stored or changed since the time, with the server time in UTC', async () => {
    const { me, conversationId } = await start();
    const early = (await post(me, conversationId, { content: 'early' })).json().data.message_id;
    // Puts the messages at 08:00 and 08:10, so that the `since` of 08:05 below falls between them.
    clock.advance(10 * 60_000);
    const late = (await post(me, conversationId, { content: 'late' })).json().data.message_id;
    const repository = new MessageRepository(server.app.db);
    const reply = repository.insertAssistantMessage({
      conversationId,
      content: '嗯',
      replyGroupId: late,
      segmentIndex: 1,
      delayBeforeMs: 400,
      assistantCharacterId: 'chr_lin_wan',
      inputTokens: 12,
      outputTokens: 3,
      totalTokens: 15,
      now: clock.now(),
    });
    clock.advance(1000);
    const url = `/chat/conversations/${conversationId}/messages/delta`;

    const since = new Date(startedAt + 5 * 60_000).toISOString();
    const delta = (await get(me, `${url}?${new URLSearchParams({ since, limit: '100' })}`)).json()
      .data;
    expect(ids(delta.messages)).toEqual([late, reply.id]);
    expect(delta.has_more).toBe(false);
    // The clock now reads 08:10:01, a second after the last write: the answer gives the time of
    // the read, not that of the newest message.
    expect(delta.server_time).toBe(new Date(clock.now()).toISOString());
    expect(delta.messages[1]).toMatchObject({
      role: 'assistant',
      reply_group_id: late,
      segment_index: 1,
      delay_before_ms: 400,
      input_tokens: 12,
      total_tokens: 15,
    });

    // An edit moves an old message into the window.
    repository.update(early, { content: 'early, edited', isEdited: true }, clock.now());
    // Set to the instant of the edit. The late message and its reply last changed a second
    // earlier, so just the edited one qualifies, although it is the oldest of the three.
    const sinceNow = new Date(clock.now()).toISOString();
    const edited = (await get(me, `${url}?${new URLSearchParams({ since: sinceNow })}`)).json()
      .data;
    expect(edited.messages).toEqual([
      expect.objectContaining({ id: early, content: 'early, edited', is_edited: true }),
    ]);
  });

  it('reads a zone-less or offset "since" as the instant it names, UTC when zone-less', async () => {
    const { me, conversationId } = await start();
    clock.advance(60_000);
    const id = (await post(me, conversationId, { content: 'x' })).json().data.message_id;
    const url = `/chat/conversations/${conversationId}/messages/delta`;
    // The message is stored at 08:01:00.000 UTC. A `since` one millisecond later misses it;
    // 16:01:00 at +08:00 is the same instant and finds it, and one second more misses it again.
    const cases: [string, string[]][] = [
      ['2026-01-01T08:01:00', [id]],
      ['2026-01-01T08:01:00.001', []],
      ['2026-01-01T16:01:00+08:00', [id]],
      ['2026-01-01T16:01:01+08:00', []],
    ];
    for (const [since, expected] of cases) {
      // URLSearchParams escapes the plus sign of the offset, which would otherwise be read as a
      // space in the query.
      const res = await get(me, `${url}?${new URLSearchParams({ since })}`);
      // The second argument to expect names the failing `since`, as the cases share one test.
      expect(ids(res.json().data.messages), since).toEqual(expected);
    }
    // A text that is no date-time and a missing `since` are both refused; there is no default
    // window.
    expect((await get(me, `${url}?since=yesterday`)).statusCode).toBe(422);
    expect((await get(me, url)).statusCode).toBe(422);
  });

  it('says when the limit left messages out', async () => {
    const { me, conversationId } = await start();
    for (const content of ['a', 'b', 'c']) await post(me, conversationId, { content });
    const url = `/chat/conversations/${conversationId}/messages/delta`;
    const since = new Date(startedAt).toISOString();
    const delta = (await get(me, `${url}?${new URLSearchParams({ since, limit: '2' })}`)).json()
      .data;
    // The limit keeps the front of the window: 'a' and 'b' come, 'c' is left out, and has_more
    // tells the reader so.
    expect(delta.messages.map((m: { content: string }) => m.content)).toEqual(['a', 'b']);
    expect(delta.has_more).toBe(true);
  });
});
