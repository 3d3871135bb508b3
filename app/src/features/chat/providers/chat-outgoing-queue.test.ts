/*
 * Drives the chat's outgoing queue through the public chat holder against a fake server and an
 * inspectable message store, while reply streaming is stubbed. A send travels from the shown list
 * to the device, to the post and then to the reply, and the tests stop it at a chosen stage by
 * holding a promise open. Since the queue waits for a reply before the next post, a test with an
 * open reply must end it before expecting more posts or the end of sending. State, stored rows and
 * recorded posts are checked side by side, because a status change has to reach the screen and the
 * device separately.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import {
  ChatApiException,
  ConversationNotFoundException,
  InsufficientPointsException,
  UnauthorizedException,
} from '../../../core/api/chat-exceptions';
import type { SendMessageResult } from '../../../core/api/send-message-result';
import { deltaMessage, deltaOf } from '../../../core/storage/testing/fake-chat-api';
import { allRows } from '../../../core/storage/testing/storage-kit';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import { errorText } from '../failures/testing/error-text';
import { localFailure, serverFailure } from './chat-failure';
import type { ChatParamsFields } from './chat-params';
import { copyChatState } from './chat-state';
import { contextOf, fakeClockForEachTest, partsOf } from './testing/chat-test-kit';
import { deferred } from './testing/history-fakes';
import { advance, openReplyChat, until } from './testing/reply-fakes';

const logs = fakeClockForEachTest();

/** A holder whose reply handling is replaced: each stream waits until the test ends it. */
function open(params: Partial<ChatParamsFields> = {}) {
  const fixture = openReplyChat(params);
  const replies: { userMessageId: string; end: () => void }[] = [];
  // The spy sits on the part the holder itself uses, so the queue's own code runs unchanged and
  // only the work after the post is replaced.
  const stream = vi
    .spyOn(partsOf(fixture.chat).replyStream, 'streamAIResponse')
    .mockImplementation((id) => {
      // One promise per call: the queue awaits it, so a reply counts as running until its end is
      // called. Entries stay in call order, so replies[1] belongs to the second streamed reply.
      const reply = deferred<void>();
      replies.push({ userMessageId: id, end: () => reply.resolve() });
      return reply.promise;
    });
  // Group replies resolve at once, so a group test has no reply to end.
  const groupStream = vi
    .spyOn(partsOf(fixture.chat).groupReplyStream, 'streamGroupAIResponse')
    .mockResolvedValue();
  const sync = vi
    .spyOn(partsOf(fixture.chat).recovery, 'syncCompletedServerReply')
    .mockResolvedValue();
  return { ...fixture, replies, stream, groupStream, sync };
}

const statuses = (chat: { state: { messages: readonly { content: string; status: string }[] } }) =>
  chat.state.messages.map((m) => [m.content, m.status]);

