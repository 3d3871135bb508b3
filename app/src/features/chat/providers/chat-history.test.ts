/*
 * Drives the real history loading of a chat holder against fake storage, server and character
 * endpoints, and checks which source fills the list and what is published on the way. Each test
 * opens its own holder, prepares rows or answers, calls `loadHistory` or a step around it, then
 * reads the state, the recorded states and the log lines. Background work sits behind zero-delay
 * timers on a fake clock, so tests wait for it with `until` or advance the clock by hand. Log
 * texts are part of what is checked, because several roads end in the same state and differ only
 * there.
 */
import { describe, expect, it, vi } from 'vitest';
import { storedRow } from '../../../core/storage/testing/storage-kit';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { errorText } from '../failures/testing/error-text';
import type { ChatParamsFields } from './chat-params';
import { fakeClockForEachTest, partsOf } from './testing/chat-test-kit';
import {
  type CharacterTexts,
  conversationSummary,
  deferred,
  openHistoryChat,
  serverMessage,
  anHourAgoMs as T,
  until,
} from './testing/history-fakes';

const logs = fakeClockForEachTest();

/** A watched holder over the fixture; relationship progress, another concern, is a no-op. */
function open(params: ChatParamsFields, options: { character?: CharacterTexts } = {}) {
  const opened = openHistoryChat(params, options);
  // `loadHistory` starts this on every call, even one it then drops as a duplicate, so the spy
  // also counts calls. It must answer with a promise, since the caller attaches a `catch` to the
  // result.
  const relationship = vi
    .spyOn(partsOf(opened.chat).relationship, 'loadRelationshipProgress')
    .mockResolvedValue();
  return { ...opened, relationship };
}

