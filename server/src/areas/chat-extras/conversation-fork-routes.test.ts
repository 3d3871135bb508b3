/*
 * Exercises forking a conversation over HTTP: how much history the copy keeps, which mode and
 * title it gets, what it does to the turn count, and when it is refused. Each test builds its own
 * server into the shared variable, which the small request helpers read, so a helper works only
 * after that assignment. State is checked through the public endpoints, comparing the source with
 * its copy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { postChatMessage } from '../../test-support/post-chat-message.js';
import { readReplyStream } from '../../test-support/read-reply-stream.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';

let server: TestServer;

// The optional call covers a first test that fails before its server is built, so the cleanup does
// not add a second error.
afterEach(async () => {
  await server?.app.close();
});

/**
 * Without a payload no cut-off is sent; the tests of mode, title and turn count use that form.
 */
const fork = (session: TestSession, id: string, payload: Record<string, unknown> = {}) =>
  server.app.inject({
    method: 'POST',
    url: `/api/v1/chat/conversations/${id}/fork`,
    headers: session.auth,
    payload,
  });

const modeOf = async (session: TestSession, id: string) =>
  (
    await server.app.inject({
      method: 'GET',
      url: `/api/v1/chat/conversations/${id}`,
      headers: session.auth,
    })
  ).json().data.interaction_mode;

/**
 * The fork test slices this list by index, so it depends on the messages arriving oldest first.
 */
const messagesOf = async (session: TestSession, id: string) =>
  (
    await server.app.inject({
      method: 'GET',
      url: `/api/v1/chat/conversations/${id}/messages`,
      headers: session.auth,
    })
  ).json().data.messages as { id: string; role: string; content: string }[];

const turnsWith = async (session: TestSession, characterId: string) =>
  (
    await server.app.inject({
      method: 'GET',
      url: `/api/v1/relationships/${characterId}/progress`,
      headers: session.auth,
    })
  ).json().data.turns.effective as number;

/**
 * Gives id and title pairs, ready for a Map, so the tests can compare threads without depending on
 * their order in the list.
 */
const titlesOf = async (session: TestSession) =>
  (
    (
      await server.app.inject({
        method: 'GET',
        url: '/api/v1/users/me/threads?skip=0&limit=100',
        headers: session.auth,
      })
    ).json().data.threads as { id: string; title: string }[]
  ).map((thread) => [thread.id, thread.title] as const);

/** Three turns, each answered; gives the conversation and its messages in order. */
async function threeTurns(session: TestSession) {
  const source = await startConversation(server.app, session, 'chr_lin_wan', { fresh: true });
  // Reading each reply stream before the next post keeps question and answer together; the cut-off
  // positions computed from this list rely on that.
  for (const text of ['一', '二', '三']) {
    const id = await postChatMessage(server.app, session, source, text);
    await readReplyStream(server.app, session, source, id);
  }
  return { source, messages: await messagesOf(session, source) };
}

describe('POST /chat/conversations/:id/fork', () => {
  it('forks from a reply through that reply, and from a question through its answer', async () => {
    server = buildTestServer();
    const me = await smsSignIn(server.app, '13911112004');
    const { source, messages } = await threeTurns(me);
    const replies = messages.filter((m) => m.role === 'assistant');
    const questions = messages.filter((m) => m.role === 'user');
    // A lower bound, not an equality, so a turn answered by more than one message still passes.
    expect(replies.length).toBeGreaterThanOrEqual(3);
    // The second question's answer ends right before the third question.
    const cases = [
      [replies[0]!.id, messages.indexOf(replies[0]!) + 1],
      [questions[1]!.id, messages.indexOf(questions[2]!)],
    ] as const;
    // With one reply per turn the list is q1 a1 q2 a2 q3 a3: cutting at a1 keeps 1 + 1 = 2
    // messages, and cutting at q2 keeps 4, the index of q3.
    for (const [cutOff, kept] of cases) {
      // The field takes a reply's id as well as a question's, despite its name.
      const res = await fork(me, source, { until_user_message_id: cutOff });
      expect(res.statusCode).toBe(200);
      const copy = await messagesOf(me, res.json().conversation_id);
      // Only role and content are compared, because the ids must differ from the source's.
      expect(copy.map((m) => [m.role, m.content])).toEqual(
        messages.slice(0, kept).map((m) => [m.role, m.content]),
      );
      // Copies have ids of their own, each message once.
      expect(new Set(copy.map((m) => m.id)).size).toBe(copy.length);
      expect(copy.some((m) => messages.some((o) => o.id === m.id))).toBe(false);
    }
  });

  it('a fork adds no turns with the character, and its thread is named apart as a branch', async () => {
    server = buildTestServer();
    const me = await smsSignIn(server.app, '13911112005');
    const { source } = await threeTurns(me);
    expect(await turnsWith(me, 'chr_lin_wan')).toBe(3);
    const first = (await fork(me, source)).json().conversation_id as string;
    // Forks the fork, so copied turns get a second chance to be counted and the numbering is
    // tested one level down.
    const second = (await fork(me, first)).json().conversation_id as string;
    expect(await turnsWith(me, 'chr_lin_wan')).toBe(3);
    const name = new Map(await titlesOf(me)).get(source);
    // The fork of a fork is still named after the source and takes the next number, #3, rather
    // than nesting the title of #2. Comparing whole maps also proves that no other thread was
    // listed.
    expect(new Map(await titlesOf(me))).toEqual(
      new Map([
        [source, name],
        [first, `${name}的聊天室 #2`],
        [second, `${name}的聊天室 #3`],
      ]),
    );
    // A turn in the copy is a new turn.
    await postChatMessage(server.app, me, first, '四');
    // Three turns in the source plus the one just posted to the copy; its reply is not awaited, so
    // the question alone counts.
    expect(await turnsWith(me, 'chr_lin_wan')).toBe(4);
  });

  it.each([
    ['story', 'story'],
    ['simulation', 'chat'],
    ['chat', 'chat'],
  ])(
    'a %s conversation forks into %s, its id at the top level and in "data"',
    async (mode, expected) => {
      server = buildTestServer();
      const me = await smsSignIn(server.app, '13911112001');
      const source = await startConversation(server.app, me, 'chr_lin_wan', { fresh: true, mode });
      await postChatMessage(server.app, me, source, '你好');
      const res = await fork(me, source);
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body.data.conversation_id).toBe(body.conversation_id);
      expect(await modeOf(me, body.conversation_id)).toBe(expected);
      // The source must keep its mode, which matters for the simulation row, where the copy's
      // differs.
      expect(await modeOf(me, source)).toBe(mode);
    },
  );

  it('refuses a cut-off that is not a message of it, and another user’s conversation', async () => {
    server = buildTestServer();
    const me = await smsSignIn(server.app, '13911112002');
    const other = await smsSignIn(server.app, '13911112003');
    const source = await startConversation(server.app, me, 'chr_lin_wan', { fresh: true });
    await postChatMessage(server.app, me, source, '你好');
    // The owner gets 404 here because of the cut-off alone; the next call omits it, so that 404
    // comes from ownership.
    expect((await fork(me, source, { until_user_message_id: 'nope' })).statusCode).toBe(404);
    expect((await fork(other, source)).statusCode).toBe(404);
  });
});
