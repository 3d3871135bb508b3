/*
 * Checks the memory endpoints together with the chat turns that feed them: posted messages yield
 * candidates, summaries and reference counts, which are then read back over HTTP. Each test signs
 * in its own users on a server of its own and passes the session to the request helpers. The order
 * of the posted messages matters, because turn numbers, newest-first lists and reference counts
 * all follow from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { postChatMessage } from '../../test-support/post-chat-message.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';

let server: TestServer;

beforeEach(() => {
  server = buildTestServer();
});

afterEach(async () => {
  await server.app.close();
});

const call = (
  session: TestSession,
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  payload?: object,
) =>
  server.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: session.auth,
    ...(payload ? { payload } : {}),
  });

/**
 * The defaults make a valid body, and `fields` is spread last so that a test can override just the
 * one it is about.
 */
const create = (session: TestSession, fields: object = {}) =>
  call(session, 'POST', '/memories', {
    character_id: 'chr_lin_wan',
    memory_type: 'user_info',
    key: 'nickname',
    value: '小宇',
    importance: 8,
    is_pinned: true,
    ...fields,
  });

describe('memories', () => {
  it('refuses a value over 5000 or blank, and a conversation of someone else', async () => {
    const me = await smsSignIn(server.app, '+8613900005401');
    const other = await smsSignIn(server.app, '+8613900005402');
    // 5001 is one over the limit, and the 5000 further down is accepted, so the two pin the
    // boundary from both sides.
    expect((await create(me, { value: 'x'.repeat(5001) })).statusCode).toBe(422);
    expect((await create(me, { value: '   ' })).statusCode).toBe(422);
    const theirs = await startConversation(server.app, other, 'chr_lin_wan');
    // The conversation exists but belongs to the other user; the answer is 404, so its existence
    // is not disclosed.
    expect((await create(me, { conversation_id: theirs })).statusCode).toBe(404);
    const made = await create(me, { value: 'x'.repeat(5000) });
    expect(made.statusCode).toBe(201);
    const id = made.json().data.id as string;
    expect(
      (await call(me, 'PATCH', `/memories/${id}`, { value: 'y'.repeat(5001) })).statusCode,
    ).toBe(422);
    expect((await call(other, 'PATCH', `/memories/${id}`, { is_pinned: false })).statusCode).toBe(
      404,
    );
  });

  it('summarises every sixth turn and keeps a journal across conversations', async () => {
    const me = await smsSignIn(server.app, '+8613900005403');
    const first = await startConversation(server.app, me, 'chr_lin_wan');
    await postChatMessage(server.app, me, first, '我叫小宇');
    const second = await startConversation(server.app, me, 'chr_lin_wan', { fresh: true });
    // One turn in the first conversation and five here make six, which brings the summary. Turns
    // are therefore counted per character, not per conversation.
    for (const text of ['一', '二', '三', '四', '我喜欢下雨天']) {
      await postChatMessage(server.app, me, second, text);
    }
    const auto = (
      await call(me, 'GET', '/memories/auto?character_id=chr_lin_wan&mark_viewed=true')
    ).json().data;
    expect(auto.mid_term_summary).toMatchObject({ start_turn: 1, end_turn: 6, is_new: true });
    // This text was sent in the first conversation, so the summary must reach back beyond the
    // current one.
    expect(auto.mid_term_summary.summary_text).toContain('我叫小宇');
    // Newest first: the liking comes from turn six and the name from turn one. Both are still new
    // although this same request marks them viewed, because the flags are worked out against the
    // earlier mark.
    expect(
      auto.memories.map((m: { value: string; is_new: boolean }) => [m.value, m.is_new]),
    ).toEqual([
      ['喜欢下雨天', true],
      ['小宇', true],
    ]);
    // Viewed once, nothing is new any more.
    const again = (await call(me, 'GET', '/memories/auto?character_id=chr_lin_wan')).json().data;
    expect(again.memories.every((m: { is_new: boolean }) => !m.is_new)).toBe(true);
    expect(again.mid_term_summary.is_new).toBe(false);

    const journal = (await call(me, 'GET', '/memories/journal?character_id=chr_lin_wan')).json()
      .data;
    expect(journal.chat_engine).toBe('classic');
    expect(
      journal.memories.map((m: { conversation_id: string; status: string }) => [
        m.conversation_id,
        m.status,
      ]),
    ).toEqual([
      [second, 'candidate'],
      [first, 'candidate'],
    ]);
  });
});

describe('memory references', () => {
  it('a turn that mentions an active memory marks it referenced; candidates stay untouched', async () => {
    const me = await smsSignIn(server.app, '+8613900005404');
    const conversation = await startConversation(server.app, me, 'chr_lin_wan');
    // A memory made by hand is active at once, while the name in the next message only becomes a
    // candidate.
    const made = (await create(me, { value: '猫咪' })).json().data;
    expect(made.last_referenced_at).toBeNull();
    await postChatMessage(server.app, me, conversation, '我叫阿青');
    // Mentions both values, so the differing results below can only come from their status.
    await postChatMessage(server.app, me, conversation, '今天我的猫咪又调皮了，阿青很无奈');
    const journal = (await call(me, 'GET', '/memories/journal?character_id=chr_lin_wan')).json()
      .data.memories as {
      value: string;
      last_referenced_at: string | null;
      access_count: number;
    }[];
    const byValue = new Map(journal.map((m) => [m.value, m]));
    // Of the two messages only the second contains this value, hence a count of one.
    expect(byValue.get('猫咪')).toMatchObject({ access_count: 1 });
    expect(byValue.get('猫咪')?.last_referenced_at).not.toBeNull();
    expect(byValue.get('阿青')?.last_referenced_at).toBeNull();
  });
});
