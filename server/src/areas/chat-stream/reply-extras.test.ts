/*
 * Runs whole conversations against a test server and checks the events and stored state that
 * accompany a reply's text: story chapters, simulation turns, voice answers and memory multiplier
 * notices. Each test signs in a user, starts a conversation, posts messages and reads each reply
 * stream. Most then read the conversation or its messages back, to show that what the stream
 * announced was also stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { postChatMessage } from '../../test-support/post-chat-message.js';
import { readReplyStream } from '../../test-support/read-reply-stream.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';
import { storedReplies } from '../../test-support/stored-replies.js';
import { unpacedClock } from '../../test-support/unpaced-clock.js';
import { UserRepository } from '../../users/user-repository.js';

/**
 * Replaced before each test, so the helpers below must read it when called and not capture it
 * earlier.
 */
let server: TestServer;

beforeEach(() => {
  // The pacing of a reply is not what these tests are about: pauses end at once.
  server = buildTestServer({ clock: unpacedClock });
});

afterEach(async () => {
  await server.app.close();
});

type Event = Record<string, unknown>;

const conversationWith = (session: TestSession, characterId: string, mode = 'chat') =>
  startConversation(server.app, session, characterId, { fresh: true, mode });
const post = (session: TestSession, conversationId: string, content: string, type?: string) =>
  postChatMessage(server.app, session, conversationId, content, type);
/** The events of the reply to `messageId`, "[DONE]" kept as text. */
const stream = async (session: TestSession, conversationId: string, messageId: string) =>
  (await readReplyStream(server.app, session, conversationId, messageId)).events;

/**
 * The post is awaited before the stream opens, because the stream is requested by the id the post
 * returns.
 */
async function turn(session: TestSession, conversationId: string, content: string, type?: string) {
  return stream(session, conversationId, await post(session, conversationId, content, type));
}

/**
 * Labels an event by its type, then kind, then status; an object with none of these counts as a
 * token. The order matters: the multiplier notice has a kind but no type. Text such as "[DONE]" is
 * its own label.
 */
const kinds = (events: (Event | string)[]) =>
  events.map((e) =>
    typeof e === 'string' ? e : ((e.type ?? e.kind ?? e.status ?? 'token') as string),
  );
const ofType = (events: (Event | string)[], type: string) =>
  events.filter((e): e is Event => typeof e === 'object' && e.type === type);

