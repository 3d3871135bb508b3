/*
 * Checks sending, reading and ownership of conversations end to end, where what one call writes
 * must come back from a later one. Each case signs in with phone numbers of its own and works
 * through the `ChatApi` of that session. The distinct numbers matter: reusing one could bring
 * another case's conversations into the exact lists and counts expected here.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../shared/models/api-date-time';
import { InteractionMode } from '../../shared/models/interaction-mode';
import { runStandInServer } from '../testing/stand-in-server-kit';
import type { ChatApi } from './chat-api';
import { ConversationNotFoundException } from './chat-exceptions';
import { httpFailureStatus, isHttpFailure } from './http-failure';

// The chat client against the real stand-in server, in process: what the server writes is what
// the client's readers read.
const standIn = runStandInServer({ testFaults: true });

async function signedInChat(phone: string): Promise<ChatApi> {
  return (await standIn.signIn(phone)).chatApi;
}

/**
 * Gives the rejection as a value. The throw sits in the first handler of the same `then`, so the
 * second handler does not catch it and an unexpected success still fails the case.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

describe('ChatApi against the stand-in server', () => {
  it('posts twice with one idempotency key and gets one message', async () => {
    const chat = await signedInChat('+8613900000101');
    const conversationId = await chat.createConversation('chr_lin_wan');
    const key = crypto.randomUUID();
    const first = await chat.sendMessageWithResult('你好', conversationId, null, {
      idempotencyKey: key,
    });
    expect(first.aiResponsePending).toBe(true);
    // The key is the third argument here but an option of `sendMessageWithResult`. The same key
    // gives back the first message's id, and the list below holds one entry after two posts.
    const retry = await chat.sendMessage('你好', conversationId, key);
    expect(retry).toBe(first.messageId);

    const messages = await chat.getConversationMessages(conversationId, { limit: 100 });
    expect(messages.map((m) => [m.id, m.role, m.content])).toEqual([
      [first.messageId, 'user', '你好'],
    ]);
    const other = await chat.sendMessage('再说一次', conversationId, crypto.randomUUID());
    expect(other).not.toBe(first.messageId);
    expect(await chat.getConversationMessages(conversationId)).toHaveLength(2);
  });

  it('reads conversations and a delta as the records of the app', async () => {
    const chat = await signedInChat('+8613900000102');
    // One minute back, so that the message sent below falls after this time and shows up in the
    // delta.
    const before = ApiDateTime.fromEpochMilliseconds(Date.now() - 60_000);
    const conversationId = await chat.createConversation('chr_luna_hart', {
      interactionMode: InteractionMode.chat,
    });
    // Creating again without forcing a new conversation returns the existing one, so the single
    // entry expected in the user's list below holds.
    expect(await chat.createConversation('chr_luna_hart')).toBe(conversationId);
    const sent = await chat.sendMessage('hello', conversationId, crypto.randomUUID(), 'action', {
      type: 'support_card',
    });

    const latest = await chat.getLatestConversationForCharacter(
      'chr_luna_hart',
      InteractionMode.chat,
    );
    expect(latest).toMatchObject({
      id: conversationId,
      characterId: 'chr_luna_hart',
      messageCount: 1,
      interactionMode: 'chat',
    });
    expect(latest?.startedAt.isUtc).toBe(true);
    expect(
      await chat.getLatestConversationForCharacter('chr_luna_hart', InteractionMode.story),
    ).toBeUndefined();
    expect((await chat.getUserConversations(20)).map((c) => c.id)).toEqual([conversationId]);

    const detail = await chat.getConversation(conversationId);
    expect(detail.data).toMatchObject({ id: conversationId, conversation_type: 'direct' });

    const delta = await chat.getMessagesDelta(conversationId, before);
    expect(delta.messages.map((m) => m.id)).toEqual([sent]);
    expect(delta.messages[0]).toMatchObject({ messageType: 'action', coinCost: 0 });
    expect(delta.hasMore).toBe(false);
    expect(delta.serverTime.isUtc).toBe(true);
    // The server's own time from one page is the `since` of the next, and the message already read
    // does not come again.
    const after = await chat.getMessagesDelta(conversationId, delta.serverTime);
    expect(after.messages).toEqual([]);

    const [message] = await chat.getConversationMessages(conversationId);
    // This is the message the delta gave as "action". The page read reports the card named by the
    // payload's `type` instead.
    expect(message?.messageType).toBe('supportCard');
  });

  it("finds nothing of another user's conversation", async () => {
    const owner = await signedInChat('+8613900000103');
    const stranger = await signedInChat('+8613900000104');
    const conversationId = await owner.createConversation('chr_lin_wan');

    const post = await failureOf(stranger.sendMessage('hi', conversationId, crypto.randomUUID()));
    expect(post).toBeInstanceOf(ConversationNotFoundException);
    expect(post).toMatchObject({ conversationId });
    const read = await failureOf(stranger.getConversationMessages(conversationId));
    // A post turns the 404 into its own exception, while a read passes the HTTP failure on. If
    // `read` were no HTTP failure, the expression would be false and not match 404.
    expect(isHttpFailure(read) && httpFailureStatus(read)).toBe(404);
    expect(await stranger.getUserConversations(20)).toEqual([]);
    // The refused post must not have left a message in the owner's conversation.
    expect(await owner.getConversationMessages(conversationId)).toEqual([]);
  });
});
