/*
 * Drives the reply version and message correction routes through an in-process server and checks
 * what is stored afterwards. Each test starts from `answered`, which builds a server, signs a user
 * in, opens a conversation, posts one message and reads its reply stream. The tests then act
 * through `call` and compare `storedReplies` from before and after. The server lives in a module
 * variable that `answered` sets and `call` reads, so `answered` has to run first in each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../../test-support/build-test-server.js';
import { postChatMessage } from '../../test-support/post-chat-message.js';
import { readReplyStream } from '../../test-support/read-reply-stream.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';
import { storedReplies } from '../../test-support/stored-replies.js';
import { unpacedClock } from '../../test-support/unpaced-clock.js';

let server: TestServer;

afterEach(async () => {
  // The optional chaining covers a first test that fails before any server was built.
  await server?.app.close();
});

/** A signed-in user with one answered message to a character. */
async function answered(characterId: string, phone = '13922230001') {
  server = buildTestServer({ clock: unpacedClock, testFaults: true });
  const me = await smsSignIn(server.app, phone);
  const conversationId = await startConversation(server.app, me, characterId);
  const groupId = await postChatMessage(server.app, me, conversationId, '你好');
  // The stream is read before returning because the tests go straight on to the stored replies and
  // expect a finished answer.
  await readReplyStream(server.app, me, conversationId, groupId);
  // `groupId` is the id of the user message. The version routes take the same id to name the group
  // of replies that answers it.
  return { me, conversationId, groupId };
}

/**
 * `url` starts at the conversation id, because the common prefix is added here. The payload key is
 * left out entirely when none is given, so a bare POST such as regenerate carries no body.
 */
const call = (
  session: TestSession,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  payload?: Record<string, unknown>,
) =>
  server.app.inject({
    method,
    url: `/api/v1/chat/conversations/${url}`,
    headers: session.auth,
    ...(payload ? { payload } : {}),
  });

describe('reply versions', () => {
  it('regenerates a version, lists both and switches back, keeping the reply in place', async () => {
    const { me, conversationId: c, groupId: g } = await answered('chr_luna_hart');
    const first = await storedReplies(server.app, me, c);
    // One answer is stored as two messages, and both carry the version numbers of the group: index
    // 0 is active out of 1.
    expect(first.map((m) => [m.active_version_index, m.total_versions])).toEqual([
      [0, 1],
      [0, 1],
    ]);

    const stream = await call(me, 'POST', `${c}/messages/${g}/regenerate`);
    expect(stream.body).toContain('"type":"segment"');
    // `inject` resolves with the whole body once the response has ended, so the last event can be
    // checked here. Trimming removes the blank line that closes a server-sent event.
    expect(stream.body.trim().endsWith('data: [DONE]')).toBe(true);
    const second = await storedReplies(server.app, me, c);
    // The new version becomes active as soon as it is written, so both messages now read index 1
    // out of 2.
    expect(second.map((m) => [m.active_version_index, m.total_versions])).toEqual([
      [1, 2],
      [1, 2],
    ]);
    // The reply keeps its first timestamp, so a regenerated answer does not move down the
    // conversation.
    expect(second[0]?.created_at).toBe(first[0]?.created_at);

    const versions = (await call(me, 'GET', `${c}/messages/${g}/versions`)).json().data;
    expect(versions.active_version_index).toBe(1);
    expect(versions.versions.map((v: { segments: unknown[] }) => v.segments.length)).toEqual([
      2, 2,
    ]);
    // Version 0 still holds the message id of the original reply, which is what lets the switch
    // below bring back the same messages.
    expect(versions.versions[0].segments[0].message_id).toBe(first[0]?.id);

    const switched = await call(me, 'POST', `${c}/messages/${g}/versions/0/activate`);
    expect(switched.json().data).toEqual({ active_version_index: 0 });
    const back = await storedReplies(server.app, me, c);
    // The expected rows are built from the first snapshot, so ids, text and times must all return
    // unchanged, not just the active index.
    expect(back.map((m) => [m.id, m.content, m.created_at, m.active_version_index])).toEqual(
      first.map((m) => [m.id, m.content, m.created_at, 0]),
    );
    // Index 5 is a valid non-negative integer and passes the parameter check. It fails because
    // only versions 0 and 1 exist, hence 404 and not a validation error.
    expect((await call(me, 'POST', `${c}/messages/${g}/versions/5/activate`)).statusCode).toBe(404);
  });

  it('keeps no version of a regeneration the client did not hear whole', async () => {
    const { me, conversationId: c, groupId: g } = await answered('chr_luna_hart');
    const before = await storedReplies(server.app, me, c);
    // The fault is tied to the regenerate path of this one conversation. That route sends a
    // connected event, two segments and two closing events, so a cut after two events falls before
    // the end.
    await server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/faults',
      payload: {
        path: `/api/v1/chat/conversations/${c}/messages/${g}/regenerate`,
        cutStreamAfterEvents: 2,
      },
    });
    // A cut stream may make the injected call reject. Only the stored state matters here, so the
    // error is swallowed.
    await call(me, 'POST', `${c}/messages/${g}/regenerate`).catch(() => undefined);
    // Whole messages are compared, so a changed id, text or version count would all fail the test.
    expect(await storedReplies(server.app, me, c)).toEqual(before);
    const versions = (await call(me, 'GET', `${c}/messages/${g}/versions`)).json().data;
    expect(versions.versions).toHaveLength(1);
  });

  it("refuses versions for a character without them, and another user's conversation", async () => {
    const { me, conversationId: c, groupId: g } = await answered('chr_lin_wan');
    // The owner gets 409 because this character's engine keeps no versions.
    expect((await call(me, 'GET', `${c}/messages/${g}/versions`)).statusCode).toBe(409);
    const other = await smsSignIn(server.app, '13922230009');
    // The same URL gives another user 404, since ownership is checked before the character's
    // engine. Swapping those checks would turn this into 409.
    expect((await call(other, 'GET', `${c}/messages/${g}/versions`)).statusCode).toBe(404);
    expect((await call(other, 'POST', `${c}/rewind?message_id=${g}`)).statusCode).toBe(404);
    expect(
      (await call(other, 'POST', `${c}/messages/${g}/edit`, { content: 'x' })).statusCode,
    ).toBe(404);
  });
});

