import { afterEach, describe, expect, it, vi } from 'vitest';
import { runStandInServer, type StandInDevice } from '../../../core/testing/stand-in-server-kit';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { ThreadArchiveIncompleteError, ThreadHistory, type ThreadStore } from './thread-history';

const standIn = runStandInServer({ testFaults: true });

// The server is shared by all cases, so a fault with uses left over, such as the 50 of the last
// case, would otherwise strike the next one.
afterEach(async () => {
  await standIn.clearFaults();
  vi.restoreAllMocks();
});

/**
 * Counts up so that each case signs in as someone else and finds no threads of an earlier case.
 */
let phones = 0;
async function person(): Promise<StandInDevice> {
  phones += 1;
  return standIn.signIn(`+86139000071${String(phones).padStart(2, '0')}`);
}

/** A started holder over the device and the store, and a wait for its background load. */
async function openList(device: StandInDevice, store: ThreadStore) {
  let loads = 0;
  let hydrating = false;
  const history = new ThreadHistory({
    signedIn: true,
    server: device.chatApi,
    store,
    // Only the change to false counts, as it marks the end of a background load.
    setHydrating: (value) => {
      hydrating = value;
      if (!value) loads += 1;
    },
  });
  await history.start();
  // Awaiting start is not enough, because the server load can still be running afterwards. Exactly
  // one finished load is expected.
  await vi.waitFor(() => expect(loads === 1 && !hydrating).toBe(true), { timeout: 20_000 });
  return history;
}

/**
 * Any status other than data gives an empty list, so a holder in the wrong state fails the
 * comparison instead of throwing here.
 */
const ids = (history: ThreadHistory) =>
  history.state.status === 'data' ? history.state.threads.map((t) => t.id) : [];

/**
 * A thread as the server sends it. Pass 0 as the message count for one that does not count as
 * visible.
 */
function serverThread(id: string, lastMessageAt: string, messageCount = 1) {
  return {
    id,
    thread_type: 'direct',
    title: `t ${id}`,
    interaction_mode: 'chat',
    participants: [{ id: 'chr_lin_wan', name: '林晚', participant_type: 'ai' }],
    started_at: '2026-01-01T00:00:00Z',
    last_message_at: lastMessageAt,
    last_message_preview: `p ${id}`,
    message_count: messageCount,
  };
}

