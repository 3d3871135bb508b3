/*
 * Runs the group reply stream over HTTP against a test server and checks the event order, the
 * stored replies, the choice of speakers and who can reach a group. The usual path is to sign in,
 * create a group, post a user message, read its stream to the end and then compare the events with
 * what was stored. The id of the posted message ties these together: it selects the stream and is
 * the reply group id of each answer. Each test gets a freshly built server, which the small
 * helpers below read from a shared variable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { createGroupConversation } from '../../test-support/create-group-conversation.js';
import { postChatMessage } from '../../test-support/post-chat-message.js';
import { readReplyStream } from '../../test-support/read-reply-stream.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { storedReplies as storedRepliesOf } from '../../test-support/stored-replies.js';
import { unpacedClock } from '../../test-support/unpaced-clock.js';

/**
 * Reassigned before each test. The helpers read it when they are called, so they work only inside
 * a test, not while the module loads.
 */
let server: TestServer;

beforeEach(() => {
  // The pacing between events is not what these tests are about.
  server = buildTestServer({ clock: unpacedClock });
});

afterEach(async () => {
  // Awaited, so one app has finished closing before the next is built.
  await server.app.close();
});

type Event = Record<string, unknown>;

/**
 * The order matters: a speaker's position picks its form, so index 0 streams tokens, index 1
 * answers whole and index 2 in segments. Tests spread it because the constant is a readonly tuple.
 */
const members = ['chr_lin_wan', 'chr_shen_yan', 'chr_luna_hart'] as const;

const post = (session: TestSession, conversationId: string, content: string) =>
  postChatMessage(server.app, session, conversationId, content);
const stream = (session: TestSession, conversationId: string, messageId: string) =>
  readReplyStream(server.app, session, conversationId, messageId);
const storedReplies = (session: TestSession, conversationId: string) =>
  storedRepliesOf(server.app, session, conversationId);

/** The kind of each event after "connected", tokens of one speaker run together. */
function shapeOf(events: (Event | string)[]): string[] {
  const shape: string[] = [];
  for (const event of events.slice(1)) {
    // Plain strings such as "[DONE]" stand for themselves, and an event without a speaker, such as
    // the closing "done", gives its bare type.
    const kind =
      typeof event === 'string'
        ? event
        : typeof event.token === 'string'
          ? `token:${event.assistant_character_id}`
          : `${event.type}${event.assistant_character_id ? `:${event.assistant_character_id}` : ''}`;
    // Any equal neighbours collapse, not just tokens: two segments of one speaker leave a single
    // entry. Counts therefore have to be checked on the events themselves.
    if (shape.at(-1) !== kind) shape.push(kind);
  }
  return shape;
}

