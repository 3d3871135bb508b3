/*
 * Pins down what the chat holder promises its callers: which fields its setters touch, how stream
 * tokens end, when a background sync is cancelled and what remains possible after disposal. Tests
 * open a holder with `openChat` and reach behind its public methods with `contextOf`, the write
 * path its parts use, and `partsOf`, the parts themselves. Console lines are captured afresh in
 * `logs` before each test, so exact log counts can be compared. The last group checks a separate
 * refresh counter in a bare container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../../core/state/provider-container';
import type { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { errorText } from '../failures/testing/error-text';
import { serverFailure } from './chat-failure';
import { copyChatState } from './chat-state';
import { captureConsoleLog, contextOf, openChat, partsOf } from './testing/chat-test-kit';
import { threadHistoryRefreshSignalProvider } from './thread-history-refresh-signal';

let logs: string[];

beforeEach(() => {
  logs = captureConsoleLog();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('building a holder', () => {
  it('logs its start with the key cut to 12 characters and its duration', () => {
    openChat({ characterId: 'character-1', conversationId: 'conv-1' });
    // The whole array is compared, so building may log nothing beyond these two lines. `direct:`
    // takes 7 of the 12 characters, which leaves `chara` from the character id.
    expect(logs).toEqual([
      '🔴 [PROVIDER] ChatProvider.build START for: direct:chara',
      expect.stringMatching(/^🔴 \[PROVIDER\] ChatProvider\.build COMPLETE: \d+ms$/),
    ]);
  });
});

describe('setters for live views', () => {
  it('setFailure replaces the failure, the real-name demand included, and clearFailure empties it', () => {
    const { chat } = openChat({ characterId: 'c1' });
    // Plants the demand through `update`, the way a part of the holder would write it.
    contextOf(chat).update((s) =>
      copyChatState(s, { failure: { kind: 'realNameRequired', mode: 'force', serverText: 'x' } }),
    );
    // The setter assigns the state directly, without the photo and settled-failure steps that
    // `update` runs.
    chat.setFailure(serverFailure('失败'));
    expect(chat.state.failure).toEqual({ kind: 'server', text: '失败' });
    chat.clearFailure();
    expect(errorText(chat.state)).toBeUndefined();
  });

  it('clearMemoryDowngrade clears the told downgrade', () => {
    const { chat } = openChat({ characterId: 'c1' });
    contextOf(chat).update((s) => copyChatState(s, { pendingMemoryDowngrade: { from: 3, to: 1 } }));
    chat.clearMemoryDowngrade();
    expect(chat.state.pendingMemoryDowngrade).toBeUndefined();
  });

  it('setLastUserMessageIdForRetry given none keeps the previous id', () => {
    const { chat } = openChat({ characterId: 'c1' });
    chat.setLastUserMessageIdForRetry('u-1');
    // An undefined id means "keep" to `copyChatState`, which is why emptying a field takes a flag
    // of its own, such as `clearFailure`.
    chat.setLastUserMessageIdForRetry(undefined);
    expect(chat.state.lastUserMessageIdForRetry).toBe('u-1');
    chat.setLastUserMessageIdForRetry('u-2');
    expect(chat.state.lastUserMessageIdForRetry).toBe('u-2');
  });

  it('clearRealNameDemand empties the demand and leaves any other failure', () => {
    const { chat } = openChat({ characterId: 'c1' });
    const points = { kind: 'insufficientPoints', during: 'send', required: 5, current: 1 } as const;
    chat.setFailure(points);
    chat.clearRealNameDemand();
    // `toBe` compares identity: the method returns early for any other kind, so the very same
    // failure object is still there.
    expect(chat.state.failure).toBe(points);
    chat.setFailure({ kind: 'realNameRequired', mode: 'offer', serverText: 'verify' });
    chat.clearRealNameDemand();
    expect(chat.state.failure).toBeUndefined();
  });
});

describe('the reply-stream cancel token', () => {
  it('a new stream cancels the running one, and cancelling twice keeps the first reason', () => {
    const { chat } = openChat({ characterId: 'c1' });
    // Starting is itself a cancel: the first token ends with a reason and an aborted signal
    // although nobody called `cancelActiveStream`.
    const first = partsOf(chat).activeStream.start();
    const second = partsOf(chat).activeStream.start();
    expect(first.reason).toBe('replaced_by_new_stream');
    expect(first.signal.aborted).toBe(true);
    expect(partsOf(chat).activeStream.current).toBe(second);

    chat.cancelActiveStream('user_navigate_back');
    chat.cancelActiveStream('stream_failed');
    expect(second.reason).toBe('user_navigate_back');
    expect(partsOf(chat).activeStream.current).toBeUndefined();
  });

  it('a token cancelled already keeps its reason when the holder lets it go', () => {
    const { chat } = openChat({ characterId: 'c1' });
    const token = partsOf(chat).activeStream.start();
    // Cancelled on the token itself, not through the holder, so the later call has to empty
    // `current` without writing its own reason over this one.
    token.cancel('stream_completed');
    chat.cancelActiveStream('history_load_cancelled');
    expect(token.reason).toBe('stream_completed');
    expect(partsOf(chat).activeStream.current).toBeUndefined();
  });
});

describe('cancelBackgroundSync', () => {
  // The last column lists the ids storage should be asked to cancel; an empty list means it is not
  // called at all.
  it.each([
    ['a real conversation', 'conv-1', ['conv-1']],
    ['no conversation', undefined, []],
    ['the pending conversation', 'pending', []],
  ])('with %s', (_case, conversationId, cancelled) => {
    const cancelBackgroundSync = vi.fn();
    // The stub has this one method, so a call to any other storage method would throw and fail the
    // test.
    const storage = { cancelBackgroundSync } as unknown as HybridMessageStorage;
    const { chat } = openChat(
      { characterId: 'c1', conversationId },
      { overrides: [hybridMessageStorageProvider.overrideWithValue(storage)] },
    );
    chat.cancelBackgroundSync();
    expect(cancelBackgroundSync.mock.calls.map(([id]) => id)).toEqual(cancelled);
  });
});

describe('disposal', () => {
  it('cancels the stream, then drops late writes without a log', async () => {
    vi.useFakeTimers();
    try {
      const harness = openChat({ characterId: 'c1', conversationId: 'conv-1' });
      const { chat } = harness;
      const token = partsOf(chat).activeStream.start();

      harness.close();
      // Lets microtasks queued by the closing run before the holder is checked.
      await Promise.resolve();
      expect(chat.isDisposed).toBe(true);
      // The reason comes from the dispose hook that the holder's constructor registers.
      expect(token.reason).toBe('provider_disposed');

      // Snapshots taken after the disposal, so that the comparisons below cover the late write
      // alone.
      const before = chat.state;
      const published = harness.states.length;
      const logged = logs.length;
      const transform = vi.fn((s: typeof before) =>
        copyChatState(s, { failure: serverFailure('late') }),
      );
      contextOf(chat).update(transform);
      // `update` checks `isDisposed` before it calls the transform, so late work is skipped
      // entirely rather than computed and thrown away.
      expect(transform).not.toHaveBeenCalled();
      expect(chat.state).toBe(before);
      expect(harness.states).toHaveLength(published);
      expect(logs).toHaveLength(logged);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failing transform is a bug: it reaches the caller and leaves the state as it was', () => {
    const { chat, states } = openChat({ characterId: 'c1' });
    const before = chat.state;
    const logged = logs.length;
    expect(() =>
      contextOf(chat).update(() => {
        throw new Error('bad transform');
      }),
    ).toThrow('bad transform');
    // `update` assigns the new state only after the transform has returned, so a throw leaves the
    // old object in place and publishes nothing.
    expect(chat.state).toBe(before);
    expect(states).toHaveLength(0);
    expect(logs).toHaveLength(logged);
  });
});

describe('threadHistoryRefreshSignalProvider', () => {
  it('starts at 0, counts bumps and outlives its watchers', async () => {
    const container = createContainer();
    // Gives the provider a watcher that can be taken away again after the bump.
    const stop = container.listen(threadHistoryRefreshSignalProvider, () => {});
    expect(container.read(threadHistoryRefreshSignalProvider)).toBe(0);
    container.read(threadHistoryRefreshSignalProvider.notifier).bump();
    stop();
    await Promise.resolve();
    // With the watcher gone, a provider that was dropped and built anew would read 0 here; 1 shows
    // that the count was kept.
    expect(container.read(threadHistoryRefreshSignalProvider)).toBe(1);
    container.dispose();
  });
});
