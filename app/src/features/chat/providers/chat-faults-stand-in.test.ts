/*
 * Delays, cuts or refuses a chat's requests and checks that the turn still ends with its user
 * message stored once and a reply where one is due. A test arms its fault before the request it is
 * meant for, then runs the fake clock with `until` until the chat is idle, or wraps a retry in
 * `settle`. Ids tie the places together: a message starts under a local id and has to end under
 * the server's, in `chat.state` and in the device's storage alike. The server's repository is read
 * directly to tell what really got through.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageRepository } from '../../../../../server/src/areas/chat/message-repository';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { MessageConverter } from '../../../core/utils/message-converter';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { errorText } from '../failures/testing/error-text';
import type { ChatParamsFields } from './chat-params';
import { failedTurnRetryOf } from './failed-turn-retry';
import { partsOf } from './testing/chat-test-kit';
import { until } from './testing/reply-fakes';
import { chatIsIdle, openStandInChat, standInClockForEachTest } from './testing/stand-in-chat';

// The holder under the faults a flaky network brings, against the real stand-in server in
// process: one fake clock drives the holder, the storage and the server's pacing and faults.
const standIn = runStandInServer({ testFaults: true });

standInClockForEachTest(standIn);

const device = (phone: string, params: Partial<ChatParamsFields> = {}) =>
  openStandInChat(standIn, phone, params);

/**
 * Built on each call, so the server's database is looked up while a test runs and not when the
 * module loads.
 */
const repository = () => new MessageRepository(standIn.server.app.db);

/**
 * Gives the predicate that `until` polls, hence `idle(chat)` without a further call.
 */
const idle = chatIsIdle;

describe('recovery of a silent stream', () => {
  it('does not count an older reply to another message, and waits for its own', async () => {
    const { chat } = await device('+8613900000601');
    const conversationId = (await chat.ensureConversationId()) ?? '';
    // A busy window: more earlier turns than one delta page holds, all answered.
    const messages = repository();
    // Each question is dated a second after the one before, from 120 s ago (i = 0) to 61 s ago (i
    // = 59), so all of them are older than the message sent below.
    for (let i = 0; i < 60; i += 1) {
      const now = Date.now() - 120_000 + i * 1_000;
      const asked = messages.insertUserMessage({ conversationId, content: `问题 ${i}`, now });
      // Narrows the result so that `asked.message` can be used, and stops the test if the history
      // it relies on was not written.
      if (asked.kind !== 'created') throw new Error('seed failed');
      // `replyGroupId` is what says which question a reply answers. Recovery has to go by it,
      // because a recent assistant message alone proves nothing.
      messages.insertAssistantMessage({
        conversationId,
        content: `回答 ${i}`,
        replyGroupId: asked.message.id,
        now: now + 1,
      });
    }
    // The reply is written only once the stream's request is served, after the first recovery.
    await standIn.armFault({ path: '/api/v1/chat/stream', delayMs: 30_000 });
    // The spy still calls the real method; it only records when recovery ran and what it returned.
    // It is set before the send so that the first call is not missed.
    const recover = vi.spyOn(partsOf(chat).recovery, 'tryRecoverByDeltaSync');
    await chat.sendMessage('还在吗');
    // The first recovery has to come while the stream's request is still held, so it is awaited
    // apart from the reply.
    await until(() => recover.mock.calls.length === 1, 'the recovery', 40_000);
    await until(idle(chat), 'the reply', 20_000);

    // The recorded value is the promise itself, so it is awaited. It must be false: the sync finds
    // 60 older replies, but none to this question.
    expect(await recover.mock.results[0]?.value).toBe(false);
    const question = chat.state.messages.find((m) => m.content === '还在吗');
    const replies = messages.repliesTo(question?.id ?? '');
    expect(replies.length).toBeGreaterThan(0);
    // Each reply the server stored for the question must be on screen; the other messages in the
    // list are ignored.
    expect(chat.state.messages.map((m) => m.id)).toEqual(
      expect.arrayContaining(replies.map((m) => m.id)),
    );
    expect(errorText(chat.state)).toBeUndefined();
  });
});

