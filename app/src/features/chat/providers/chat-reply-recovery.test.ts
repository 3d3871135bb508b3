/*
 * Checks how a chat gets back a reply whose stream did not deliver it: by asking for recent
 * changes, or by syncing a reply the server has already completed. Both paths write to the device
 * first and then show the list read from there, so the tests look at the stored rows as well as at
 * the state. The API answers are set per test through `api.delta` and `api.getConversation`, and
 * the storage works on a real test database. Failures and a holder closed midway must end quietly,
 * with no exception for the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoredMessageTypeCode } from '../../../core/storage/stored-message-type-code';
import { deltaMessage, deltaOf } from '../../../core/storage/testing/fake-chat-api';
import { allRows, captureConsole, storedRow } from '../../../core/storage/testing/storage-kit';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { serverFailure } from './chat-failure';
import type { ChatParamsFields } from './chat-params';
import { copyChatState } from './chat-state';
import { contextOf, partsOf } from './testing/chat-test-kit';
import { openReplyChat } from './testing/reply-fakes';

let logs: string[];
// An hour ago: the device's store purges rows older than 90 days as they are written.
const T = Date.now() - 3_600_000;

beforeEach(() => {
  logs = captureConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The user message whose reply is sought: `u1` is both its id and the reply group of its answers,
 * and `T` is the time that later and earlier are measured from.
 */
const question = deltaMessage({ id: 'u1', conversationId: 'conv-1', atMs: T, role: 'user' });

function open(params: Partial<ChatParamsFields> = {}) {
  return openReplyChat(params);
}