describe('thread history against the stand-in server', () => {
  it('shows a thread listed on two pages once, with its newer entry', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const device = await person();
    const { storage } = device.freshStorage();
    // A full first page with fewer than 100 threads to show, so the second page is read.
    const first = Array.from({ length: 100 }, (_, i) =>
      serverThread(
        i === 51 ? 'moved' : `t${i}`,
        `2026-02-01T00:${String(i % 60).padStart(2, '0')}:00Z`,
        i % 2,
      ),
    );
    // In the first page the odd indexes have a message, which makes 50 visible threads out of 100.
    // One of them is "moved" at index 51, dated 1 February 00:51.
    const path = '/api/v1/users/me/threads';
    await standIn.armFault({
      path,
      times: 1,
      status: 200,
      body: { success: true, data: { threads: first } },
    });
    // Both faults share a path and serve one call each, so this one answers the second page. It
    // repeats "moved" with a time a month later.
    await standIn.armFault({
      path,
      times: 1,
      status: 200,
      body: { success: true, data: { threads: [serverThread('moved', '2026-03-01T00:00:00Z')] } },
    });

    const history = await openList(device, storage);

    const shown = ids(history);
    expect(shown.filter((id) => id === 'moved')).toHaveLength(1);
    expect(shown[0]).toBe('moved');
    // 100 entries and one more, less the duplicate, make 100. Threads without messages are counted
    // too, since the state holds them as well.
    expect(shown).toHaveLength(100);
    expect((await storage.getRecentThreads()).filter((t) => t.id === 'moved')).toHaveLength(1);
  });

  it('keeps on the device a conversation whose archive failed, and says the hide failed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = await person();
    const { storage } = device.freshStorage();
    const kept = await device.chatApi.createConversation('chr_lin_wan');
    await device.chatApi.sendMessage('第一段', kept, 'k-kept');
    // A second conversation with the same character, so that one archive by character has two to
    // deal with.
    const hidden = await device.chatApi.createConversation('chr_lin_wan', {
      forceNewConversation: true,
    });
    await device.chatApi.sendMessage('第二段', hidden, 'k-hidden');
    const history = await openList(device, storage);
    expect(ids(history).sort()).toEqual([hidden, kept].sort());

    // Only the first conversation's archive is made to fail; the other goes through, which gives a
    // partial result.
    await standIn.armFault({
      method: 'PATCH',
      path: `/api/v1/chat/conversations/${kept}/archive`,
      times: 1,
      status: 500,
    });
    // Catching the rejection as a value lets both its class and its ids be checked. Had the call
    // succeeded, the class check would fail.
    const failure = await history
      .archiveConversationsByCharacter('chr_lin_wan', InteractionMode.chat)
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ThreadArchiveIncompleteError);
    expect((failure as ThreadArchiveIncompleteError).failedIds).toEqual([kept]);
    // The device must drop what the server archived and keep what it did not, or the two would
    // disagree after the error.
    expect((await storage.getRecentThreads()).map((t) => t.id)).toEqual([kept]);
    expect(ids(history)).toEqual([kept]);
  });

  it('leaves the device untouched when the server refuses a delete by character', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = await person();
    const { storage } = device.freshStorage();
    const chat = await device.chatApi.createConversation('chr_lin_wan');
    await device.chatApi.sendMessage('聊天', chat, 'k-chat');
    // Same character, other mode: this one shows whether a delete for chat reaches too far.
    const story = await device.chatApi.createConversation('chr_lin_wan', {
      interactionMode: InteractionMode.story,
    });
    await device.chatApi.sendMessage('故事', story, 'k-story');
    const history = await openList(device, storage);

    // Good for one call, so the second delete further down reaches the server's normal handling.
    await standIn.armFault({
      method: 'DELETE',
      path: '/api/v1/chat/conversations/by-character/chr_lin_wan',
      times: 1,
      status: 500,
    });
    await expect(
      history.deleteConversationsByCharacter('chr_lin_wan', InteractionMode.chat),
    ).rejects.toThrow();
    // Nothing may leave the device before the server has agreed; otherwise a refused delete would
    // already have lost both conversations here.
    expect((await storage.getRecentThreads()).map((t) => t.id).sort()).toEqual(
      [chat, story].sort(),
    );

    // Accepted, it removes on the device only what the server removed: the chat, not the story.
    await history.deleteConversationsByCharacter('chr_lin_wan', InteractionMode.chat);
    expect((await storage.getRecentThreads()).map((t) => t.id)).toEqual([story]);
    expect(ids(history)).toEqual([story]);
  });

  it('lists offline every thread the server listed before, with its preview and count', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = await person();
    const { storage } = device.freshStorage();
    const older = await device.chatApi.createConversation('chr_lin_wan');
    await device.chatApi.sendMessage('早些的话', older, 'k-older');
    const newer = await device.chatApi.createConversation('chr_lin_wan', {
      interactionMode: InteractionMode.story,
    });
    await device.chatApi.sendMessage('后来的话', newer, 'k-newer');
    const online = await openList(device, storage);
    // Keeps the order and the fields a row needs, so the online and offline lists can be compared
    // whole.
    const summary = (history: ThreadHistory) =>
      history.state.status === 'data'
        ? history.state.threads.map((t) => [t.id, t.lastMessagePreview, t.messageCount])
        : [];
    // The story was written to last, so it leads. Each conversation counts the one message sent by
    // the user.
    expect(summary(online)).toEqual([
      [newer, '后来的话', 1],
      [older, '早些的话', 1],
    ]);

    // The server is out of reach: every call of the next start fails to connect.
    await standIn.armFault({ path: '/api/v1/*', times: 50, drop: true });
    // A new holder over the same storage: with no server to ask, its rows can only be those the
    // first holder left on the device. The helper's wait also demands that a failed load still
    // reports its end.
    const offline = await openList(device, storage);

    expect(summary(offline)).toEqual(summary(online));
  }, 30_000);
});