describe('a reply asked for again', () => {
  it('a one-to-one reply cut off is what the retry of the turn asks for again, and that clears its error', async () => {
    const { chat } = await device('+8613900000602');
    await chat.ensureConversationId();
    await standIn.armFault({ path: '/api/v1/chat/stream', cutStreamAfterEvents: 3 });
    await chat.sendMessage('讲个故事');
    await until(idle(chat), 'the cut stream');
    const question = chat.state.messages.find((m) => m.content === '讲个故事');
    expect(errorText(chat.state)).toBeDefined();
    // The question itself was accepted, so it is remembered as the message whose reply is missing.
    expect(chat.state.lastUserMessageIdForRetry).toBe(question?.id);

    // The kind is `reply`, not `resend`: only the answer is asked for again, and the question is
    // not posted twice.
    expect(failedTurnRetryOf(chat.state)).toEqual({ kind: 'reply', userMessageId: question?.id });
    await settle(chat.retryFailedTurn(), 'the retried reply');
    const replies = repository().repliesTo(question?.id ?? '');
    expect(replies.length).toBeGreaterThan(0);
    expect(chat.state.messages.map((m) => m.id)).toEqual(
      expect.arrayContaining(replies.map((m) => m.id)),
    );
    expect(chat.state.messages.filter((m) => m.status === 'failed')).toEqual([]);
    expect(errorText(chat.state)).toBeUndefined();
  });
});

describe('the retry of a turn whose send failed', () => {
  it('sends that message once, clears its failed mark and regenerates no earlier reply', async () => {
    const { chat } = await device('+8613900000608');
    const conversationId = (await chat.ensureConversationId()) ?? '';
    await chat.sendMessage('第一句');
    await until(idle(chat), 'the first reply');
    const first = chat.state.messages.find((m) => m.content === '第一句');
    const firstReply = repository().repliesTo(first?.id ?? '');
    expect(firstReply.length).toBeGreaterThan(0);
    // Armed after the first turn so that only the second send meets it. The method matters,
    // because a fault on the path alone could also hit a request that reads messages.
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/chat/conversations/:id/messages',
      status: 503,
    });
    await chat.sendMessage('第二句');
    await until(idle(chat), 'the failed send');
    const failed = chat.state.messages.find((m) => m.content === '第二句');
    expect(failed?.status).toBe('failed');
    expect(errorText(chat.state)).toBeDefined();
    // The earlier reply is the last one asked for, but the send is what failed.
    expect(chat.state.lastUserMessageIdForRetry).toBe(first?.id);
    // Two messages compete here: the remembered id points to the first, while the second is marked
    // failed. The failed send has to win, or the retry would regenerate a reply that was fine.
    expect(failedTurnRetryOf(chat.state)).toEqual({ kind: 'resend', messageId: failed?.id });

    // Set after the failure, so it counts only the streams that the retry starts.
    const streamed = vi.spyOn(partsOf(chat).replyStream, 'streamAIResponse');
    // A second tap while the first runs does nothing.
    await settle(
      Promise.all([chat.retryFailedTurn(), chat.retryFailedTurn()]).then(() => {}),
      'the resend',
    );
    await until(idle(chat), 'the second reply');
    const users = repository()
      .page(conversationId, { skip: 0, limit: 100 })
      .messages.filter((m) => m.role === 'user');
    // Exactly one copy of each, in order: the double tap must not post the second text twice.
    expect(users.map((m) => m.content)).toEqual(['第一句', '第二句']);
    const second = chat.state.messages.filter((m) => m.content === '第二句');
    // The failed bubble becomes the sent one under the server's id, and no second bubble appears
    // beside it.
    expect(second.map((m) => [m.id, m.status])).toEqual([[users[1]?.id, 'sent']]);
    expect(errorText(chat.state)).toBeUndefined();
    // One call for two taps, and for the new message. The first message's id here would mean that
    // the earlier reply was being regenerated.
    expect(streamed.mock.calls.map(([userMessageId]) => userMessageId)).toEqual([users[1]?.id]);
    // The ids of the earlier reply are unchanged, so it was neither replaced nor added to.
    expect(
      repository()
        .repliesTo(first?.id ?? '')
        .map((m) => m.id),
    ).toEqual(firstReply.map((m) => m.id));
    expect(repository().repliesTo(users[1]?.id ?? '').length).toBeGreaterThan(0);
  });
});

