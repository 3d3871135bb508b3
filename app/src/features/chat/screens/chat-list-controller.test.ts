/*
 * Checks the message list's controller through an opened chat screen: messages are written into
 * the chat state, and the anchor, the scroll target and the notices that result are read back. The
 * anchor follows a write at once, whereas the hint appears only after pending promises have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { serverMessage } from '../providers/testing/history-fakes';
import { linWan, openChatScreen } from './testing/open-chat-screen';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  captureConsole();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = openChatScreen;

describe('the list of a chat screen', () => {
  it('a reply arriving at the bottom becomes the anchor, and the long-press hint shows once', async () => {
    const { write, list, snackBars, preferences } = open(linWan);
    const reply = serverMessage({ id: 'a1', conversationId: 'c', atMs: 1, role: 'assistant' });
    write({ messages: [reply] });
    expect(list.state.anchorToken).toBe('message:a1');
    expect(list.state.scrollTargetId).toBe('a1');
    // Advancing by 0 ms moves no time but lets pending promises and due timers finish, which the
    // hint waits for.
    await vi.advanceTimersByTimeAsync(0);
    expect(snackBars).toEqual(['长按回复可查看更多操作']);
    expect(await preferences.getBool('chat_ai_reply_actions_hint_shown_v1')).toBe(true);
    // Emptying the list clears the anchor, so the same reply then arrives as new; the stored flag
    // keeps the hint from showing twice.
    write({ messages: [] });
    expect(list.state.anchorToken).toBeUndefined();
    write({ messages: [reply] });
    await vi.advanceTimersByTimeAsync(0);
    expect(snackBars).toHaveLength(1);
  });

  it('notices the long-press hint under the chat key, for 3 s', async () => {
    const { write, notices } = open(linWan);
    write({
      messages: [serverMessage({ id: 'a1', conversationId: 'c', atMs: 1, role: 'assistant' })],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual([
      { text: '长按回复可查看更多操作', look: 'plain', durationMs: 3000, key: 'chat_snack_bar' },
    ]);
  });
});