async function conversationDetails(session: TestSession, id: string) {
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/v1/chat/conversations/${id}`,
    headers: session.auth,
  });
  // Accepts the details either wrapped in a data field or as the bare body.
  const body = res.json();
  return (body.data ?? body) as Event;
}

describe('what a reply carries beside its text', () => {
  it('moves a story on every third turn, announcing the new chapter once, and keeps the runtime', async () => {
    const me = await smsSignIn(server.app, '+8613900000401');
    const story = await conversationWith(me, 'chr_fog_harbour', 'story');
    const updates: Event[] = [];
    // Four messages cover earlier turn counts 0 to 3, so the last one is the first after three
    // complete turns, where the chapter changes.
    for (const words of ['你好', '看看书房', '门锁', '旧账呢']) {
      const events = await turn(me, story, words);
      const [update] = ofType(events, 'story_runtime_update');
      if (update) updates.push(update);
      // Trailing extras go in directly before 'done', so the update must be third from the end.
      expect(kinds(events).slice(-3)).toEqual(['story_runtime_update', 'done', '[DONE]']);
    }
    expect(updates.map((u) => (u.story_runtime as Event).current_chapter_index)).toEqual([
      1, 1, 1, 2,
    ]);
    // The transition key is left out altogether unless a chapter begins, so its mere presence
    // marks the announcement.
    expect(updates.map((u) => u.transition_message !== undefined)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(updates[3]).toMatchObject({
      story_runtime: {
        current_chapter_id: 'chapter_2',
        current_chapter_title: '旧账',
        total_chapters: 3,
        completed_chapter_ids: ['chapter_1'],
      },
      transition_message: { content: '第2章：旧账', message_type: 'action' },
    });
    // The stored runtime must equal the last one streamed, which shows that the announced state is
    // the one committed.
    expect((await conversationDetails(me, story)).story_runtime).toEqual(updates[3]?.story_runtime);
  });

  it('counts the turns of a simulation and shows its gauges and commands', async () => {
    const me = await smsSignIn(server.app, '+8613900000402');
    const game = await conversationWith(me, 'chr_qingyun_cultivation', 'simulation');
    await turn(me, game, '修炼');
    // The first turn's events are discarded; the count of 2 here depends on that turn having been
    // completed.
    const [update] = ofType(await turn(me, game, '历练'), 'simulation_state_update');
    expect(update?.simulation).toMatchObject({
      scene_title: '青云宗修仙录',
      turn: 2,
      visible_state: { meters: { hp: 100, cultivation: 0, spirit_stones: 3 } },
      suggested_actions: ['修炼', '历练', '炼丹'],
    });
    expect((await conversationDetails(me, game)).simulation_runtime).toMatchObject({ turn: 2 });
  });

  it('answers a voice message with a spoken reply, stored as voice, and streams it so again', async () => {
    const me = await smsSignIn(server.app, '+8613900000403');
    const chat = await conversationWith(me, 'chr_lin_wan');
    // Posting and streaming are separate here because the question's id is needed again, as the
    // reply group id and for the second stream.
    const question = await post(me, chat, '[语音消息]', 'voice');
    const events = await stream(me, chat, question);
    // Tokens and reasoning vary in number, so they are removed before the order is compared. The
    // pending notice must come before the message id is announced.
    const order = kinds(events).filter((k) => k !== 'token' && k !== 'reasoning');
    expect(order).toEqual([
      'connected',
      'voice_pending',
      'ai_message_id',
      'voice_generated',
      'done',
      '[DONE]',
    ]);
    const [announced] = ofType(events, 'ai_message_id');
    const [voice] = ofType(events, 'voice_generated');
    expect(voice).toMatchObject({
      url: `/media/voices/${announced?.ai_message_id}.mp3`,
      message_id: announced?.ai_message_id,
      reply_group_id: question,
    });
    // Duration is the count of non-space characters divided by four, rounded to a tenth, with a
    // floor of one second: ten characters give 2.5, two give 1 instead of 0.5.
    expect(voice?.duration).toBeGreaterThanOrEqual(1);

    const replies = await storedReplies(server.app, me, chat);
    // An array match also requires equal length, so this proves that the voice answer was stored
    // as a single message.
    expect(replies).toMatchObject([
      {
        id: announced?.ai_message_id,
        message_type: 'voice',
        payload: { audio_url: voice?.url, duration: voice?.duration },
      },
    ]);
    // Streaming the same question again rebuilds the voice event from the stored payload, and it
    // must equal the first one in every field.
    const again = await stream(me, chat, question);
    expect(ofType(again, 'voice_generated')).toEqual([voice]);
  });

  it('lowers a memory multiplier that the coins no longer cover, first thing in the stream', async () => {
    const me = await smsSignIn(server.app, '+8613900000404');
    const chat = await conversationWith(me, 'chr_lin_wan');
    const setMultiplier = (multiplier: number) =>
      server.app.inject({
        method: 'PATCH',
        url: `/api/v1/chat/conversations/${chat}/memory-multiplier`,
        headers: me.auth,
        payload: { multiplier },
      });
    // The setting is accepted here; whether the coins cover it is decided when the reply is
    // planned. A multiplier of 3 needs 3 - 1 = 2 coins.
    expect((await setMultiplier(3)).statusCode).toBe(200);
    const poor = await turn(me, chat, '还记得我吗');
    // The notice is inserted at index 1, right behind the stream's first event.
    expect(poor[1]).toEqual({
      kind: 'memory_multiplier_downgraded',
      from: 3,
      to: 1,
      reason: 'insufficient_balance',
    });
    // The downgrade has already stored a multiplier of 1, which needs no coins, so the notice must
    // not repeat.
    const later = await turn(me, chat, '再说一次');
    expect(later.some((e) => typeof e === 'object' && e.kind !== undefined)).toBe(false);

    // Five coins cover a multiplier of 2, which needs only one, so no notice is expected.
    new UserRepository(server.app.db).addCoins(me.userId, 5, Date.now(), { type: 'recharge' });
    await setMultiplier(2);
    const covered = await turn(me, chat, '这次呢');
    expect(covered.some((e) => typeof e === 'object' && e.kind !== undefined)).toBe(false);
  });
});
