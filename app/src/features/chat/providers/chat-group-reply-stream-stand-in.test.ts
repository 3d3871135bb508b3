/*
 * Streams one group reply from an in-process server into a chat holder and compares three views of
 * it: the holder's messages, the rows handed to storage and the messages the server lists
 * afterwards. The question is posted on the server side, so the test starts the stream itself with
 * the question's id, and the holder's list ends up with replies alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGroupConversation } from '../../../../../server/src/test-support/create-group-conversation';
import { postChatMessage } from '../../../../../server/src/test-support/post-chat-message';
import { unpacedClock } from '../../../../../server/src/test-support/unpaced-clock';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import type { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import type { StoredMessage } from '../../../core/storage/stored-message';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { MessageStatus } from '../../../shared/models/message-status';
import { openChat, partsOf } from './testing/chat-test-kit';

// A group reply from the real stand-in server, read by the holder: what the server writes for
// several speakers is what the holder makes of it.
// The server's pacing is not under test; the holder's own segment spacing still applies.
const standIn = runStandInServer({ clock: unpacedClock });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('group reply streaming against the stand-in server', () => {
  it('turns every member’s answer into a finished message, stored as the server’s', async () => {
    const { app } = standIn.server;
    const { session, chatApi } = await standIn.signIn('+8613900000801');
    // The const tuple makes members[0] a definite string; the spread below hands over a mutable
    // copy.
    const members = ['chr_lin_wan', 'chr_shen_yan', 'chr_luna_hart'] as const;
    const groupId = createGroupConversation(app, session.userId, [...members]);
    const questionId = await postChatMessage(app, session, groupId, '大家晚上好');

    const stored: StoredMessage[] = [];
    // Gives the holder batchInsert alone and collects the rows; the cast further down makes it
    // pass for the full storage.
    const storage = {
      batchInsert: async (rows: readonly StoredMessage[]) => {
        stored.push(...rows);
      },
    };
    const { chat } = openChat(
      { characterId: members[0], conversationId: groupId, isGroupChat: true },
      {
        overrides: [
          chatApiProvider.overrideWithValue(chatApi),
          hybridMessageStorageProvider.overrideWithValue(
            storage as unknown as HybridMessageStorage,
          ),
        ],
      },
    );

    // Resolves once the whole reply has been handled, so the checks below need no polling.
    await partsOf(chat).groupReplyStream.streamGroupAIResponse(questionId, groupId);

    expect(chat.state).toMatchObject({ failure: undefined, sending: false, isAiTyping: false });
    const messages = chat.state.messages;
    expect(messages.every((m) => m.status === MessageStatus.sent)).toBe(true);
    // Three members give four messages, because chr_luna_hart has two. Sorting takes the order of
    // the speakers out of the check.
    expect(messages.map((m) => m.assistantCharacterId).sort()).toEqual([
      'chr_lin_wan',
      'chr_luna_hart',
      'chr_luna_hart',
      'chr_shen_yan',
    ]);
    // Two of the four messages carry the question's id as their reply group, and they must stand
    // in the list as segment 1, then segment 2.
    expect(
      messages.filter((m) => m.replyGroupId === questionId).map((m) => m.segmentIndex),
    ).toEqual([1, 2]);

    const fromServer = await chatApi.getConversationMessages(groupId);
    const serverReplies = fromServer.filter((m) => m.isAssistant);
    // Keyed by id, so list order does not matter, but a temporary id left on a message or a text
    // that differs from the server's would fail.
    expect(new Map(messages.map((m) => [m.id, m.content]))).toEqual(
      new Map(serverReplies.map((m) => [m.id, m.content])),
    );
    expect(new Set(stored.map((row) => row.id))).toEqual(new Set(messages.map((m) => m.id)));
    // The rows came from the server, so they must be stored as already synced.
    expect(stored.every((row) => row.serverSynced && row.conversationId === groupId)).toBe(true);
  });
});