describe('GET /chat/stream for a group conversation', () => {
  it('lets every member answer in turn, each in its own form, and stores every answer', async () => {
    const me = await smsSignIn(server.app, '+8613900000601');
    const group = createGroupConversation(server.app, me.userId, [...members]);
    const question = await post(me, group, '大家好');
    const { status, events } = await stream(me, group, question);

    expect(status).toBe(200);
    expect(events[0]).toEqual({ status: 'connected' });
    expect(shapeOf(events)).toEqual([
      'token:chr_lin_wan',
      'assistant_done:chr_lin_wan',
      'assistant_message:chr_shen_yan',
      'segment:chr_luna_hart',
      'done',
      '[DONE]',
    ]);
    const typed = (type: string) =>
      events.filter((e): e is Event => typeof e === 'object' && e.type === type);
    // Joined without a separator, the tokens must give exactly the content stored for the first
    // speaker, so splitting may neither drop nor add a character.
    const tokens = events
      .filter((e): e is Event => typeof e === 'object' && typeof e.token === 'string')
      .map((e) => e.token)
      .join('');
    const [done] = typed('assistant_done');
    const [whole] = typed('assistant_message');
    const segments = typed('segment');
    // The shape hides how many segments came, so both are checked here. The 600 is the delay sent
    // for the app to apply before the second bubble, not the server's own pause.
    expect(segments.map((s) => [s.reply_group_id, s.segment_index, s.delay_before_ms])).toEqual([
      [question, 1, 0],
      [question, 2, 600],
    ]);
    expect(done).toMatchObject({ message_id: expect.any(String), coin_cost: 0 });
    expect(whole).toMatchObject({ content: expect.stringContaining('大家好'), coin_cost: 0 });

    const stored = await storedReplies(me, group);
    // Ids in the events must be those of the stored rows, in speaking order. Answers not sent in
    // segments are stored with segment index 1.
    expect(stored.map((m) => [m.id, m.assistant_character_id, m.content, m.segment_index])).toEqual(
      [
        [done?.message_id, 'chr_lin_wan', tokens, 1],
        [whole?.message_id, 'chr_shen_yan', whole?.content, 1],
        ...segments.map((s) => [
          s.message_id,
          'chr_luna_hart',
          (s.segment as Event).content,
          s.segment_index,
        ]),
      ],
    );
    expect(stored.every((m) => m.reply_group_id === question)).toBe(true);
  });

  // Each row holds a label, the planned ids, the dual reply flag and the expected speakers. In the
  // third row two members are planned but only the first is kept; in the last no planned id is a
  // member, so the whole group answers.
  it.each([
    ['one planned member', ['chr_luna_hart'], false, ['chr_luna_hart']],
    [
      'two planned, dual reply',
      ['chr_luna_hart', 'chr_lin_wan'],
      true,
      ['chr_luna_hart', 'chr_lin_wan'],
    ],
    ['two planned, no dual reply', ['chr_shen_yan', 'chr_lin_wan'], false, ['chr_shen_yan']],
    ['a planned non-member only', ['chr_su_xiaotang'], false, [...members]],
  ])('answers with the reply plan’s members only: %s', async (_, ids, dual, speakers) => {
    const me = await smsSignIn(server.app, '+8613900000606');
    const group = createGroupConversation(server.app, me.userId, [...members]);
    // Sent by hand because the plan travels in the message's payload, which the post helper has no
    // parameter for.
    const posted = await server.app.inject({
      method: 'POST',
      url: `/api/v1/chat/conversations/${group}/messages`,
      headers: me.auth,
      payload: {
        content: '你们谁来说',
        payload: { group_reply_plan: { responder_character_ids: ids, dual_reply: dual } },
      },
    });
    const question = posted.json().data.message_id as string;
    const { events } = await stream(me, group, question);
    const answered = events
      .filter(
        (e): e is Event => typeof e === 'object' && typeof e.assistant_character_id === 'string',
      )
      .map((e) => e.assistant_character_id);
    // A Set keeps first-seen order, so this checks the speaking order as well as the names. In the
    // dual row the plan's order wins over the group's.
    expect([...new Set(answered)]).toEqual(speakers);
    const stored = await storedReplies(me, group);
    expect([...new Set(stored.map((m) => m.assistant_character_id))]).toEqual(speakers);
  });

  it('sends a stored group reply again as its segments, in the order written, storing nothing new', async () => {
    const me = await smsSignIn(server.app, '+8613900000602');
    const group = createGroupConversation(server.app, me.userId, [...members]);
    const question = await post(me, group, '再来一次');
    // The first read writes the reply; without it the second would be a fresh reply, not a replay.
    await stream(me, group, question);
    const stored = await storedReplies(me, group);

    const again = await stream(me, group, question);
    const segments = again.events.filter(
      (e): e is Event => typeof e === 'object' && e.type === 'segment',
    );
    // Token and whole answers also come back as segments, one per stored row: 1 + 1 + 2 gives four
    // for three speakers.
    expect(segments.map((s) => [s.message_id, s.assistant_character_id])).toEqual(
      stored.map((m) => [m.id, m.assistant_character_id]),
    );
    expect(again.events.slice(-2)).toEqual([{ type: 'done' }, '[DONE]']);
    expect(await storedReplies(me, group)).toHaveLength(stored.length);
  });

  it('keeps groups out of a character’s own conversations', async () => {
    const me = await smsSignIn(server.app, '+8613900000603');
    // The group includes the character asked for below, so a lookup by character alone could
    // wrongly return it.
    const group = createGroupConversation(server.app, me.userId, ['chr_lin_wan', 'chr_shen_yan']);
    await post(me, group, '在吗');
    const created = await server.app.inject({
      method: 'POST',
      url: '/api/v1/chat/conversations',
      headers: me.auth,
      payload: { character_id: 'chr_lin_wan' },
    });
    expect(created.json().conversation_id).not.toBe(group);
    const listed = await server.app.inject({
      method: 'GET',
      url: '/api/v1/users/me/conversations?character_id=chr_lin_wan',
      headers: me.auth,
    });
    // Searching the whole JSON text catches the group's id in whatever field it might appear.
    expect(JSON.stringify(listed.json())).not.toContain(group);
  });

  it('finds no other user’s group', async () => {
    const me = await smsSignIn(server.app, '+8613900000604');
    const other = await smsSignIn(server.app, '+8613900000605');
    const group = createGroupConversation(server.app, me.userId, [...members]);
    const question = await post(me, group, '秘密');
    expect((await stream(other, group, question)).status).toBe(404);
    // Read as the owner, since the other user has no access. The refused stream must not have
    // written any answer.
    expect(await storedReplies(me, group)).toEqual([]);
  });
});