describe('loadHistory: explicit conversation id', () => {
  it('shows the stored opening "opening-<id>" when the conversation has no local rows, then hydrates by id', async () => {
    const { chat, api } = open(
      { characterId: 'lin', conversationId: 'conv-1' },
      { character: { firstMessage: '你好，旅人。' } },
    );
    await chat.loadHistory();

    expect(chat.state.messages.map((m) => m.id)).toEqual(['opening-conv-1']);
    expect(chat.state.messages[0]).toMatchObject({ content: '你好，旅人。', isFirstMessage: true });
    // One millisecond after the epoch: ordered by time, the opening stands before rows stamped
    // around `T`.
    expect(chat.state.messages[0]?.createdAt.epochMilliseconds).toBe(1);
    expect(chat.state).toMatchObject({ loading: false, hasLoadedOnce: true, failure: undefined });
    expect(logs()).toContain('🧭 [NAV] Explicit conversationId provided: conv-1...');

    // The hydration by id waits for the next turn of the event loop.
    expect(api.getConversation).not.toHaveBeenCalled();
    await until(() => api.getConversationMessages.mock.calls.length > 0, 'hydration by id');
    await until(() => logs().some((l) => l.startsWith('✅ [API] Hydrated conversation by id')));
    expect(api.getConversation).toHaveBeenCalledWith('conv-1');
    // The list is the same after hydration: the opening is neither dropped nor added a second
    // time.
    expect(chat.state.messages.map((m) => m.id)).toEqual(['opening-conv-1']);
  });

  it('answers from the device in one published state, with no loading state drawn first', async () => {
    const { chat, storage, states } = open({ characterId: 'lin', conversationId: 'conv-2' });
    // Stored newest first, so the expected order m1, m2 can't come from insertion order.
    await storage.batchInsert([
      storedRow({ id: 'm2', conversationId: 'conv-2', atMs: T + 2_000 }),
      storedRow({ id: 'm1', conversationId: 'conv-2', atMs: T + 1_000 }),
    ]);
    // States published before the load don't count; the slice from here holds only what the load
    // itself published.
    const before = states.length;

    await chat.loadHistory();

    const published = states.slice(before);
    // With a named conversation and no earlier failure to clear, the load publishes nothing until
    // the rows are there, so the first state already carries both messages. Only a load without a
    // usable id publishes `loading: true` first.
    expect(published.some((state) => state.loading)).toBe(false);
    expect(published[0]?.messages.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(chat.state).toMatchObject({ loading: false, hasLoadedOnce: true });
  });

  it('takes the rows read ahead, once: the load makes no read of its own and the next load reads anew', async () => {
    const { chat, storage } = open({ characterId: 'lin', conversationId: 'conv-3' });
    await storage.batchInsert([storedRow({ id: 'm1', conversationId: 'conv-3', atMs: T })]);
    const reads = vi.spyOn(storage, 'loadMessages');

    const shown = chat.readStoredAhead();
    // Only the call that starts the read answers, once the rows are in the state.
    expect(chat.readStoredAhead()).toBeUndefined();
    expect(reads).toHaveBeenCalledTimes(1);
    await shown;
    expect(chat.state.messages.map((m) => m.id)).toEqual(['m1']);
    // Stored after the early read has answered. If the load read the device again, m2 would appear
    // in the list, so its absence below shows that the held answer was used.
    await storage.batchInsert([storedRow({ id: 'm2', conversationId: 'conv-3', atMs: T + 1_000 })]);
    await chat.loadHistory();
    expect(reads).toHaveBeenCalledTimes(1);
    // The answer of the read made before the second row was stored.
    expect(chat.state.messages.map((m) => m.id)).toEqual(['m1']);
  });

  it('shows the rows read ahead as they come; the load then keeps them, logs as before and only then asks the server', async () => {
    const { chat, storage, api, states } = open({ characterId: 'lin', conversationId: 'conv-5' });
    await storage.batchInsert([
      storedRow({ id: 'm2', conversationId: 'conv-5', atMs: T + 2_000 }),
      storedRow({ id: 'm1', conversationId: 'conv-5', atMs: T + 1_000 }),
    ]);

    chat.readStoredAhead();
    await until(() => chat.state.messages.length === 2, 'the rows read ahead');
    // Keeps the array itself, not a copy: the load compares by identity to decide whether its
    // early rows are still what is shown, and the checks below do the same.
    const shown = chat.state.messages;
    expect(shown.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(chat.state).toMatchObject({ loading: false, hasLoadedOnce: true });
    // Reading ahead touches only the device. The server is asked by the timer that `loadHistory`
    // sets at its end.
    expect(api.getConversationMessages).not.toHaveBeenCalled();
    const before = states.length;

    await chat.loadHistory();

    // The same rows, not drawn a second time.
    expect(chat.state.messages).toBe(shown);
    // Also holds when the load publishes nothing at all, which is the case when there is no
    // failure to clear.
    expect(states.slice(before).every((state) => state.messages === shown)).toBe(true);
    expect(logs()).toContain('🧭 [NAV] Explicit conversationId provided: conv-5...');
    expect(logs()).toContain(
      '✅ loadHistory complete (explicit id from cache) - displayed 2 messages',
    );
    // With messages visible and `hasLoadedOnce` set, this chat looks like one filled from the
    // prefetch. The note kept about the rows shown ahead is what sends the load down the
    // explicit-id road instead.
    expect(logs()).not.toContain(
      'ℹ️ [CACHE] Prefetched messages already visible, refreshing in background',
    );
    await until(() => api.getConversationMessages.mock.calls.length > 0, 'hydration by id');
  });

  it('rows read ahead that come after the user left are not shown', async () => {
    const { chat, storage } = open({ characterId: 'lin', conversationId: 'conv-6' });
    const rows = deferred<Awaited<ReturnType<typeof storage.loadMessages>>>();
    // Holds the read open, so that the cancel falls between its start and its answer.
    vi.spyOn(storage, 'loadMessages').mockReturnValueOnce(rows.promise);
    chat.readStoredAhead();
    // The cancel forgets the pending read. When the rows arrive, they no longer belong to the read
    // on record and are discarded.
    chat.requestHistoryLoadCancel();
    rows.resolve([storedRow({ id: 'm1', conversationId: 'conv-6', atMs: T })]);
    // Lets the promise callbacks run; without this the checks would pass simply because the rows
    // had not been handled yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.state.messages).toEqual([]);
    expect(chat.state.hasLoadedOnce).toBe(false);
  });

  it('a read ahead that fails ends the load in its failure, as a read of its own would', async () => {
    const { chat, storage } = open({ characterId: 'lin', conversationId: 'conv-4' });
    // Fails only once: a second read would reach the fixture's storage and succeed. The failure in
    // the state therefore proves that the load awaited the rejected early read. `readStoredAhead`
    // swallows the rejection on its own branch, so ignoring its result here leaves nothing
    // unhandled.
    vi.spyOn(storage, 'loadMessages').mockRejectedValueOnce(new Error('disk gone'));
    chat.readStoredAhead();
    await chat.loadHistory();
    expect(chat.state.failure).toMatchObject({ step: 'historyLoad' });
    expect(chat.state).toMatchObject({ loading: false, hasLoadedOnce: true });
  });

  // The first two cases stop because there is no real conversation id to read. The third has one,
  // but stops at `skipRemoteHydration`, since the load of such a chat goes straight to the
  // placeholder and does not look at the device.
  it.each([
    ['no conversation named', { characterId: 'lin' }],
    ['a "pending" one', { characterId: 'lin', conversationId: 'pending' }],
    [
      'a chat known to be new',
      { characterId: 'lin', conversationId: 'c', skipRemoteHydration: true },
    ],
  ] as const)('reads nothing ahead for %s', (_name, params) => {
    const { chat, storage } = open(params);
    const reads = vi.spyOn(storage, 'loadMessages');
    chat.readStoredAhead();
    expect(reads).not.toHaveBeenCalled();
  });

  // The character does have a first message, so the empty list shows that a group chat gets no
  // opening from it.
  it('shows an empty list for a group chat without local rows', async () => {
    const { chat } = open(
      { characterId: 'lin', conversationId: 'group-1', isGroupChat: true },
      { character: { firstMessage: '你好' } },
    );
    await chat.loadHistory();
    expect(chat.state.messages).toEqual([]);
    expect(chat.state.hasLoadedOnce).toBe(true);
  });
});

describe('loadHistory: local, then server', () => {
  // All three values count as no id, so the load searches by character and mode instead of reading
  // a conversation directly.
  it.each([
    ['none', undefined],
    ['"pending"', 'pending'],
    ['the empty text', ''],
  ])(
    'with %s as conversation id, shows the newest local conversation without asking the server',
    async (_label, conversationId) => {
      const { chat, api, storage } = open({ characterId: 'lin', conversationId });
      // The rows alone would not be found: this road first looks up a conversation record for the
      // character and mode, then loads the rows of that id. The server message is built only for
      // its `createdAt`.
      await storage.saveConversation(
        'lin',
        'conv-local',
        InteractionMode.chat,
        serverMessage({ id: 'x', conversationId: 'conv-local', atMs: T + 5_000 }).createdAt,
      );
      await storage.batchInsert([
        storedRow({ id: 'm2', conversationId: 'conv-local', atMs: T + 2_000 }),
        storedRow({ id: 'm1', conversationId: 'conv-local', atMs: T + 1_000 }),
      ]);

      await chat.loadHistory();

      expect(chat.state.conversationId).toBe('conv-local');
      expect(chat.state.messages.map((m) => m.id)).toEqual(['m1', 'm2']);
      expect(chat.state).toMatchObject({ loading: false, hasLoadedOnce: true });
      expect(logs()).toContain('✅ loadHistory complete (from cache) - displayed 2 messages');
      // Unlike a conversation named by id, one found on the device schedules no hydration, so
      // neither server call is made.
      expect(api.getLatestConversationForCharacter).not.toHaveBeenCalled();
      expect(api.getConversationMessages).not.toHaveBeenCalled();
    },
  );

  it('a story chat without any conversation creates one (8 s limit) and loads it by id', async () => {
    const { chat, api } = open({ characterId: 'lin', interactionMode: InteractionMode.story });
    api.createConversation.mockResolvedValue('story-1');
    api.getConversationMessages.mockResolvedValue([
      serverMessage({ id: 's1', conversationId: 'story-1', role: 'assistant', atMs: T + 10 }),
    ]);
    api.getConversation.mockResolvedValue({
      data: {
        conversation_type: 'direct',
        story_runtime: {
          current_chapter_id: 'ch1',
          current_chapter_index: 0,
          current_chapter_title: '第一章',
          total_chapters: 3,
        },
      },
    });

    // The story road awaits its hydration inside the load, so the server's messages and chapter
    // are in the state on return and no `until` is needed.
    await chat.loadHistory();

    expect(api.createConversation).toHaveBeenCalledWith('lin', {
      interactionMode: InteractionMode.story,
    });
    expect(chat.state.conversationId).toBe('story-1');
    expect(chat.state.messages.map((m) => m.id)).toEqual(['s1']);
    expect(chat.state.storyRuntime?.currentChapterTitle).toBe('第一章');
    expect(chat.state).toMatchObject({ loading: false, hasLoadedOnce: true });
    // The placeholder, whose ids begin with "first-", is skipped on this road: the new
    // conversation goes directly to hydration.
    expect(chat.state.messages.some((m) => m.id.startsWith('first-'))).toBe(false);
  });

  it('a conversation found on the server shows the placeholder and hydrates it by id', async () => {
    const { chat, api } = open({ characterId: 'lin', firstMessage: '你好' });
    api.getLatestConversationForCharacter.mockResolvedValue(conversationSummary('conv-9', 'lin'));
    api.getConversationMessages.mockResolvedValue([
      serverMessage({ id: 'u1', conversationId: 'conv-9', atMs: T + 10 }),
    ]);

    await chat.loadHistory();
    // Showing the placeholder clears the conversation id; it stays unset until a hydration puts in
    // the id the server named.
    expect(chat.state.conversationId).toBeUndefined();
    expect(chat.state.messages.map((m) => m.id)).toEqual([expect.stringMatching(/^first-/)]);

    await until(() => chat.state.conversationId === 'conv-9', 'the hydrations');
    // Two hydrations are started here, a general one with the placeholder and one by id. The final
    // list is read only once none is running, when the temporary placeholder has given way to the
    // conversation's own opening.
    await until(() => !partsOf(chat).hydration.isRunning);
    expect(chat.state.messages.map((m) => m.id)).toEqual(['opening-conv-9', 'u1']);
  });

  it('with no conversation anywhere and no first message: an empty list, and a conversation made in the background', async () => {
    const { chat, api } = open({ characterId: 'lin' });
    // Stubbed to answer without changing the state, so the id stays undefined in the check below
    // even though a conversation was "made".
    const ensure = vi
      .spyOn(partsOf(chat).identity, 'ensureConversationId')
      .mockResolvedValue('conv-made');

    await chat.loadHistory();

    expect(chat.state).toMatchObject({
      messages: [],
      hasLoadedOnce: true,
      loading: false,
      conversationId: undefined,
    });
    expect(ensure).toHaveBeenCalledWith(false);
    // Log lines show a shortened id: the nine characters of "conv-made" are cut to the first
    // eight, "conv-mad".
    await until(() => logs().includes('✅ [NEW] Created conversation in background: conv-mad...'));
    // Once by the load's own look-up, and once more by the hydration started along with the
    // placeholder.
    expect(api.getLatestConversationForCharacter).toHaveBeenCalledTimes(2);
  });

  it('ends with the time-out text when the server does not name its newest conversation within 5 s', async () => {
    const { chat, api } = open({ characterId: 'lin' });
    api.getLatestConversationForCharacter.mockReturnValue(new Promise(() => {}));

    const loading = chat.loadHistory();
    // The limit starts counting only when this request is made, after the character and device
    // steps. Advancing the clock earlier could use up the five seconds before the timer exists.
    await until(() => api.getLatestConversationForCharacter.mock.calls.length > 0);
    await vi.advanceTimersByTimeAsync(5_000);
    await loading;

    expect(errorText(chat.state)).toBe('Failed to load history: 请稍后重试');
    expect(chat.state).toMatchObject({ loading: false, hasLoadedOnce: true });
    expect(partsOf(chat).history.isLoading).toBe(false);
  });
});

describe('loadHistory: brand-new chats and prefetched views', () => {
  it('a known brand-new chat shows the placeholder without reading the device and hydrates from the server', async () => {
    const { chat, storage } = open(
      { characterId: 'lin', skipRemoteHydration: true },
      { character: { firstMessage: '初次见面', initialScenario: '  雨夜，茶馆。 ' } },
    );
    const lookup = vi.spyOn(storage, 'getConversationsByCharacterId');
    const hydrate = vi.spyOn(partsOf(chat).hydration, 'startServerHydration');

    await chat.loadHistory();

    expect(lookup).not.toHaveBeenCalled();
    expect(chat.state.messages).toMatchObject([
      { content: '初次见面', conversationId: 'pending', isFirstMessage: true },
    ]);
    expect(chat.state.openingMessage).toBe('雨夜，茶馆。');
    // `skipRemoteHydration` makes this load bypass the device, yet the placeholder step still
    // calls for the server hydration.
    expect(hydrate).toHaveBeenCalledTimes(1);
    expect(logs()).toContain('ℹ️ [PREFETCH] Known brand-new chat, bypassing SQLite lookup');
  });

  it('after prefetched messages, refreshes from the device and starts the server hydration', async () => {
    const { chat, storage } = open({ characterId: 'lin' });
    await storage.batchInsert([
      storedRow({ id: 'p1', conversationId: 'conv-p', atMs: T + 1_000 }),
      storedRow({ id: 'p2', conversationId: 'conv-p', atMs: T + 2_000 }),
    ]);
    // Made a no-op so that p2, which the prefetch lacks, can only come from the device.
    const hydrate = vi
      .spyOn(partsOf(chat).hydration, 'startServerHydration')
      .mockImplementation(() => {});
    chat.applyPrefetchedMessages('conv-p', true, [
      serverMessage({ id: 'p1', conversationId: 'conv-p', atMs: T + 1_000 }),
    ]);
    expect(chat.state).toMatchObject({ conversationId: 'conv-p', hasLoadedOnce: true });

    await chat.loadHistory();
    expect(hydrate).toHaveBeenCalledTimes(1);
    await until(() => chat.state.messages.length === 2, 'the background refresh');
    expect(chat.state.messages.map((m) => m.id)).toEqual(['p1', 'p2']);
    expect(logs()).toContain('✅ [CACHE] Background refresh applied (2 msgs)');
  });

  it('a prefetch that found no conversation marks the chat so that no server hydration runs', async () => {
    const { chat } = open({ characterId: 'lin' });
    const hydrate = vi.spyOn(partsOf(chat).hydration, 'startServerHydration');
    chat.applyPrefetchedMessages('conv-p', false, [
      serverMessage({ id: 'p1', conversationId: 'conv-p', atMs: T + 1_000 }),
    ]);
    expect(chat.state.skipRemoteHydration).toBe(true);
    // The prefetch also set `hasLoadedOnce`, so this load takes the road for visible messages,
    // which respects the flag, and not the brand-new road, which would start a hydration.
    await chat.loadHistory();
    expect(hydrate).not.toHaveBeenCalled();
  });

  it('an empty prefetched list changes nothing, and the next load takes the normal roads', async () => {
    const { chat, api, states } = open({ characterId: 'lin' });
    chat.applyPrefetchedMessages('conv-p', true, []);
    expect(states).toHaveLength(0);
    await chat.loadHistory();
    expect(api.getLatestConversationForCharacter).toHaveBeenCalled();
  });
});

describe('loadHistory: one run at a time, cancel and disposal', () => {
  it('a second call while a run is under way changes nothing but still loads relationship progress', async () => {
    const { chat, characterApi, relationship } = open({ characterId: 'lin' });
    const character = deferred<never>();
    characterApi.getCharacter.mockReturnValue(character.promise);

    // Not awaited: by the time the call returns its promise, both the run's own flag and the
    // state's loading flag are set, and the run hangs on the character request.
    const first = chat.loadHistory();
    await chat.loadHistory();
    expect(logs()).toContain(
      '🔍 DEBUG: loadHistory - Already in progress, skipping duplicate call',
    );
    expect(relationship).toHaveBeenCalledTimes(2);

    // A cancel lets the next call past the run's own flag, to the state's loading flag.
    chat.requestHistoryLoadCancel();
    await chat.loadHistory();
    expect(logs()).toContain('🔍 DEBUG: loadHistory - Already loading, skipping duplicate call');
    expect(relationship).toHaveBeenCalledTimes(3);

    character.reject(new Error('gone'));
    await first;
  });

  it('a cancel while the character is read ends the run at the next check, with loading false', async () => {
    const { chat, api, characterApi } = open({ characterId: 'lin' });
    const character = deferred<never>();
    characterApi.getCharacter.mockReturnValue(character.promise);

    const loading = chat.loadHistory();
    await until(() => characterApi.getCharacter.mock.calls.length > 0);
    expect(chat.state.loading).toBe(true);
    chat.requestHistoryLoadCancel();
    // A failed character request does not fail the run: it is logged, and the load goes on to its
    // next abort check, where the cancel takes effect.
    character.reject(new Error('late'));
    await loading;

    expect(logs()).toContain('⏹️ [CANCEL] History load aborted at ensure-first-message');
    expect(chat.state.loading).toBe(false);
    expect(api.getLatestConversationForCharacter).not.toHaveBeenCalled();
    // The next call clears the request and loads again.
    await chat.loadHistory();
    expect(api.getLatestConversationForCharacter).toHaveBeenCalled();
  });

  it('a disposed holder writes nothing when its load finishes', async () => {
    const { chat, characterApi, states, close } = open({ characterId: 'lin' });
    const character = deferred<never>();
    characterApi.getCharacter.mockReturnValue(character.promise);

    const loading = chat.loadHistory();
    await until(() => characterApi.getCharacter.mock.calls.length > 0);
    close();
    await until(() => chat.isDisposed, 'the disposal');
    // Counted after the disposal is complete, so only writes made by the finishing load could
    // change the number.
    const published = states.length;
    character.reject(new Error('late'));
    await loading;
    expect(states).toHaveLength(published);
  });
});

describe('_loadNormalizedLocalMessages', () => {
  it('gives the stored rows as the state holds them, in conversation order', async () => {
    const { chat, storage } = open({ characterId: 'lin' });
    await storage.batchInsert([
      storedRow({ id: 'b', conversationId: 'c1', atMs: T + 2_000 }),
      storedRow({ id: 'a', conversationId: 'c1', atMs: T + 1_000 }),
    ]);
    const messages = await partsOf(chat).localMessages.loadNormalizedLocalMessages('c1');
    expect(messages.map((m) => m.id)).toEqual(['a', 'b']);
  });
});
