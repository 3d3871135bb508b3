/*
 * Runs whole send-and-reply rounds and compares what the screen state, the device's rows and the
 * server's database hold afterwards. A test opens a device, arms any faults before the send they
 * are meant to hit, sends, then waits on a condition or advances the clock before asserting. The
 * faults cover silent streams, refused or delayed posts and a lost answer, and the checks look for
 * messages that are missing, doubled or left under the wrong id.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { MessageRepository } from '../../../../../server/src/areas/chat/message-repository';
import { allRows } from '../../../core/storage/testing/storage-kit';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { errorText } from '../failures/testing/error-text';
import type { ChatParamsFields } from './chat-params';
import { partsOf } from './testing/chat-test-kit';
import { advance, until } from './testing/reply-fakes';
import { chatIsIdle, openStandInChat, standInClockForEachTest } from './testing/stand-in-chat';

// The Chat holder against the real stand-in server, in process: real client, real storage on a
// fresh database. One fake clock drives both sides; sockets and SQLite run for real.
const standIn = runStandInServer({ testFaults: true });

const consoleLines = standInClockForEachTest(standIn);

/**
 * The server is shared by the tests of this file, so each one passes a phone number of its own.
 */
const device = (phone: string, params: Partial<ChatParamsFields> = {}) =>
  openStandInChat(standIn, phone, params);

/** The server's copy of the conversation, oldest first. */
const serverMessages = (conversationId: string) =>
  new MessageRepository(standIn.server.app.db).page(conversationId, { skip: 0, limit: 100 })
    .messages;

/**
 * Given a chat, this returns a predicate: `until` takes it as it is, while a combined condition
 * has to call it, as in `idle(chat)()`.
 */
const idle = chatIsIdle;