describe('message corrections', () => {
  it('rewinds to a user message: it and everything after it go', async () => {
    const { me, conversationId: c } = await answered('chr_lin_wan');
    const second = await postChatMessage(server.app, me, c, '第二句');
    await readReplyStream(server.app, me, c, second);
    // The third message's stream is not read, so it adds just itself to the count expected below.
    await postChatMessage(server.app, me, c, '第三句');
    const [reply] = await storedReplies(server.app, me, c);
    // A rewind target has to be a user message, so the id of a reply is refused with 400.
    expect((await call(me, 'POST', `${c}/rewind?message_id=${reply?.id}`)).statusCode).toBe(400);

    const rewound = await call(me, 'POST', `${c}/rewind?message_id=${second}`);
    // Four messages go: the second user message, its two replies and the third user message. What
    // stays is the first message with its two replies.
    expect(rewound.json().data).toMatchObject({ deleted_count: 4, coin_cost: 0 });
    const left = (await call(me, 'GET', `${c}/messages`)).json().data.messages;
    expect(left.map((m: { role: string }) => m.role)).toEqual(['user', 'assistant', 'assistant']);
  });

  it('edits a message, and refuses an empty or over-long text with a detail', async () => {
    const { me, conversationId: c, groupId: g } = await answered('chr_lin_wan');
    const edited = await call(me, 'POST', `${c}/messages/${g}/edit`, { content: '您好' });
    expect(edited.json().data).toMatchObject({ id: g, content: '您好', is_edited: true });
    // Two spaces count as empty, and 10,001 characters count as too long.
    for (const content of ['  ', 'x'.repeat(10_001)]) {
      const refused = await call(me, 'POST', `${c}/messages/${g}/edit`, { content });
      expect(refused.statusCode).toBe(400);
      expect(typeof refused.json().detail).toBe('string');
    }
  });

  it('deletes one message of the conversation', async () => {
    const { me, conversationId: c } = await answered('chr_lin_wan');
    const [first, second] = await storedReplies(server.app, me, c);
    expect((await call(me, 'DELETE', `${c}/messages/${first?.id}`)).statusCode).toBe(200);
    // Deleting the same id again is 404, so a repeated delete is not reported as a success.
    expect((await call(me, 'DELETE', `${c}/messages/${first?.id}`)).statusCode).toBe(404);
    // Deletion works on one message and not on the group: the second half of the same answer
    // stays.
    expect((await storedReplies(server.app, me, c)).map((m) => m.id)).toEqual([second?.id]);
  });

  it('continues a reply from its end when the hidden nudge asks for it', async () => {
    const { me, conversationId: c } = await answered('chr_lin_wan');
    const [first] = await storedReplies(server.app, me, c);
    const posted = await call(me, 'POST', `${c}/messages`, {
      content: '继续',
      payload: {
        hidden: true,
        nudge: true,
        source: 'ai_reply_continue',
        assistant_message_id: first?.id,
      },
    });
    // The nudge is stored as a message of its own, and its id becomes the group id of the
    // continuation. That is how the new reply is told apart from the first one below.
    const nudge = posted.json().data.message_id as string;
    await readReplyStream(server.app, me, c, nudge);
    const replies = await storedReplies(server.app, me, c);
    const continuation = replies.find((m) => m.reply_group_id === nudge);
    expect(continuation?.content).toContain('接着刚才说的');
  });
});
