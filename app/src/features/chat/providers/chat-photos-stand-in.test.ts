/*
 * Checks the timing of the pending photo watch from end to end. A helper puts an unfinished photo
 * on the server, loads the chat and records when each sync starts. The tests then move the clock
 * and compare those times with the expected waits of 2, 4, 8, 16 and then 30 s.
 */
import { describe, expect, it, vi } from 'vitest';
import { putChatPhotoMessage } from '../../../../../server/src/test-support/put-chat-photo-message';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { hasPendingChatPhotoMessage } from './chat-photos';
import { until } from './testing/reply-fakes';
import { openStandInChat, standInClockForEachTest } from './testing/stand-in-chat';

// A pending chat photo on screen, against the real stand-in server: nobody sends anything, the
// clock alone moves on.
const standIn = runStandInServer({ testFaults: true });

standInClockForEachTest(standIn);

/** A chat showing one photo that the server finishes after `readyAfterMs`. */
async function chatShowingPendingPhoto(phone: string, readyAfterMs: number) {
  const opened = await openStandInChat(standIn, phone);
  const conversationId = (await opened.chat.ensureConversationId()) ?? '';
  // Put on the server before `loadHistory`, so that the load brings the photo to the screen.
  putChatPhotoMessage(standIn.server.app, { conversationId, readyAfterMs });
  const syncs: number[] = [];
  // Bound before the spy replaces the method; looking it up inside the mock would call the mock
  // again without end.
  const sync = opened.storage.syncConversationNow.bind(opened.storage);
  vi.spyOn(opened.storage, 'syncConversationNow').mockImplementation((id) => {
    syncs.push(Date.now());
    return sync(id);
  });
  await opened.chat.loadHistory();
  await until(() => hasPendingChatPhotoMessage(opened.chat.state.messages), 'the pending photo');
  return { ...opened, syncs, shownAt: Date.now() };
}

/** Moves the clock in steps, letting sockets and the database work between them. */
async function runFor(ms: number, stepMs = 500): Promise<void> {
  // Moving the clock fires timers but does not wait for real socket answers, hence the event loop
  // turns after each step. The last step is not shortened: 1,200 ms in steps of 500 moves 1,500.
  for (let left = ms; left > 0; left -= stepMs) {
    await vi.advanceTimersByTimeAsync(stepMs);
    for (let turn = 0; turn < 20; turn++) await new Promise((r) => setImmediate(r));
  }
}

describe('a pending photo on screen', () => {
  it('shows once ready without the user sending anything', async () => {
    const { chat, shownAt } = await chatShowingPendingPhoto('+8613900000701', 20_000);
    await until(() => !hasPendingChatPhotoMessage(chat.state.messages), 'the ready photo', 60_000);
    // Checks at about 2, 6, 14 and 30 s: the one after the photo is ready shows it.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(20_000);
    // The check after the one at 30 s would come at about 60 s, so this bound proves the fourth
    // one showed the photo.
    expect(Date.now() - shownAt).toBeLessThan(35_000);
    const photo = chat.state.messages.find((m) => m.payload?.chat_photo_id !== undefined);
    expect(photo?.payload?.generation_status).not.toBe('pending');
  });

  it('is checked ever less often, and no more after some minutes', async () => {
    // An hour, so the photo stays pending for the whole run and only the time limit can end the
    // watch.
    const { syncs, shownAt } = await chatShowingPendingPhoto('+8613900000702', 3_600_000);
    await runFor(12 * 60_000, 1_000);
    const gaps = syncs.map((at, i) =>
      Math.round((i === 0 ? at - shownAt : at - syncs[i - 1]!) / 1_000),
    );
    expect(gaps.slice(0, 6)).toEqual([2, 4, 8, 16, 30, 30]);
    // The limit is tested after an attempt, so one that finishes just short of 300 s still
    // schedules another, 30 s later.
    expect(syncs.at(-1)! - shownAt).toBeLessThanOrEqual(5 * 60_000 + 30_000);
  });

  it('is no longer checked once the chat is closed', async () => {
    const { chat, syncs } = await chatShowingPendingPhoto('+8613900000703', 3_600_000);
    await runFor(3_000);
    expect(syncs).toHaveLength(1);
    // The next check was due at about 6 s; without the dispose, the minute that follows would hold
    // several.
    chat.dispose();
    await runFor(60_000, 1_000);
    expect(syncs).toHaveLength(1);
  });
});