describe('Chat against the stand-in server', () => {
  // The sends start together, without waiting for each other's replies. Each reply arrives as two
  // assistant messages, so the server ends with 3 × (1 + 2) = 9 messages, with every question
  // directly followed by its own reply.
  it('sends three messages in a new chat and receives and stores all three replies', async () => {
    const { chat, storage } = await device('+8613900000501');
    await Promise.all([
      chat.sendMessage('你好'),
      chat.sendMessage('今天下雨了'),
      chat.sendMessage('晚安'),
    ]);
    // Six assistant messages are three replies of two. The idle check is needed as well, because
    // the count says nothing about whether the last turn has finished.
    await until(
      () => chat.state.messages.filter((m) => m.role === 'assistant').length >= 6 && idle(chat)(),
      'three replies',
    );
    const conversationId = chat.state.conversationId ?? '';
    const remote = serverMessages(conversationId);
    expect(remote.map((m) => m.role)).toEqual([
      'user',
      'assistant',
      'assistant',
      'user',
      'assistant',
      'assistant',
      'user',
      'assistant',
      'assistant',
    ]);
    expect(remote.filter((m) => m.role === 'user').map((m) => m.content)).toEqual([
      '你好',
      '今天下雨了',
      '晚安',
    ]);
    // Every message shows and is stored once, under the server's id. (Messages typed while a
    // reply streams show at once, so until the next load they sit before that reply.)
    const shown = chat.state.messages.filter((m) => !m.isFirstMessage);
    // Keying by id makes the comparison independent of order, which may differ on screen. Doubled
    // ids would collapse into one key, so the lengths are compared separately.
    const byId = (list: readonly { id: string; content: string }[]) =>
      Object.fromEntries(list.map((m) => [m.id, m.content]));
    expect(shown).toHaveLength(remote.length);
    expect(byId(shown)).toEqual(byId(remote));
    // The opening message is left out here as well, since the server's nine messages do not
    // include it.
    const stored = (await storage.loadMessages(conversationId)).filter((r) => !r.isFirstMessage);
    expect(stored.map((r) => r.id).sort()).toEqual(remote.map((m) => m.id).sort());
    expect(stored.map((r) => r.status)).not.toContain('failed');
    expect(errorText(chat.state)).toBeUndefined();
  });

  it('recovers a reply by delta sync when the stream stays silent before any text', async () => {
    const { chat, session } = await device('+8613900000502');
    // The stream goes quiet after its first event, before any text, and stays so for 120 s; the
    // recovery is expected within 40 s, while the stream is still paused.
    await standIn.armFault({
      path: '/api/v1/chat/stream',
      pauseStreamAfterEvents: 1,
      pauseStreamMs: 120_000,
    });
    // The spy is placed before the send so that no call is missed. It still runs the real method,
    // so the recovery itself is under test.
    const recover = vi.spyOn(partsOf(chat).recovery, 'tryRecoverByDeltaSync');
    await chat.sendMessage('在吗');
    await until(() => recover.mock.calls.length === 1, 'the recovery', 40_000);
    await until(idle(chat), 'the end of the reply', 5_000);
    const conversationId = chat.state.conversationId ?? '';
    // The recorded result can be a promise, so it is awaited before it is compared.
    expect(await recover.mock.results[0]?.value).toBe(true);
    expect(errorText(chat.state)).toBeUndefined();
    // Every message on the server must be on screen, but the screen may hold more, such as the
    // opening message.
    expect(chat.state.messages.map((m) => m.id)).toEqual(
      expect.arrayContaining(serverMessages(conversationId).map((m) => m.id)),
    );
    expect(consoleLines()).toContain('✅ [SSE] recovered by delta fallback');
    expect(session.userId).toBeTruthy();
  });

  it('errs only after the third recovery in a row fails', async () => {
    const { chat } = await device('+8613900000503');
    await standIn.armFault({
      path: '/api/v1/chat/stream',
      pauseStreamAfterEvents: 1,
      pauseStreamMs: 150_000,
    });
    // The delta request is what a recovery depends on. Refusing it up to ten times outlasts the
    // three attempts, so none of them can succeed by chance.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/chat/conversations/:id/messages/delta',
      status: 400,
      times: 10,
    });
    const recover = vi.spyOn(partsOf(chat).recovery, 'tryRecoverByDeltaSync');
    await chat.sendMessage('在吗');
    await until(() => recover.mock.calls.length === 2, 'two recoveries', 60_000);
    // The extra second gives the second failure time to take effect. The user must still see a
    // typing reply and no error, because one attempt remains.
    await advance(1_000);
    expect(errorText(chat.state)).toBeUndefined();
    expect(chat.state.isAiTyping).toBe(true);
    await until(() => errorText(chat.state) !== undefined, 'the error', 30_000);
    expect(recover).toHaveBeenCalledTimes(3);
    expect({ ...chat.state, error: errorText(chat.state) }).toMatchObject({
      error: 'AI 响应超时，请稍后重试',
      sending: false,
      isAiTyping: false,
    });
  });

  // The pause comes after 1 + 4 + 1 + 2 = 8 events, so two tokens of text have already arrived
  // when the silence starts.
  it('ignores silence once the text has begun, and the reply still completes', async () => {
    const { chat } = await device('+8613900000504');
    // connected, four pieces of thinking, the id, then two tokens: the text has begun.
    await standIn.armFault({
      path: '/api/v1/chat/stream',
      pauseStreamAfterEvents: 8,
      pauseStreamMs: 60_000,
    });
    const recover = vi.spyOn(partsOf(chat).recovery, 'tryRecoverByDeltaSync');
    await chat.sendMessage('慢慢说');
    await until(() => (chat.state.currentStreamingMessage?.content ?? '') !== '', 'the text');
    // This covers 59 s of the 60 s pause, nearly the whole silence, without a recovery being
    // tried. The stream then resumes and the reply ends normally.
    await advance(59_000, 1_000);
    expect(recover).not.toHaveBeenCalled();
    await until(idle(chat), 'the end of the reply', 10_000);
    expect(errorText(chat.state)).toBeUndefined();
    expect(chat.state.messages.filter((m) => m.role === 'assistant').length).toBeGreaterThan(0);
  });

  it('a failed post turns every queued message failed, on screen and on the device', async () => {
    const { chat, database } = await device('+8613900000505', { conversationId: undefined });
    // Creating the conversation first means the failure comes from the message post, and gives the
    // last check an id to look up on the server.
    await chat.ensureConversationId();
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/chat/conversations/:id/messages',
      status: 500,
    });
    await Promise.all([chat.sendMessage('一'), chat.sendMessage('二'), chat.sendMessage('三')]);
    await until(() => !chat.state.sending, 'the failed sends');
    const users = chat.state.messages.filter((m) => m.role === 'user');
    expect(users.map((m) => [m.content, m.status])).toEqual([
      ['一', 'failed'],
      ['二', 'failed'],
      ['三', 'failed'],
    ]);
    // allRows is not limited to these sends, so the rows are narrowed to the ids on screen. The
    // device keeps the status as a number, and a failed message reads back as 2.
    const stored = (await allRows(database)).filter((r) => users.some((m) => m.id === r.id));
    expect(stored.map((r) => r.status)).toEqual([2, 2, 2]);
    expect(errorText(chat.state)).toBe('服务器错误(500)，请稍后重试');
    expect(serverMessages(chat.state.conversationId ?? '')).toEqual([]);
  });

  it('a post retried under the same idempotency key leaves one message on the server', async () => {
    const { chat } = await device('+8613900000506');
    await chat.ensureConversationId();
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/chat/conversations/:id/messages',
      delayMs: 61_000,
    });
    await chat.sendMessage('等我一下');
    // The id has to be read now, while the message still carries the one the device gave it. Once
    // the send is settled the message goes by the server's id, as the last assertion shows.
    const localId = chat.state.messages.at(-1)?.id;
    // Advancing 61.5 s passes the 61 s delay, so the held post has had time to arrive before the
    // server's messages are counted.
    await advance(61_500, 100);
    await until(idle(chat), 'the reply', 20_000);
    const users = serverMessages(chat.state.conversationId ?? '').filter((m) => m.role === 'user');
    expect(users.map((m) => m.content)).toEqual(['等我一下']);
    // The key is read straight from the table, to show that the stored message was posted under
    // the device's own id.
    const key = standIn.server.app.db
      .prepare<[string], { idempotency_key: string }>(
        'SELECT idempotency_key FROM conversation_messages WHERE id = ?',
      )
      .get(users[0]?.id ?? '');
    expect(key?.idempotency_key).toBe(localId);
    expect(chat.state.messages.find((m) => m.role === 'user')?.id).toBe(users[0]?.id);
  });

  it('a post whose answer was lost is sent again and answered from the store, not stored twice', async () => {
    const { chat, client } = await device('+8613900000507');
    await chat.ensureConversationId();
    // Counts discarded answers, so that only the first post loses its answer and the repeat gets
    // through.
    let lost = 0;
    // The server stores the first attempt; its answer never reaches the device.
    client.httpClient.interceptors.response.use((response) => {
      // A response interceptor runs after the server has handled the request, so the message is
      // already stored when the answer is thrown away. The method and path test leaves other
      // requests alone.
      const isPost =
        response.config.method === 'post' && response.config.url?.endsWith('/messages');
      if (!isPost || lost > 0) return response;
      lost += 1;
      // The error is built without a response, so it looks like no answer at all rather than a
      // refusal with a status.
      throw new AxiosError('timeout of 60000ms exceeded', AxiosError.ETIMEDOUT, response.config);
    });
    await chat.sendMessage('收到了吗');
    await until(idle(chat), 'the reply', 20_000);
    const users = serverMessages(chat.state.conversationId ?? '').filter((m) => m.role === 'user');
    expect(users.map((m) => m.content)).toEqual(['收到了吗']);
    // A single stored message could also mean that nothing was sent twice; the server's log line
    // proves that the repeat arrived and was recognised.
    expect(standIn.linesOfTestWith('♻️ [CHAT] repeated send')).toBeGreaterThan(0);
    expect(chat.state.messages.filter((m) => m.role === 'assistant').length).toBeGreaterThan(0);
    expect(errorText(chat.state)).toBeUndefined();
  });
});
