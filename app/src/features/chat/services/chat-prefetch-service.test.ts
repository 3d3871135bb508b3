/*
 * Checks the service that looks up a character's latest chat ahead of time and holds the result
 * for a single pickup. A prefetch takes the conversation from the device or the server and leaves
 * an entry that expires after 120 seconds, and consuming the entry removes it. An entry can also
 * record that there is no conversation, which differs from having no entry at all. Tests therefore
 * prefetch, move the fake clock where time matters, and consume last.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatApi } from '../../../core/api/chat-api';
import { storedRow } from '../../../core/storage/testing/storage-kit';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { fakeClockForEachTest } from '../providers/testing/chat-test-kit';
import {
  conversationSummary,
  deferred,
  historyFixture,
  httpFailure,
  serverMessages,
  anHourAgoMs as T,
} from '../providers/testing/history-fakes';
import { ChatPrefetchService } from './chat-prefetch-service';

/**
 * The tests step over the 4 s and 120 s limits by advancing this clock instead of waiting. Calling
 * the returned function gives the log lines written so far.
 */
const logs = fakeClockForEachTest();

/**
 * Builds a new api, storage and service for each call, so cached entries do not leak between tests
 * or between the two halves of one test.
 */
function service() {
  const { api, storage } = historyFixture();
  return {
    api,
    storage,
    prefetch: new ChatPrefetchService(api as unknown as ChatApi, storage),
    /** Lin's conversation "conv-local", as the device recorded it an hour ago. */
    saveLocalConversation: () =>
      storage.saveConversation(
        'lin',
        'conv-local',
        InteractionMode.chat,
        ApiDateTime.fromEpochMilliseconds(T),
      ),
  };
}