describe('recovery by delta sync', () => {
  // A reply group decides first: `u1` counts even at T - 5, and `u2` does not even at T + 5. An
  // assistant message without a group counts when it is later than the question. If the question
  // itself is not in the answer, there is nothing to compare with and an assistant message is
  // enough, such as `a9` at T - 99.
  it.each([
    { name: 'an empty answer', messages: [], found: false },
    { name: 'only the user message', messages: [question], found: false },
    {
      name: 'an older assistant message of another reply',
      messages: [
        deltaMessage({ id: 'a0', conversationId: 'conv-1', atMs: T - 1, replyGroupId: 'u0' }),
        question,
      ],
      found: false,
    },
    {
      name: 'a later assistant message of another reply group',
      messages: [
        question,
        deltaMessage({ id: 'a2', conversationId: 'conv-1', atMs: T + 5, replyGroupId: 'u2' }),
      ],
      found: false,
    },
    {
      name: 'an assistant message after the user message',
      messages: [question, deltaMessage({ id: 'a1', conversationId: 'conv-1', atMs: T + 5 })],
      found: true,
    },
    {
      name: 'an earlier assistant message of its reply group',
      messages: [
        question,
        deltaMessage({ id: 'a1', conversationId: 'conv-1', atMs: T - 5, replyGroupId: 'u1' }),
      ],
      found: true,
    },
    {
      name: 'any assistant message when the user message is older than the window',
      messages: [deltaMessage({ id: 'a9', conversationId: 'conv-1', atMs: T - 99 })],
      found: true,
    },
  ])(
    '$name: found $found, and stores every message only when found',
    async ({ messages, found }) => {
      const { chat, api, database } = open();
      // The fake gives the same messages whatever start time it is asked for, so the requested
      // window is checked separately below.
      api.delta = () => deltaOf(messages);
      expect(await partsOf(chat).recovery.tryRecoverByDeltaSync('conv-1', 'u1')).toBe(found);
      const rows = await allRows(database);
      // When no reply is found the device stays empty, even though the answer may have held the
      // question. Ids are sorted because row order is not the point here.
      expect(rows.map((r) => r.id).sort()).toEqual(found ? messages.map((m) => m.id).sort() : []);
      if (found) {
        // Rows from the server must be marked as synced, and the state must list exactly what the
        // device holds.
        expect(rows.every((r) => r.server_synced === 1)).toBe(true);
        expect(chat.state.messages.map((m) => m.id).sort()).toEqual(rows.map((r) => r.id).sort());
      }
      // The request has to look back at least 600,000 ms, ten minutes, and give its start in UTC.
      const since = api.deltaCalls[0]?.since;
      expect(since?.isUtc).toBe(true);
      expect(Date.now() - (since?.epochMilliseconds ?? 0)).toBeGreaterThanOrEqual(600_000);
    },
  );

  it('replaces a local unsynced copy of the reply, so it shows once under the server id', async () => {
    const { chat, api, storage } = open();
    // The streamed copy is on the device under a temporary id, 2 ms earlier than the server's
    // version and without the trailing space of its text.
    await storage.batchInsert([
      storedRow({ id: 'u1', conversationId: 'conv-1', atMs: T, serverSynced: true }),
      storedRow({
        id: 'temp-ai-u1',
        conversationId: 'conv-1',
        atMs: T + 3,
        role: 'assistant',
        content: '晚安呀',
      }),
    ]);
    api.delta = () =>
      deltaOf([
        question,
        deltaMessage({ id: 'srv-a1', conversationId: 'conv-1', atMs: T + 5, content: '晚安呀 ' }),
      ]);
    expect(await partsOf(chat).recovery.tryRecoverByDeltaSync('conv-1', 'u1')).toBe(true);
    // The temporary row is gone from the list. Had the two been matched by id or by exact text,
    // the reply would show twice.
    expect(chat.state.messages.map((m) => m.id)).toEqual(['u1', 'srv-a1']);
  });

  it('shows the latest 100 stored messages and clears the streaming message', async () => {
    const { chat, api, storage } = open();
    // With the question and `a1` the device holds 152 messages. The latest 100 are those two and
    // `old-52` to `old-149`.
    await storage.batchInsert(
      Array.from({ length: 150 }, (_, i) =>
        storedRow({ id: `old-${i}`, conversationId: 'conv-1', atMs: T - 10_000 + i }),
      ),
    );
    api.delta = () =>
      deltaOf([question, deltaMessage({ id: 'a1', conversationId: 'conv-1', atMs: T + 1 })]);
    expect(await partsOf(chat).recovery.tryRecoverByDeltaSync('conv-1', 'u1')).toBe(true);
    expect(chat.state.messages).toHaveLength(100);
    // The limit must cut at the old end; cutting at the other would drop the reply just recovered.
    expect(chat.state.messages.at(-1)?.id).toBe('a1');
    expect(chat.state.currentStreamingMessage).toBeUndefined();
  });

  it('maps the message types of the answer and keeps a segment delay only from 1 ms', async () => {
    const { chat, api, storage } = open();
    api.delta = () =>
      deltaOf([
        question,
        deltaMessage({
          id: 'a1',
          conversationId: 'conv-1',
          atMs: T + 1,
          messageType: 'voice',
          replyGroupId: 'u1',
          segmentIndex: 1,
          delayBeforeMs: 0,
        }),
      ]);
    await partsOf(chat).recovery.tryRecoverByDeltaSync('conv-1', 'u1');
    // Read from the device and not from the state: the type arrives as text and is stored as a
    // code, and a delay of 0 is stored as 0, not as missing.
    const row = await storage.getMessageById('a1');
    expect(row).toMatchObject({ messageType: StoredMessageTypeCode.voice, delayBeforeMs: 0 });
  });

  it('refreshes the story runtime, and a failed refresh loses only the runtime', async () => {
    const { chat, api } = open({ interactionMode: InteractionMode.story });
    api.delta = () =>
      deltaOf([question, deltaMessage({ id: 'a1', conversationId: 'conv-1', atMs: T + 1 })]);
    // Serves one refresh only, so the second recovery below gets its own answer.
    api.getConversation.mockResolvedValueOnce({
      data: { story_runtime: { current_chapter_id: 'c2', current_chapter_index: 2 } },
    });
    expect(await partsOf(chat).recovery.tryRecoverByDeltaSync('conv-1', 'u1')).toBe(true);
    expect(chat.state.storyRuntime?.currentChapterIndex).toBe(2);

    api.getConversation.mockRejectedValueOnce(new Error('offline'));
    // The reply was already recovered, so a failed runtime refresh is logged and does not turn the
    // result into false. The chapter index of 2 is the one left by the first refresh.
    expect(await partsOf(chat).recovery.tryRecoverByDeltaSync('conv-1', 'u1')).toBe(true);
    expect(chat.state.storyRuntime?.currentChapterIndex).toBe(2);
    expect(logs).toContain('⚠️ [STORY] Failed to refresh story runtime after delta: Error: offline');
  });

  it('reads a simulation runtime from the whole answer when it has no "data"', async () => {
    const { chat, api } = open({ interactionMode: InteractionMode.simulation });
    api.delta = () =>
      deltaOf([question, deltaMessage({ id: 'a1', conversationId: 'conv-1', atMs: T + 1 })]);
    // The runtime sits at the top level here, whereas the story answer above wraps it in `data`;
    // both shapes must be read.
    api.getConversation.mockResolvedValueOnce({ simulation_runtime: { scene_id: 's', turn: 3 } });
    await partsOf(chat).recovery.tryRecoverByDeltaSync('conv-1', 'u1');
    expect(chat.state.simulationRuntime).toMatchObject({ sceneId: 's', turn: 3 });
  });

  it('gives false on a failed request, and on a holder closed before it could show the reply', async () => {
    const { chat, api, close } = open();
    api.delta = () => {
      throw new Error('offline');
    };
    // A failed request is reported as "not recovered", so the caller needs no catch of its own.
    expect(await partsOf(chat).recovery.tryRecoverByDeltaSync('conv-1', 'u1')).toBe(false);
    expect(logs).toContain('⚠️ Delta fallback recover failed (non-fatal): Error: offline');

    // This answer does contain a reply, so the false below comes from the closed holder and not
    // from an empty search.
    api.delta = () =>
      deltaOf([question, deltaMessage({ id: 'a1', conversationId: 'conv-1', atMs: T + 1 })]);
    close();
    await Promise.resolve();
    expect(await partsOf(chat).recovery.tryRecoverByDeltaSync('conv-1', 'u1')).toBe(false);
  });
});

