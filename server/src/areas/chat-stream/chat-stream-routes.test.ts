/*
 * Runs the reply stream end to end: sign in, start a conversation, post a user message, stream its
 * reply, then compare the events heard with the messages stored. The helpers wrap those steps
 * around the shared `server` variable, which the hooks fill before each test and close after it,
 * so they work only inside a test. A recurring check is that the client hears the same reply as
 * the store keeps, under the same ids, both on the first stream and on a replay.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { postChatMessage } from '../../test-support/post-chat-message.js';
import { readReplyStream } from '../../test-support/read-reply-stream.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';
import { storedReplies as storedRepliesOf } from '../../test-support/stored-replies.js';

let server: TestServer;

beforeEach(() => {
  server = buildTestServer({ testFaults: true });
});

afterEach(async () => {
  await server.app.close();
});

type Event = Record<string, unknown>;

const conversationWith = (session: TestSession, characterId: string, fresh = false) =>
  startConversation(server.app, session, characterId, { fresh });
const post = (session: TestSession, conversationId: string, content: string) =>
  postChatMessage(server.app, session, conversationId, content);
/**
 * The two switches travel differently: segments is a query value that must be the word true or
 * false, while thinking is a header of which only '0' turns the reasoning off.
 */
const stream = (
  session: TestSession,
  conversationId: string,
  messageId: string,
  { thinking = true, segments = true } = {},
) =>
  readReplyStream(server.app, session, conversationId, messageId, {
    query: { segments: String(segments) },
    headers: { 'x-chat-thinking': thinking ? '1' : '0' },
  });

/**
 * The list of events also holds the bare string '[DONE]', so the guard drops what is not an object
 * before a field is read.
 */
const ofType = (events: (Event | string)[], type: string) =>
  events.filter((e): e is Event => typeof e === 'object' && e.type === type);
/**
 * Token events have no `type` and are told apart by their `token` field. The follow-up's text sits
 * in a segment event and is left out here, unless segments are off and it is streamed as part of
 * the tokens.
 */
const textOf = (events: (Event | string)[]) =>
  events
    .filter((e): e is Event => typeof e === 'object' && typeof e.token === 'string')
    .map((e) => e.token)
    .join('');

const storedReplies = (session: TestSession, conversationId: string) =>
  storedRepliesOf(server.app, session, conversationId);