describe('sendMessage', () => {
  it('ignores a text of only spaces', async () => {
    const { chat, states, api } = open();
    await chat.sendMessage('   \n ');
    // The text trims to an empty string and the send returns before its first state update, so
    // subscribers see nothing at all, not even a sending flag going on and off.
    expect(states).toEqual([]);
    expect(api.sendCalls).toEqual([]);
    expect(logs()).toContain('🟡 [PROVIDER] Empty message, skipping');
  });

  it('shows and stores the trimmed text at once, then posts it with its id as idempotency key', async () => {
    const { chat, api, database, replies, relationship } = open();
    // Holding the answer back keeps the message in flight, which is the only time its sending
    // status can be told apart from the final one.
    const post = deferred<SendMessageResult>();
    api.send = () => post.promise;
    // The await ends once the optimistic row is written, not when the post is answered; otherwise
    // it would hang on the open post. No message type is passed: the image_url in the payload is
    // what makes it an image.
    await chat.sendMessage('  你好  ', { payload: { image_url: 'https://img/1.png' } });

    const [shown] = chat.state.messages;
    expect(shown?.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(shown).toMatchObject({
      content: '你好',
      role: 'user',
      conversationId: 'conv-1',
      messageType: MessageType.image,
    });
    expect(chat.state.sending).toBe(true);
    await until(() => api.sendCalls.length === 1, 'the post');
    // Sent only once the server has it.
    await advance(1000);
    expect(chat.state.messages[0]?.status).toBe('sending');
    expect(api.sendCalls[0]).toMatchObject({
      content: '你好',
      conversationId: 'conv-1',
      idempotencyKey: shown?.id,
      messageType: 'image',
    });
    // Stored rows keep the status as a number: 0 while sending, 1 once sent, 2 when failed. The
    // row exists before the server has answered.
    expect((await allRows(database)).map((r) => [r.id, r.status])).toEqual([[shown?.id, 0]]);

    // The server's id differs from the local one, so the local id is replaced in the list and on
    // the device before the status turns sent. The reply is then asked for under the new id.
    post.resolve({ messageId: 'srv-1', aiResponsePending: true });
    await until(() => replies.length === 1, 'the reply stream');
    expect(replies[0]?.userMessageId).toBe('srv-1');
    expect(chat.state.messages.map((m) => [m.id, m.status])).toEqual([['srv-1', 'sent']]);
    expect((await allRows(database)).map((r) => [r.id, r.status, r.server_synced])).toEqual([
      ['srv-1', 1, 1],
    ]);
    // The relationship refresh is set on an 800 ms timer right after the post, before the reply is
    // awaited, so it fires here although the reply is still open.
    await advance(800);
    expect(relationship).toHaveBeenCalledWith({ force: true });
    // Only when the reply ends does the queue look for another entry, find none and clear the
    // sending flag.
    replies[0]?.end();
    await until(() => !chat.state.sending, 'the end of sending');
  });

  it('posts two quick sends in order, the second only after the reply to the first', async () => {
    const { chat, api, replies } = open();
    // Each call shows its message before its first await, so both are listed in call order. Even
    // within one millisecond the second gets a creation time one millisecond later, which keeps
    // that order when the list is sorted by time.
    await Promise.all([chat.sendMessage('一'), chat.sendMessage('二')]);
    expect(chat.state.messages.map((m) => m.content)).toEqual(['一', '二']);
    await until(() => replies.length === 1, 'the first reply');
    // Passing time alone must not release the second message; only the end of the first reply
    // does.
    await advance(1000);
    expect(api.sendCalls.map((c) => c.content)).toEqual(['一']);

    replies[0]?.end();
    await until(() => replies.length === 2, 'the second reply');
    expect(api.sendCalls.map((c) => c.content)).toEqual(['一', '二']);
    // The flag stays on between messages because it is cleared when the queue has run dry, not
    // after each reply.
    expect(chat.state.sending).toBe(true);
    replies[1]?.end();
    await until(() => !chat.state.sending, 'the end of sending');
  });

  it('syncs instead of streaming when the server already finished the reply', async () => {
    const { chat, api, stream, sync } = open();
    // With no reply pending there is nothing to stream: the finished reply is fetched by a sync of
    // the conversation instead.
    api.send = () => ({ messageId: 'srv-1', aiResponsePending: false });
    await chat.sendMessage('hi');
    await until(() => sync.mock.calls.length === 1, 'the sync');
    expect(sync).toHaveBeenCalledWith('conv-1');
    expect(stream).not.toHaveBeenCalled();
  });

  it('creates the conversation for the first message of a new chat', async () => {
    const { chat, api, replies } = open({ conversationId: undefined });
    const create = vi
      .spyOn(partsOf(chat).identity, 'ensureConversationId')
      .mockImplementation(async () => {
        // The stub has to write the id into the state as well as return it, since later steps read
        // the conversation from the state.
        contextOf(chat).update((s) => copyChatState(s, { conversationId: 'conv-new' }));
        return 'conv-new';
      });
    await chat.sendMessage('first');
    // The send returns before the queue has asked for a conversation, so the message still carries
    // the placeholder id given when none exists.
    expect(chat.state.messages[0]?.conversationId).toBe('pending');
    await until(() => replies.length === 1, 'the reply');
    expect(create).toHaveBeenCalledWith(true);
    expect(api.sendCalls[0]?.conversationId).toBe('conv-new');
    expect(chat.state.messages[0]?.conversationId).toBe('conv-new');
    replies[0]?.end();
  });

  it('stores a message typed before the conversation existed once it does, while it waits', async () => {
    const { chat, api, database, replies } = open({ conversationId: undefined });
    vi.spyOn(partsOf(chat).identity, 'ensureConversationId').mockImplementation(async () => {
      contextOf(chat).update((s) => copyChatState(s, { conversationId: 'conv-new' }));
      return 'conv-new';
    });
    // Neither message can be stored yet. When the first one's turn brings the conversation into
    // being, the second is still queued under the placeholder id, and it is written to the device
    // before the first is posted.
    await Promise.all([chat.sendMessage('一'), chat.sendMessage('二')]);
    await until(() => replies.length === 1, 'the first reply');
    const second = chat.state.messages.find((m) => m.content === '二');
    const rows = await allRows(database);
    expect(rows.find((r) => r.id === second?.id)).toMatchObject({
      conversation_id: 'conv-new',
      status: 0,
    });
    // A reply recovered meanwhile shows the conversation from the device: the second stays.
    const firstId = replies[0]?.userMessageId ?? '';
    // The recovered reply names the first message as its group, which ties it to the send whose
    // reply is being recovered.
    api.delta = (conversationId) =>
      deltaOf([
        deltaMessage({ id: 'srv-r', conversationId, atMs: Date.now(), replyGroupId: firstId }),
      ]);
    expect(await partsOf(chat).recovery.tryRecoverByDeltaSync('conv-new', firstId)).toBe(true);
    // Had the second message not been stored, reloading the list from the device would drop it.
    // Sorting takes the order out of the check: Latin text comes first, then 一 before 二 by
    // character code.
    expect(chat.state.messages.map((m) => m.content).sort()).toEqual(['text of srv-r', '一', '二']);
    replies[0]?.end();
    await until(() => replies.length === 2, 'the second reply');
    replies[1]?.end();
    await until(() => !chat.state.sending, 'the end of sending');
  });

  it('turns the message failed when the conversation cannot be created, keeping its text', async () => {
    const { chat, api } = open({ conversationId: undefined });
    vi.spyOn(partsOf(chat).identity, 'ensureConversationId').mockImplementation(async () => {
      // The creation reports its own failure in the state. The queue only marks the message failed
      // and ends sending, so this more exact reason is not overwritten.
      contextOf(chat).update((s) =>
        copyChatState(s, { failure: localFailure('conversationCreationTimeout') }),
      );
      return undefined;
    });
    await chat.sendMessage('first');
    await until(() => !chat.state.sending, 'the end of sending');
    expect(statuses(chat)).toEqual([['first', 'failed']]);
    expect(errorText(chat.state)).toBe('创建会话超时，请检查网络连接');
    expect(api.sendCalls).toEqual([]);
  });

  // A group conversation is not created on demand: the send fails before the creation step is
  // reached, with a reason of its own.
  it('refuses a group chat without a conversation', async () => {
    const { chat } = open({ conversationId: undefined, isGroupChat: true });
    await chat.sendMessage('大家好');
    await until(() => !chat.state.sending, 'the end of sending');
    expect(statuses(chat)).toEqual([['大家好', 'failed']]);
    expect(errorText(chat.state)).toBe('群聊会话无效，请返回重试');
  });

  it('streams the group reply in a group chat', async () => {
    const { chat, groupStream } = open({ conversationId: 'group-1', isGroupChat: true });
    await chat.sendMessage('大家好');
    await until(() => groupStream.mock.calls.length === 1, 'the group stream');
    expect(groupStream.mock.calls[0]?.[1]).toBe('group-1');
  });
});

describe('a failed post', () => {
  it('turns that message and every one queued behind it failed, in the state and on the device', async () => {
    const { chat, api, database } = open();
    // The open first post keeps the other two in the queue, so its rejection finds them still
    // waiting.
    const post = deferred<SendMessageResult>();
    api.send = () => post.promise;
    await chat.sendMessage('一');
    await until(() => api.sendCalls.length === 1, 'the first post');
    await chat.sendMessage('二');
    await chat.sendMessage('三');
    post.reject(new ChatApiException('内容不合规'));
    await until(() => !chat.state.sending, 'the end of sending');

    expect(statuses(chat)).toEqual([
      ['一', 'failed'],
      ['二', 'failed'],
      ['三', 'failed'],
    ]);
    expect((await allRows(database)).map((r) => r.status)).toEqual([2, 2, 2]);
    // The two behind it fail without ever being posted, and the reason shown is the one from the
    // first.
    expect(api.sendCalls).toHaveLength(1);
    expect(errorText(chat.state)).toBe('内容不合规');
  });

  // Each row pairs an error with the failure put in the state and the words shown for it. Specific
  // errors are matched before the general server and network ones, and whatever fits none ends as
  // unknown. For lack of coins, the trimmed text is kept in the failure, and a balance of 2.5 is
  // shown as 2.50.
  it.each([
    {
      name: 'lack of coins',
      error: new InsufficientPointsException(10, 2.5),
      failure: {
        kind: 'insufficientPoints',
        during: 'send',
        required: 10,
        current: 2.5,
        messageContent: '再聊一句',
      },
      words: '点数不足：需要 10 点数，当前余额 2.50 点数。\n请前往个人中心充值后继续聊天。',
    },
    {
      name: 'a lost session',
      error: new UnauthorizedException(),
      failure: { kind: 'local', reason: 'signInRequired' },
      words: 'Please log in to continue',
    },
    {
      name: 'a real-name verification',
      error: new ChatApiException('请先完成实名认证', {
        code: 'ERR_REAL_NAME_VERIFICATION_REQUIRED',
        forceVerification: true,
      }),
      failure: { kind: 'realNameRequired', mode: 'force', serverText: '请先完成实名认证' },
      words: '请先完成实名认证',
    },
    {
      name: 'another refusal',
      error: new ChatApiException('AI 暂时没有接上，请稍后再试。'),
      failure: { kind: 'server', text: 'AI 暂时没有接上，请稍后再试。' },
      words: 'AI 暂时没有接上，请稍后再试。',
    },
    {
      name: 'a network failure',
      error: new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      failure: { kind: 'network', network: 'offline' },
      words: '无法连接到服务器，请检查网络',
    },
    {
      name: 'anything else',
      error: new RangeError('odd'),
      failure: { kind: 'local', reason: 'unknown' },
      words: '发生未知错误，请重试',
    },
  ])('tells $name', async ({ error, failure, words }) => {
    const { chat, api } = open();
    contextOf(chat).update((s) =>
      copyChatState(s, {
        failure: { kind: 'realNameRequired', mode: 'offer', serverText: 'old' },
      }),
    );
    api.send = () => {
      throw error;
    };
    // Not awaited yet: the old failure is cleared in the synchronous part of the send, so the
    // check below must run before the new error can arrive.
    const sent = chat.sendMessage('  再聊一句 ');
    // Sending clears what the last failure left.
    expect(chat.state.failure).toBeUndefined();
    await sent;
    await until(() => !chat.state.sending, 'the end of sending');
    expect(chat.state).toMatchObject({ sending: false, failure });
    expect(errorText(chat.state)).toBe(words);
    expect(statuses(chat)).toEqual([['再聊一句', 'failed']]);
  });
});

describe('retries', () => {
  // Leaves one failed message behind, then lets the server accept posts. The server id is built
  // from the idempotency key, so a test can tell which key was used from the id that ends up in
  // the list.
  async function failedMessage(params: Partial<ChatParamsFields> = {}) {
    const fixture = open(params);
    fixture.api.send = () => {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    };
    await fixture.chat.sendMessage('再试');
    await until(() => !fixture.chat.state.sending, 'the failed send');
    fixture.api.send = (call) => ({
      messageId: `srv-${call.idempotencyKey}`,
      aiResponsePending: true,
    });
    const id = fixture.chat.state.messages[0]?.id ?? '';
    return { ...fixture, id };
  }

  it('sends a failed message again under the same idempotency key and streams its reply', async () => {
    const { chat, api, id, replies } = await failedMessage();
    const retried = chat.retryMessage(id);
    expect(chat.state.messages[0]?.status).toBe('sending');
    await until(() => replies.length === 1, 'the reply');
    // The first entry is the failed send, the second the retry. Sharing one key lets the server
    // recognise both as the same message.
    expect(api.sendCalls.map((c) => c.idempotencyKey)).toEqual([id, id]);
    expect(chat.state.messages.map((m) => [m.id, m.status])).toEqual([[`srv-${id}`, 'sent']]);
    replies[0]?.end();
    await retried;
  });

  it('streams the group reply when retrying in a group chat', async () => {
    const { chat, id, groupStream } = await failedMessage({
      conversationId: 'group-1',
      isGroupChat: true,
    });
    // This can be awaited directly because the group stub resolves at once; a one-to-one retry
    // would wait for its reply to be ended.
    await chat.retryMessage(id);
    expect(groupStream).toHaveBeenCalledWith(`srv-${id}`, 'group-1');
  });

  it('turns the message back to failed when its conversation cannot be resolved', async () => {
    const { chat, api } = open({ conversationId: undefined });
    // Without a conversation, both the send and the retry stop before posting, so the fake server
    // records no call at all.
    vi.spyOn(partsOf(chat).identity, 'ensureConversationId').mockResolvedValue(undefined);
    await chat.sendMessage('孤单');
    await until(() => !chat.state.sending, 'the failed send');
    await chat.retryMessage(chat.state.messages[0]?.id ?? '');
    expect(statuses(chat)).toEqual([['孤单', 'failed']]);
    expect(api.sendCalls).toEqual([]);
    expect(logs()).toContain('⚠️ Cannot retry message: conversationId unresolved');
  });

  it('changes the status of that message in place, leaving the others as they were', async () => {
    const { chat } = open({ conversationId: undefined });
    // An unresolved conversation gives the shortest retry: one update to sending and one back to
    // failed, with no post or id change in between.
    vi.spyOn(partsOf(chat).identity, 'ensureConversationId').mockResolvedValue(undefined);
    const at = (ms: number) => ApiDateTime.fromEpochMilliseconds(ms);
    const reply = new Message({
      id: 'b',
      conversationId: 'pending',
      role: 'assistant',
      content: 'later',
      createdAt: at(2_000),
    });
    const failed = new Message({
      id: 'a',
      conversationId: 'pending',
      role: 'user',
      content: 'earlier',
      createdAt: at(1_000),
      status: MessageStatus.failed,
    });
    // Out of order on purpose: a status change must not sort the whole list again.
    contextOf(chat).update((s) => copyChatState(s, { messages: [reply, failed] }));
    const seen: string[][] = [];
    chat.subscribe((_prev, next) => seen.push(next.messages.map((m) => `${m.id}:${m.status}`)));
    await chat.retryMessage('a');
    expect(seen).toEqual([
      ['b:sent', 'a:sending'],
      ['b:sent', 'a:failed'],
    ]);
    // Compared by identity: the untouched message must be the very same object, not an equal copy.
    expect(chat.state.messages[0]).toBe(reply);
  });

  it('stores a failed message that never was before sending it again', async () => {
    const { chat, api, replies } = open({ conversationId: undefined });
    vi.spyOn(partsOf(chat).identity, 'ensureConversationId').mockResolvedValue(undefined);
    await chat.sendMessage('第一句');
    await until(() => !chat.state.sending, 'the failed send');
    // The conversation came to exist later (another send created it).
    contextOf(chat).update((s) => copyChatState(s, { conversationId: 'conv-2' }));
    const id = chat.state.messages[0]?.id ?? '';
    // Awaiting here would hang, since the retry ends only with its reply, which is ended further
    // down.
    void chat.retryMessage(id);
    await until(() => replies.length === 1, 'the reply');
    expect(api.sendCalls[0]).toMatchObject({ conversationId: 'conv-2', idempotencyKey: id });
    replies[0]?.end();
  });

  it('resets the chat when the server no longer knows the conversation', async () => {
    const { chat, api, id } = await failedMessage();
    const missing = vi
      .spyOn(partsOf(chat).hydration, 'handleConversationMissing')
      .mockResolvedValue();
    api.send = () => {
      throw new ConversationNotFoundException('conv-1');
    };
    await chat.retryMessage(id);
    expect(missing).toHaveBeenCalledWith('conv-1', 'send');
    // The log keeps the first eight characters of the id; conv-1 has six, so it appears whole
    // before the dots.
    expect(logs()).toContain('❌ [RETRY] Conversation not found: conv-1...');
  });

  it('a retry that fails again leaves the message failed', async () => {
    const { chat, api, id } = await failedMessage();
    api.send = () => {
      throw new ChatApiException('still down');
    };
    await chat.retryMessage(id);
    expect(statuses(chat)).toEqual([['再试', 'failed']]);
  });

  it('streams the last reply again only with a conversation and a user message to answer', async () => {
    const { chat, stream } = open();
    // A conversation exists, but no user message is set to answer, so the call returns without
    // streaming.
    await chat.retryLastAiResponse();
    expect(stream).not.toHaveBeenCalled();
    chat.setLastUserMessageIdForRetry('srv-9');
    chat.setFailure(serverFailure('old'));
    const retried = chat.retryLastAiResponse();
    // The failure is cleared and the stream started before the first await, so both can be checked
    // while the reply is still open. That reply is never ended, hence the retry is not awaited.
    expect(errorText(chat.state)).toBeUndefined();
    expect(stream).toHaveBeenCalledWith('srv-9', 'conv-1');
    void retried;
  });
});