describe('completed-reply sync', () => {
  it('stores the conversation, shows it from the device and resets the flags', async () => {
    // Opened without a conversation, so the id in the state afterwards can only come from the
    // argument of the sync.
    const { chat, storage } = open({ conversationId: undefined });
    // Flags and an old failure are set first; otherwise their cleared values at the end would
    // prove nothing.
    contextOf(chat).update((s) =>
      copyChatState(s, { sending: true, isAiTyping: true, failure: serverFailure('old') }),
    );
    const sync = vi.spyOn(storage, 'syncConversationNow').mockImplementation(async () => {
      await storage.batchInsert([
        storedRow({ id: 'u1', conversationId: 'conv-9', atMs: T, serverSynced: true }),
        storedRow({
          id: 'a1',
          conversationId: 'conv-9',
          atMs: T + 1,
          role: 'assistant',
          serverSynced: true,
        }),
      ]);
    });
    const poll = vi.spyOn(partsOf(chat).photos, 'pollPendingChatPhotoMessages').mockResolvedValue();
    await partsOf(chat).recovery.syncCompletedServerReply('conv-9');
    expect(sync).toHaveBeenCalledWith('conv-9');
    expect(chat.state).toMatchObject({
      conversationId: 'conv-9',
      sending: false,
      isAiTyping: false,
      failure: undefined,
    });
    expect(chat.state.messages.map((m) => m.id)).toEqual(['u1', 'a1']);
    // Neither row is a pending photo, so there is nothing to wait for and no poll starts.
    expect(poll).not.toHaveBeenCalled();
  });

  it('starts the photo poll when a chat photo is still pending', async () => {
    const { chat, storage } = open();
    // The row is an image whose metadata has a photo id and the status `pending`, which is what
    // makes the poll start.
    vi.spyOn(storage, 'syncConversationNow').mockImplementation(async () => {
      await storage.batchInsert([
        storedRow({
          id: 'p1',
          conversationId: 'conv-1',
          atMs: T,
          role: 'assistant',
          messageType: StoredMessageTypeCode.image,
          metadata: JSON.stringify({ photo_id: 'ph1', generation_status: 'pending' }),
          serverSynced: true,
        }),
      ]);
    });
    const poll = vi.spyOn(partsOf(chat).photos, 'pollPendingChatPhotoMessages').mockResolvedValue();
    await partsOf(chat).recovery.syncCompletedServerReply('conv-1');
    expect(poll).toHaveBeenCalledWith('conv-1');
  });

  it('writes nothing for a holder closed during the sync', async () => {
    const { chat, storage, close, states } = open();
    // The holder is closed while the sync is still running, and the timer lets the closing settle
    // before the sync ends. What follows the sync therefore meets a holder that is already gone.
    vi.spyOn(storage, 'syncConversationNow').mockImplementation(async () => {
      close();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const before = states.length;
    await partsOf(chat).recovery.syncCompletedServerReply('conv-1');
    // Counting the published states shows that nothing was written, not even the lowering of the
    // flags.
    expect(states.length).toBe(before);
  });

  it('a failure lowers the flags and keeps the messages', async () => {
    const { chat } = open();
    contextOf(chat).update((s) => copyChatState(s, { sending: true, isAiTyping: true }));
    // The failure is placed in the read from the device. The flags must drop on this path too, or
    // the chat would stay in its sending and typing state.
    vi.spyOn(partsOf(chat).localMessages, 'loadNormalizedLocalMessages').mockRejectedValue(
      new Error('disk'),
    );
    await partsOf(chat).recovery.syncCompletedServerReply('conv-1');
    expect(chat.state).toMatchObject({ sending: false, isAiTyping: false });
    expect(logs).toContain('⚠️ [PHOTO] Failed to sync completed server reply: Error: disk');
  });
});
