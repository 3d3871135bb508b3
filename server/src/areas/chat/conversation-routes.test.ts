/*
 * Drives the conversation endpoints through injected HTTP requests against a newly built server,
 * from sign-in through creation to reading and listing. Each test calls start() first, which fills
 * the shared server and clock variables; the create and get helpers read server at call time, and
 * afterEach closes the app. Where a test needs a state the create route does not give, it writes
 * through the repositories, a support helper or raw SQL on the same database and then checks what
 * the routes answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { createGroupConversation } from '../../test-support/create-group-conversation.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { ConversationRepository } from './conversation-repository.js';
import { MessageRepository } from './message-repository.js';

let server: TestServer;
let clock: ManualClock;

/**
 * Has to run before create or get in a test, because both use whatever server holds at that
 * moment; without it they would reach the app that the previous test closed.
 */
function start(): TestServer {
  // Date.UTC counts months from zero, so this is 2026-01-01T08:00:00.000Z, the exact started_at
  // the first test expects.
  clock = new ManualClock(Date.UTC(2026, 0, 1, 8, 0, 0));
  server = buildTestServer({ clock });
  return server;
}

afterEach(async () => {
  // The optional chaining covers a run in which the first test fails before server was ever
  // assigned.
  await server?.app.close();
});

/**
 * The payload is unknown so that tests can send incomplete or invalid bodies; the cast below only
 * satisfies the type of inject and changes nothing at run time.
 */
const create = (session: TestSession, payload: unknown) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/chat/conversations',
    headers: session.auth,
    payload: payload as Record<string, unknown>,
  });

/**
 * Takes the path after /api/v1, with its query string if there is one.
 */
const get = (session: TestSession, url: string) =>
  server.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: session.auth });

/**
 * Pins the text form, three millisecond digits and a closing Z, and not whether the date exists.
 */