describe('a send answered late', () => {
  it('ends sent under the server id and stored once when both tries ran out of time', async () => {
    const { chat, storage } = await device('+8613900000604');
    const conversationId = (await chat.ensureConversationId()) ?? '';
    // Both tries of the post are answered after the client stopped waiting; the server stores
    // the first when it comes through.
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/chat/conversations/:id/messages',
      delayMs: 61_000,
      times: 2,
    });
    await chat.sendMessage('慢一点也没关系');
    // Read while the post is still held, when the newest message has its local id. The end of the
    // test expects that id to be gone from storage.
    const localId = chat.state.messages.at(-1)?.id ?? '';
    // Two tries held for 61 s each come to 122 s at most, which leaves time for the reply within
    // 200 s.
    await until(idle(chat), 'the send and its reply', 200_000);

    const users = repository()
      .page(conversationId, { skip: 0, limit: 100 })
      .messages.filter((m) => m.role === 'user');
    // Both tries reach the server in the end, yet it must hold one message: the second has to be
    // recognised as the same send.
    expect(users.map((m) => m.content)).toEqual(['慢一点也没关系']);
    const serverId = users[0]?.id ?? '';
    expect(chat.state.messages.find((m) => m.role === 'user')).toMatchObject({
      id: serverId,
      status: 'sent',
    });
    const rows = (await storage.loadMessages(conversationId)).filter((r) => r.role === 'user');
    expect(rows.map((r) => [r.id, r.status])).toEqual([[serverId, 'sent']]);
    // The local row is gone and not merely joined by a row under the server's id, which would show
    // the message twice on the next load.
    expect(await storage.getMessageById(localId)).toBeUndefined();
    expect(repository().repliesTo(serverId).length).toBeGreaterThan(0);
    expect(errorText(chat.state)).toBeUndefined();
  });
});

describe('a send whose every answer was lost', () => {
  it('is taken as sent once the server is found to hold it, never shown failed nor sent twice', async () => {
    const { chat, storage, states } = await device('+8613900000605');
    const conversationId = (await chat.ensureConversationId()) ?? '';
    // The server stores the first try at once, but neither its answer nor those to the second
    // try and the confirmation under its key come back in time.
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/chat/conversations/:id/messages',
      answerDelayMs: 61_000,
      times: 3,
    });
    await chat.sendMessage('信号不好');
    const localId = chat.state.messages.at(-1)?.id ?? '';
    // Three answers held for 61 s each come to 183 s, so the limit is higher than in the test
    // above.
    await until(idle(chat), 'the send and its reply', 300_000);

    const users = repository()
      .page(conversationId, { skip: 0, limit: 100 })
      .messages.filter((m) => m.role === 'user');
    expect(users.map((m) => m.content)).toEqual(['信号不好']);
    const serverId = users[0]?.id ?? '';
    const shown = chat.state.messages.filter((m) => m.role === 'user');
    expect(shown.map((m) => [m.id, m.status])).toEqual([[serverId, 'sent']]);
    // Looks through the recorded states and not just the last one, because a failed mark that
    // appears briefly and is then cleared would also be wrong.
    const everFailed = states.some((s) =>
      s.messages.some((m) => m.content === '信号不好' && m.status === 'failed'),
    );
    expect(everFailed).toBe(false);
    const rows = (await storage.loadMessages(conversationId)).filter((r) => r.role === 'user');
    expect(rows.map((r) => [r.id, r.status])).toEqual([[serverId, 'sent']]);
    expect(await storage.getMessageById(localId)).toBeUndefined();
    expect(repository().repliesTo(serverId).length).toBeGreaterThan(0);
  });

  it('retried, is taken as sent when the retry’s answer is lost too', async () => {
    const { chat } = await device('+8613900000607');
    const conversationId = (await chat.ensureConversationId()) ?? '';
    // Here the server refuses the post outright, so unlike a lost answer it holds nothing and the
    // message is rightly shown as failed.
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/chat/conversations/:id/messages',
      status: 503,
    });
    await chat.sendMessage('再试一次');
    await until(idle(chat), 'the failed send');
    const localId = chat.state.messages.find((m) => m.role === 'user')?.id ?? '';
    expect(chat.state.messages.find((m) => m.id === localId)?.status).toBe('failed');

    // Now the post gets through and only its answer is held back. The server has the message while
    // the client sees no reply to its retry.
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/chat/conversations/:id/messages',
      answerDelayMs: 61_000,
    });
    await settle(chat.retryMessage(localId), 'the retry');
    const users = repository()
      .page(conversationId, { skip: 0, limit: 100 })
      .messages.filter((m) => m.role === 'user');
    expect(users.map((m) => m.content)).toEqual(['再试一次']);
    const shown = chat.state.messages.filter((m) => m.role === 'user');
    // One bubble, under the server's id: the retry takes over the failed message and does not add
    // another.
    expect(shown.map((m) => [m.id, m.status])).toEqual([[users[0]?.id, 'sent']]);
  });

  it('shown failed on the device, is shown once as sent when the history loads', async () => {
    const { chat, storage, api } = await device('+8613900000606');
    const conversationId = (await chat.ensureConversationId()) ?? '';
    // An earlier visit: the post got through, its answer did not; the device kept it failed.
    const typedAt = Date.now();
    // Written straight into storage, so the chat finds a failed row it has no memory of sending.
    await storage.batchInsert([
      MessageConverter.toStorageMessage(
        new Message({
          id: 'local-send-1',
          conversationId,
          role: 'user',
          content: '上次没回我',
          createdAt: ApiDateTime.fromEpochMilliseconds(typedAt),
          status: MessageStatus.failed,
          isEdited: false,
        }),
      ),
    ]);
    // Posted through the client and not the chat, so the chat does not learn that it succeeded.
    // Passing the row's local id is what lets the two copies be matched later.
    await api.sendMessage('上次没回我', conversationId, 'local-send-1');

    await chat.loadHistory();
    // The device's failed copy may be listed first, so the wait looks for the same text under
    // another id.
    await until(
      () => chat.state.messages.some((m) => m.content === '上次没回我' && m.id !== 'local-send-1'),
      'the server list',
    );
    const shown = chat.state.messages.filter((m) => m.content === '上次没回我');
    // A single entry: the server's copy must take the place of the local one, not stand next to
    // it.
    expect(shown.map((m) => m.status)).toEqual(['sent']);
    // The device's copy goes in the background.
    for (let turn = 0; turn < 50 && (await storage.getMessageById('local-send-1')); turn++) {
      // Yields to the event loop without moving the fake clock. The limit of 50 turns lets the
      // check below fail if the row stays, where an open loop would hang.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await storage.getMessageById('local-send-1')).toBeUndefined();
  });
});