describe('GET /chat/stream', () => {
  it('streams reasoning, the id, tokens, a follow-up segment and the end, and stores that reply', async () => {
    const me = await smsSignIn(server.app, '+8613900000301');
    const conversation = await conversationWith(me, 'chr_lin_wan');
    const question = await post(me, conversation, '今天下雨了，我有点累');
    const { status, events } = await stream(me, conversation, question);

    expect(status).toBe(200);
    expect(events[0]).toEqual({ status: 'connected' });
    expect(events.slice(-2)).toEqual([{ type: 'done' }, '[DONE]']);
    // The route cuts the reasoning into at most four pieces: 10 characters go out as 3, 3, 3 and
    // 1. Joined again they must equal the text stored under payload.thinking.
    const reasoning = ofType(events, 'reasoning')
      .map((e) => e.reasoning)
      .join('');
    expect(reasoning).toContain('林晚');
    const [announced] = ofType(events, 'ai_message_id');
    const [segment] = ofType(events, 'segment');
    // The 600 ms is what the app is told to wait before it shows the bubble. It is separate from
    // the server's own pause of 300 ms after sending this event.
    expect(segment).toMatchObject({
      reply_group_id: question,
      segment_index: 2,
      delay_before_ms: 600,
      assistant_character_id: 'chr_lin_wan',
      segment: { type: 'text' },
    });
    const text = textOf(events);
    // In the character's voice: the user's first words, and on the first turn her greeting.
    expect(text).toContain('说到今天下雨了，我有…');
    expect(text).toContain('欢迎光临呀');

    const stored = await storedReplies(me, conversation);
    // Both ids are drawn before streaming starts and used for the events and the rows alike, so a
    // bubble already on screen can be matched with the message loaded later.
    expect(stored).toMatchObject([
      {
        id: announced?.ai_message_id,
        content: text,
        reply_group_id: question,
        segment_index: 1,
        payload: { thinking: { text: reasoning } },
      },
      {
        id: segment?.message_id,
        content: (segment?.segment as Event | undefined)?.content,
        segment_index: 2,
      },
    ]);
  });

  it('picks up the opening the conversation was started on in its first reply', async () => {
    const me = await smsSignIn(server.app, '+8613900000309');
    const created = await server.app.inject({
      method: 'POST',
      url: '/api/v1/chat/conversations',
      headers: me.auth,
      payload: {
        character_id: 'chr_lin_wan',
        force_new_conversation: true,
        selected_opening_index: 1,
      },
    });
    expect(created.json().data).toMatchObject({ selected_opening_index: 1, is_new: true });
    const conversation = created.json().conversation_id as string;
    const text = textOf(
      (await stream(me, conversation, await post(me, conversation, '你好'))).events,
    );
    // The chosen opening is put into the character before the reply is written, so the first-turn
    // greeting must come from index 1 and the usual greeting must be absent.
    expect(text).toContain('Welcome in.');
    expect(text).not.toContain('欢迎光临呀');
  });

  it('writes the same reply for the same words, and answers an English character in English', async () => {
    const me = await smsSignIn(server.app, '+8613900000302');
    const first = await conversationWith(me, 'chr_luna_hart');
    const second = await conversationWith(me, 'chr_luna_hart', true);
    const a = textOf((await stream(me, first, await post(me, first, 'Can you hear me?'))).events);
    const b = textOf((await stream(me, second, await post(me, second, 'Can you hear me?'))).events);
    // The tokens are cut with the random message id as an input, so the joined texts are compared
    // and not the single tokens.
    expect(a).toBe(b);
    // The reply quotes the first eight characters of the question, here `Can you ` with its
    // trailing space, and an ellipsis stands for the rest.
    expect(a).toContain('About Can you …');
    const later = await stream(me, first, await post(me, first, 'Still there?'));
    // Allows printable ASCII, the em dash, the ellipsis and line breaks, so a single Chinese
    // character in the reply fails the match.
    expect(textOf(later.events)).toMatch(/^[\x20-\x7e\u2014\u2026\n]+$/);
  });

  it("picks up a companion's long message by its first words, in no quotation marks", async () => {
    const me = await smsSignIn(server.app, '+8613900000309');
    const conversation = await conversationWith(me, 'chr_shen_yan');
    const long =
      '今天下班路上下了很大的雨，我没带伞，只好在便利店门口站了很久，看着街上的人来来往往。';
    const reply = textOf(
      (await stream(me, conversation, await post(me, conversation, long))).events,
    );
    expect(reply).toContain('说到今天下班路上下了…');
    // Twenty characters are more than the eight that are picked up, so this fails only if the
    // reply repeats a longer stretch of the message.
    expect(reply).not.toContain(long.slice(0, 20));
    expect(reply).not.toMatch(/[「」『』“”"]/);
  });

  it('streams a stored reply again from the store, without writing a second one', async () => {
    const me = await smsSignIn(server.app, '+8613900000303');
    const conversation = await conversationWith(me, 'chr_shen_yan');
    const question = await post(me, conversation, '你是谁？');
    const first = await stream(me, conversation, question);
    const again = await stream(me, conversation, question);
    expect(textOf(again.events)).toBe(textOf(first.events));
    // A replay rebuilds the segment event from the stored row, so its id, index, delay and text
    // must all have survived storing.
    expect(ofType(again.events, 'segment')).toEqual(ofType(first.events, 'segment'));
    // One reply is two rows, the main text and the follow-up; a second writing would make it four.
    expect(await storedReplies(me, conversation)).toHaveLength(2);
  });

  it('replaces a regenerated reply, and answers the delete of the old one as done', async () => {
    const me = await smsSignIn(server.app, '+8613900000312');
    const conversation = await conversationWith(me, 'chr_lin_wan');
    const question = await post(me, conversation, '你好');
    await stream(me, conversation, question);
    const [old] = await storedReplies(me, conversation);
    const oldId = String(old?.id);
    // Naming a stored piece of this reply makes the route write a new one instead of replaying.
    // The swap in the store happens just before the done event, so it is complete once the stream
    // has been read to its end.
    const again = await readReplyStream(server.app, me, conversation, question, {
      query: { segments: 'true', replace_message_id: oldId },
    });
    const [fresh] = ofType(again.events, 'ai_message_id');
    const stored = await storedReplies(me, conversation);
    expect(stored.map((reply) => reply.id)).not.toContain(oldId);
    expect(stored.map((reply) => reply.id)).toContain(fresh?.ai_message_id);

    const remove = (id: string) =>
      server.app.inject({
        method: 'DELETE',
        url: `/api/v1/chat/conversations/${conversation}/messages/${id}`,
        headers: me.auth,
      });
    // The app deletes the old reply after the new one arrived: gone already, so done.
    expect((await remove(oldId)).statusCode).toBe(200);
    expect((await remove('no-such-message')).statusCode).toBe(404);
    // Only the old main text was named, yet its follow-up is gone too: the new reply fills places
    // 1 and 2, and old pieces at those places give way. Otherwise three rows would be left.
    expect(await storedReplies(me, conversation)).toHaveLength(2);
  });

  it('tells a long-form story in prose under its scene, kept for a reload and a replay', async () => {
    const me = await smsSignIn(server.app, '+8613900000331');
    const conversation = await startConversation(server.app, me, 'chr_luna_hart', {
      fresh: true,
      mode: 'longform',
    });
    const question = await post(me, conversation, 'I open the studio door.');
    const { events } = await stream(me, conversation, question);

    const sceneAt = events.findIndex((e) => typeof e === 'object' && e.type === 'longform_scene');
    const idAt = events.findIndex((e) => typeof e === 'object' && e.type === 'ai_message_id');
    // Event 0 is the connected status and the scene comes straight after it, ahead of the
    // reasoning and the message id.
    expect(sceneAt).toBe(1);
    expect(sceneAt).toBeLessThan(idAt);
    const scene = (events[sceneAt] as Event).scene;
    expect(scene).toMatchObject({ date: 'March 7', time_label: '2:04 a.m.', place: 'Studio B' });
    // A scene switches segments off even though the query asked for them. Any follow-up is joined
    // to the main text after a blank line, so one stored row holds the whole story.
    expect(ofType(events, 'segment')).toEqual([]);
    const paragraphs = textOf(events).split('\n\n');
    expect(paragraphs.length).toBeGreaterThanOrEqual(4);
    expect(paragraphs.filter((p) => p.startsWith('"')).length).toBeGreaterThanOrEqual(1);

    const [stored] = await storedReplies(me, conversation);
    expect(stored).toMatchObject({ content: textOf(events), payload: { longform_scene: scene } });
    const again = await stream(me, conversation, question);
    // This time the scene is read from the stored payload, not written anew, so it must equal the
    // one first heard.
    expect(ofType(again.events, 'longform_scene')).toMatchObject([{ scene }]);
  });

  it('writes a reply once, refusing a second stream while the first is heard, then replays it', async () => {
    const me = await smsSignIn(server.app, '+8613900000308');
    const conversation = await conversationWith(me, 'chr_shen_yan');
    const question = await post(me, conversation, '一起走吗？');
    const [a, b] = await Promise.all([
      stream(me, conversation, question),
      stream(me, conversation, question),
    ]);
    // Either request may be the one served, so the statuses are sorted before comparing and the
    // one heard is picked by its 200.
    expect([a.status, b.status].sort()).toEqual([200, 409]);
    const heard = a.status === 200 ? a : b;
    const again = await stream(me, conversation, question);
    expect(ofType(again.events, 'ai_message_id')).toEqual(ofType(heard.events, 'ai_message_id'));
    expect(textOf(again.events)).toBe(textOf(heard.events));
    expect(await storedReplies(me, conversation)).toHaveLength(2);
  });

  it('leaves out the thinking when the app asks for none, and the segment without segments', async () => {
    const me = await smsSignIn(server.app, '+8613900000304');
    const conversation = await conversationWith(me, 'chr_lin_wan');
    const question = await post(me, conversation, '晚安');
    const { events } = await stream(me, conversation, question, {
      thinking: false,
      segments: false,
    });
    expect(ofType(events, 'reasoning')).toEqual([]);
    expect(ofType(events, 'segment')).toEqual([]);
    const stored = await storedReplies(me, conversation);
    // With segments off the follow-up is joined to the main text, so a single row holds all that
    // the tokens carried.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ content: textOf(events) });
    // A page leaves out a message's empty keys: no payload was stored.
    expect(stored[0]?.payload ?? null).toBeNull();
  });

  it("refuses another user's conversation, a message of another conversation and no token", async () => {
    const me = await smsSignIn(server.app, '+8613900000305');
    const other = await smsSignIn(server.app, '+8613900000306');
    const mine = await conversationWith(me, 'chr_lin_wan');
    const theirs = await conversationWith(other, 'chr_lin_wan');
    const question = await post(me, mine, 'hi');
    // Two different checks refuse here. First the conversation is not the caller's; then the
    // conversation is the caller's own, but the question belongs to another one.
    expect((await stream(other, mine, question)).status).toBe(404);
    expect((await stream(other, theirs, question)).status).toBe(404);
    const anonymous = await server.app.inject({
      method: 'GET',
      url: `/api/v1/chat/stream?conversation_id=${mine}&message_id=${question}`,
    });
    expect(anonymous.statusCode).toBe(401);
  });

  it('still stores the reply when the client goes away mid-stream', async () => {
    const me = await smsSignIn(server.app, '+8613900000307');
    const conversation = await conversationWith(me, 'chr_lin_wan');
    const question = await post(me, conversation, '我先走啦');
    // A real connection is needed so that the client can drop it midway; port 0 lets the system
    // pick a free one.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const abort = new AbortController();
    const res = await fetch(
      `http://127.0.0.1:${port}/api/v1/chat/stream?conversation_id=${conversation}&message_id=${question}`,
      { headers: me.auth, signal: abort.signal },
    );
    // Waiting for the first chunk makes sure the stream has begun, so the abort hits a reply in
    // progress and not a request that was never handled.
    await res.body?.getReader().read();
    abort.abort();
    // The abort does not wait for the server, so the store is polled. Once the client is gone the
    // remaining sends and their pauses are skipped, but the steps still run on to the point where
    // both rows are stored.
    await expect.poll(async () => (await storedReplies(me, conversation)).length).toBe(2);
  });
});