const isoUtc = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('POST /chat/conversations', () => {
  it('creates a conversation, answering its id at the top level and in "data"', async () => {
    start();
    const me = await smsSignIn(server.app, '13911110001');
    const res = await create(me, { character_id: 'chr_lin_wan', interaction_mode: 'chat' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.conversation_id).toEqual(expect.any(String));
    expect(body).toMatchObject({ success: true, error: null });
    // Fields not listed here may be present too, but nested arrays must match in length, so
    // participants is pinned to exactly one member.
    expect(body.data).toMatchObject({
      id: body.conversation_id,
      conversation_id: body.conversation_id,
      character_id: 'chr_lin_wan',
      character_name: expect.any(String),
      started_at: '2026-01-01T08:00:00.000Z',
      last_message_at: null,
      message_count: 0,
      total_coins_consumed: 0,
      interaction_mode: 'chat',
      conversation_type: 'direct',
      participants: [{ id: 'chr_lin_wan', participant_type: 'ai' }],
      is_new: true,
    });
  });

  it('reuses the latest conversation of the character and mode unless a new one is forced', async () => {
    start();
    const me = await smsSignIn(server.app, '13911110002');
    // Neither call names a mode, so both fall to 'chat' and the second finds the first one's
    // conversation.
    const first = (await create(me, { character_id: 'chr_lin_wan' })).json().conversation_id;
    const again = (await create(me, { character_id: 'chr_lin_wan' })).json();
    expect(again.conversation_id).toBe(first);
    expect(again.data.is_new).toBe(false);
    const forced = await create(me, { character_id: 'chr_lin_wan', force_new_conversation: true });
    expect(forced.json().conversation_id).not.toBe(first);
    // No force flag is needed here: the mode is part of the lookup, and this user has no story
    // conversation with the character yet.
    const story = await create(me, { character_id: 'chr_lin_wan', interaction_mode: 'story' });
    expect(story.json().conversation_id).not.toBe(first);
  });

  it('refuses long-form chat with a character without it in the detail form (409)', async () => {
    start();
    const me = await smsSignIn(server.app, '13911110003');
    // Picks a character by its flag instead of a fixed id. The test relies on the starting data
    // holding at least one such row; otherwise character is undefined and the next line throws.
    const character = server.app.db
      .prepare<[], { id: string }>('SELECT id FROM characters WHERE supports_longform = 0 LIMIT 1')
      .get()!;
    const res = await create(me, { character_id: character.id, interaction_mode: 'longform' });
    expect(res.statusCode).toBe(409);
    // toEqual compares the whole body, so an envelope field such as success beside detail would
    // fail the test.
    expect(res.json()).toEqual({
      detail: {
        error: {
          code: 'ERR_LONGFORM_NOT_SUPPORTED',
          message: '该角色暂不支持长文本模式',
          details: null,
        },
      },
    });
  });

  // Each row gives a title, a payload and a status. Index 9 is refused by the comparison with the
  // number of openings, so that row holds only while the character has nine or fewer. 'Chat' fails
  // because the enum of modes is case-sensitive.
  it.each([
    ['an unknown character', { character_id: 'chr_nobody' }, 404],
    [
      'an opening the character lacks',
      { character_id: 'chr_lin_wan', selected_opening_index: 9 },
      400,
    ],
    ['an unknown mode', { character_id: 'chr_lin_wan', interaction_mode: 'Chat' }, 422],
    ['no character', {}, 422],
  ])('refuses %s', async (_, payload, status) => {
    start();
    const me = await smsSignIn(server.app, '13911110004');
    expect((await create(me, payload)).statusCode).toBe(status);
  });

  it("refuses another creator's unpublished character with a text detail (403)", async () => {
    start();
    const me = await smsSignIn(server.app, '13911110005');
    // Changes the stored row directly, so that the create below finds a draft belonging to someone
    // other than the signed-in user.
    server.app.db
      .prepare("UPDATE characters SET publication_status = 'draft' WHERE id = 'chr_lin_wan'")
      .run();
    const res = await create(me, { character_id: 'chr_lin_wan' });
    expect(res.statusCode).toBe(403);
    // Here detail is plain text, unlike the object in the long-form refusal, so this is a
    // substring check.
    expect(res.json().detail).toContain('暂时无法聊天');
  });

  it('needs a signed-in user', async () => {
    start();
    // Injects by hand because the create helper sends a session's headers with each request.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/chat/conversations',
      payload: { character_id: 'chr_lin_wan' },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('reading conversations', () => {
  it("gives 404 for another user's conversation, on every path, and never lists it", async () => {
    start();
    const owner = await smsSignIn(server.app, '13911110010');
    const other = await smsSignIn(server.app, '13911110011');
    const id = (await create(owner, { character_id: 'chr_lin_wan' })).json().conversation_id;
    const post = await server.app.inject({
      method: 'POST',
      url: `/api/v1/chat/conversations/${id}/messages`,
      headers: other.auth,
      payload: { content: 'hi' },
    });
    const reads = await Promise.all([
      get(other, `/chat/conversations/${id}`),
      get(other, `/chat/conversations/${id}/messages`),
      get(other, `/chat/conversations/${id}/messages/delta?since=2020-01-01T00:00:00Z`),
    ]);
    // The refused write and the three reads must give the same status and code, so the answer does
    // not reveal that the id exists.
    for (const res of [post, ...reads]) {
      expect(res.statusCode).toBe(404);
      expect(res.json().error.code).toBe('CONVERSATION_NOT_FOUND');
    }
    expect((await get(other, '/users/me/conversations')).json().data.conversations).toEqual([]);
    // Shows that the refused post stored nothing; the owner's read after it shows that the
    // conversation was there all along.
    expect(new MessageRepository(server.app.db).count(id)).toBe(0);
    expect((await get(owner, `/chat/conversations/${id}`)).statusCode).toBe(200);
  });

  it('answers an escaped id that holds a slash with 404, not another route', async () => {
    start();
    const me = await smsSignIn(server.app, '13911110012');
    // The id travels as a%2Fb%3Fc, one path segment. The error code matters as much as the status:
    // it shows that the messages route answered, not the router's own 404.
    const res = await get(me, `/chat/conversations/${encodeURIComponent('a/b?c')}/messages`);
    expect(res.statusCode).toBe(404);
    expect(res.json().error.code).toBe('CONVERSATION_NOT_FOUND');
  });

  it('lists the latest activity first, filters by character and mode, and derives the counts', async () => {
    start();
    const me = await smsSignIn(server.app, '13911110013');
    const conversations = new ConversationRepository(server.app.db);
    const messages = new MessageRepository(server.app.db);
    const older = (await create(me, { character_id: 'chr_lin_wan' })).json().conversation_id;
    // Puts the second conversation at 08:01 and the messages below at 08:02, so ordering by
    // creation alone would give newer first and fail.
    clock.advance(60_000);
    const newer = (await create(me, { character_id: 'chr_luna_hart' })).json().conversation_id;
    clock.advance(60_000);
    // A reply in the older conversation makes it the latest.
    const sent = messages.insertUserMessage({
      conversationId: older,
      content: 'hi',
      now: clock.now(),
    });
    // Narrows the outcome so that sent.message can be used below, and stops the test at once if
    // nothing was stored.
    if (sent.kind !== 'created') throw new Error('not stored');
    // Both messages carry the time 08:02, so the preview expected below needs the later-stored one
    // to be taken. This reply alone is given a cost, hence a total of 3 coins over 2 messages.
    messages.insertAssistantMessage({
      conversationId: older,
      content: '你好呀',
      replyGroupId: sent.message.id,
      coinCost: 3,
      now: clock.now(),
    });

    const all = (await get(me, '/users/me/conversations?limit=10')).json().data;
    expect(all.conversations.map((c: { id: string }) => c.id)).toEqual([older, newer]);
    expect(all.conversations[0]).toMatchObject({
      message_count: 2,
      total_coins_consumed: 3,
      last_message_preview: '你好呀',
      last_message_at: expect.stringMatching(isoUtc),
    });
    // With skip 0 and a page of 2, has_more is 0 + 2 < 2, which is false.
    expect(all).toMatchObject({ total: 2, has_more: false });

    const latest = await get(
      me,
      '/users/me/conversations?skip=0&limit=1&character_id=chr_luna_hart&interaction_mode=chat',
    );
    expect(latest.json().data.conversations.map((c: { id: string }) => c.id)).toEqual([newer]);
    // Asks the repository directly: the same user and character under another mode must find
    // nothing.
    expect(conversations.latestForCharacter(me.userId, 'chr_luna_hart', 'story')).toBeUndefined();
    // Skipping the most recent entry leaves the one created second, which shows that skip applies
    // after the ordering.
    const paged = (await get(me, '/users/me/conversations?skip=1&limit=1')).json().data;
    expect(paged.conversations.map((c: { id: string }) => c.id)).toEqual([newer]);
  });

  it('gives one conversation with its participants and runtime states', async () => {
    start();
    const me = await smsSignIn(server.app, '13911110014');
    const id = (await create(me, { character_id: 'chr_lin_wan', interaction_mode: 'story' })).json()
      .conversation_id;
    // Only the story state is written, so simulation_runtime must still read null below.
    new ConversationRepository(server.app.db).setStoryRuntime(id, { chapter: 2 }, clock.now());
    const data = (await get(me, `/chat/conversations/${id}`)).json().data;
    expect(data).toMatchObject({
      id,
      interaction_mode: 'story',
      conversation_type: 'direct',
      story_runtime: { chapter: 2 },
      simulation_runtime: null,
    });
    expect(data.participants).toHaveLength(1);
  });

  it('lists every member of a group, in speaking order', async () => {
    start();
    const me = await smsSignIn(server.app, '13911110015');
    // Builds the group through the support helper, since the create route takes a single
    // character. The ids are passed in the order the answer must keep.
    const id = createGroupConversation(server.app, me.userId, ['chr_lin_wan', 'chr_shen_yan']);
    const data = (await get(me, `/chat/conversations/${id}`)).json().data;
    expect(data.conversation_type).toBe('group');
    expect(data.participants.map((p: { id: string }) => p.id)).toEqual([
      'chr_lin_wan',
      'chr_shen_yan',
    ]);
  });
});