describe('ChatPrefetchService', () => {
  it('caches a server conversation with its first 50 messages and stores them on the device', async () => {
    const { api, storage, prefetch } = service();
    api.getLatestConversationForCharacter.mockResolvedValue(
      conversationSummary('conv-1', 'lin', { lastMessageAtMs: T + 80_000 }),
    );
    // The fake server holds 80 messages and honours skip and limit, so the 50 found later prove
    // that one page was asked for, not that the conversation was short.
    api.getConversationMessages.mockImplementation(async (id, options) =>
      serverMessages(80, id).slice(
        options?.skip ?? 0,
        (options?.skip ?? 0) + (options?.limit ?? 50),
      ),
    );

    await prefetch.prefetchConversation('lin');

    expect(api.getLatestConversationForCharacter).toHaveBeenCalledWith('lin', InteractionMode.chat);
    expect(api.getConversationMessages).toHaveBeenCalledWith('conv-1', { skip: 0, limit: 50 });
    expect(logs()).toContain('⚡ [PREFETCH] Hydrating conversation conv-1 for lin');
    const [local] = await storage.getConversationsByCharacterId('lin', InteractionMode.chat);
    expect(local?.id).toBe('conv-1');
    // Participants are kept in the conversation's metadata as a JSON string, so they are parsed
    // before being compared.
    expect(JSON.parse((await storage.getConversationMeta('conv-1'))?.participants ?? '')).toEqual([
      { id: 'lin', name: 'Lin', participant_type: 'ai' },
    ]);
    expect(await storage.loadMessages('conv-1')).toHaveLength(50);

    const hint = prefetch.consumePrefetchedConversation('lin', InteractionMode.chat);
    expect(hint).toMatchObject({ conversationId: 'conv-1', hasConversation: true });
    expect(hint?.messages).toHaveLength(50);
    // The first pickup emptied the entry, so a second one finds nothing even though the time limit
    // has not passed.
    expect(prefetch.consumePrefetchedConversation('lin', InteractionMode.chat)).toBeUndefined();
  });

  it('makes no request for a second prefetch within 120 s, nor while one runs', async () => {
    const { api, prefetch } = service();
    // Holds the server lookup open so that the second prefetch arrives while the first is still
    // running.
    const latest = deferred<undefined>();
    api.getLatestConversationForCharacter.mockReturnValue(latest.promise);

    const first = prefetch.prefetchConversation('lin');
    // This must return without waiting for the running prefetch. If it joined that one, the test
    // would hang here, because the lookup is resolved only on the next line.
    await prefetch.prefetchConversation('lin');
    latest.resolve(undefined);
    await first;
    // Exactly 120 000 ms later the result still counts as fresh, so the limit itself is inside the
    // window. One more millisecond, below, lets a request through.
    await vi.advanceTimersByTimeAsync(120_000);
    await prefetch.prefetchConversation('lin');
    expect(api.getLatestConversationForCharacter).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(1);
    api.getLatestConversationForCharacter.mockResolvedValue(undefined);
    await prefetch.prefetchConversation('lin');
    expect(api.getLatestConversationForCharacter).toHaveBeenCalledTimes(2);
  });

  it('answers only the chat mode, and an expired entry is removed and answers none', async () => {
    const { prefetch } = service();
    await prefetch.prefetchConversation('lin');
    // Asking for the story mode must leave the chat entry in place, since the next line still
    // picks it up.
    expect(prefetch.consumePrefetchedConversation('lin', InteractionMode.story)).toBeUndefined();
    // The lookup found no conversation, and that is an answer worth keeping: an object with
    // hasConversation false, where undefined would mean nothing is known.
    expect(prefetch.consumePrefetchedConversation('lin', InteractionMode.chat)).toEqual({
      conversationId: undefined,
      hasConversation: false,
      messages: [],
    });

    await prefetch.prefetchConversation('lin');
    // One millisecond past the limit, so the entry is refused although nobody has picked it up.
    await vi.advanceTimersByTimeAsync(120_001);
    expect(prefetch.consumePrefetchedConversation('lin', InteractionMode.chat)).toBeUndefined();
  });

  it('caches a 403 as "no conversation" for 120 s; a time-out caches nothing', async () => {
    const refused = service();
    // A 403 is settled as "no conversation" and cached, so the second prefetch makes no request.
    // The prefetch itself resolves; the error does not reach the caller.
    refused.api.getLatestConversationForCharacter.mockRejectedValue(httpFailure(403));
    await refused.prefetch.prefetchConversation('lin');
    await refused.prefetch.prefetchConversation('lin');
    expect(refused.api.getLatestConversationForCharacter).toHaveBeenCalledTimes(1);
    expect(logs()).toContain(
      'ℹ️ [PREFETCH] Skipping conversation prefetch for lin (not authenticated)',
    );
    expect(
      refused.prefetch.consumePrefetchedConversation('lin', InteractionMode.chat)?.hasConversation,
    ).toBe(false);

    const slow = service();
    // A promise that does not settle leaves the service's own time limit as the only way out.
    slow.api.getLatestConversationForCharacter.mockReturnValue(new Promise(() => {}));
    // Kept without await, because the clock has to move before this can finish. Awaiting it here
    // would block the test.
    const prefetching = slow.prefetch.prefetchConversation('lin');
    await vi.advanceTimersByTimeAsync(4_000);
    await prefetching;
    expect(logs()).toContain('⚠️ [PREFETCH] Timeout fetching conversation for character lin');
    // Undefined, unlike the 403 above: a time-out says nothing about whether a conversation
    // exists, so no negative answer may be cached.
    expect(
      slow.prefetch.consumePrefetchedConversation('lin', InteractionMode.chat),
    ).toBeUndefined();
  });

  it('takes a stored conversation from the device, backfilling its participants from the server', async () => {
    const { api, storage, prefetch, saveLocalConversation } = service();
    // The device record is saved without participants, which leaves the gap that the server's
    // summary then fills.
    await saveLocalConversation();
    await storage.batchInsert([storedRow({ id: 'l1', conversationId: 'conv-local', atMs: T })]);
    api.getLatestConversationForCharacter.mockResolvedValue(
      conversationSummary('conv-local', 'lin'),
    );

    await prefetch.prefetchConversation('lin');

    // The stored message "l1" is enough for the entry, so the server is asked for the summary only
    // and not for the messages.
    expect(api.getConversationMessages).not.toHaveBeenCalled();
    expect((await storage.getConversationMeta('conv-local'))?.participants).toContain('"Lin"');
    const hint = prefetch.consumePrefetchedConversation('lin', InteractionMode.chat);
    expect(hint?.conversationId).toBe('conv-local');
    expect(hint?.messages.map((m) => m.id)).toEqual(['l1']);
  });

  it('leaves no entry when the backfill of a stored conversation outlasts 4 s', async () => {
    const { api, prefetch, saveLocalConversation } = service();
    await saveLocalConversation();
    // Here the hanging lookup is the participants' backfill, since the conversation itself is
    // already on the device. The 4 s limit covers that step too, and the local conversation is not
    // cached without it.
    api.getLatestConversationForCharacter.mockReturnValue(new Promise(() => {}));
    const prefetching = prefetch.prefetchConversation('lin');
    await vi.advanceTimersByTimeAsync(4_000);
    await prefetching;
    expect(prefetch.consumePrefetchedConversation('lin', InteractionMode.chat)).toBeUndefined();
  });

  it('does nothing for an empty character id', async () => {
    const { api, storage, prefetch } = service();
    // Watching the storage lookup as well shows that an empty id is turned away before the device
    // is read, not merely before the server is asked.
    const lookup = vi.spyOn(storage, 'getConversationsByCharacterId');
    await prefetch.prefetchConversation('');
    expect(lookup).not.toHaveBeenCalled();
    expect(api.getLatestConversationForCharacter).not.toHaveBeenCalled();
  });
});