/** Runs the clock until `work` settles, for a call that waits on the clock itself. */
async function settle(work: Promise<void>, what: string): Promise<void> {
  // A flag is enough here as the work has no value to return. Only a resolved promise sets it, so
  // the work is expected not to reject.
  let settled = false;
  void work.then(() => {
    settled = true;
  });
  await until(() => settled, what);
}

describe('a failed message sent again', () => {
  it('creates the conversation that could not be created, then sends the message', async () => {
    // Starts without a conversation, so the first send has to create one, and that is the request
    // the fault refuses.
    const { chat, storage } = await device('+8613900000603', { conversationId: undefined });
    await standIn.armFault({ method: 'POST', path: '/api/v1/chat/conversations', status: 503 });
    await chat.sendMessage('第一次见面');
    await until(idle(chat), 'the failed send');
    const localId = chat.state.messages.find((m) => m.role === 'user')?.id ?? '';
    expect(chat.state.messages.find((m) => m.id === localId)?.status).toBe('failed');
    // Nothing half-made is kept: without an id in the state, the retry knows that it must create
    // the conversation before posting.
    expect(chat.state.conversationId).toBeUndefined();

    await settle(chat.retryMessage(localId), 'the retry');
    // Read only after the retry, which is what sets it.
    const conversationId = chat.state.conversationId ?? '';
    const users = repository()
      .page(conversationId, { skip: 0, limit: 100 })
      .messages.filter((m) => m.role === 'user');
    expect(users.map((m) => m.content)).toEqual(['第一次见面']);
    const shown = chat.state.messages.find((m) => m.role === 'user');
    expect(shown).toMatchObject({ id: users[0]?.id, status: 'sent' });
    // The device's row must also be found under the server's id and marked sent, or the next visit
    // would show the message as failed again.
    expect((await storage.getMessageById(users[0]?.id ?? ''))?.status).toBe('sent');
    expect(repository().repliesTo(users[0]?.id ?? '').length).toBeGreaterThan(0);
    expect(errorText(chat.state)).toBeUndefined();
  });
});
