/*
 * Drives `ChatSuggestionsFlow` through fake dependencies and a fake clock, checking when it asks
 * the suggestion holder for cards and with which arguments. `rig` builds a mutable `world` that
 * the flow reads through closures, so a test changes a field and the next call of the flow sees
 * it. Timed loads are reached by advancing the clock; the flow starts its loads without returning
 * their promises, so the tests use the async timer calls, which also let those promises run. The
 * first group covers the single load on entry, the second the loads for the open panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message } from '../../../shared/models/message';
import { systemChatEnvironment } from '../providers/chat-environment';
import { ChatSuggestionsFlow, type ChatSuggestionsFlowDeps } from './chat-suggestions-flow';

/**
 * Shaped like a UUID because `latestUserMessageId` accepts only such ids; a user message with an
 * id like `local-2` is passed over.
 */
const userId = '0f8fad5b-d9cb-469f-a165-70867728950e';

function message(id: string, role: string, replyGroupId?: string): Message {
  return new Message({
    id,
    conversationId: 'conv-1',
    role,
    content: role,
    createdAt: ApiDateTime.fromEpochMilliseconds(0),
    ...(replyGroupId === undefined ? {} : { replyGroupId }),
  });
}

/**
 * Without options this is a one-to-one chat with typing allowed, no conversation yet, the keyboard
 * down and the panel closed.
 */
function rig(options: Partial<{ group: boolean; inputAllowed: boolean; id: string }> = {}) {
  const world = {
    messages: [] as Message[],
    conversationId: options.id as string | undefined,
    keyboard: false,
    panelOpen: false,
    disposed: false,
  };
  const holder = {
    loadEntry: vi.fn(async () => {}),
    loadAfterAiReply: vi.fn(async () => {}),
  };
  // Stores the id as well as returning it, so a later lookup finds `conv-1` as known and makes no
  // second conversation.
  const ensureConversationId = vi.fn(async (): Promise<string | undefined> => {
    world.conversationId = 'conv-1';
    return 'conv-1';
  });
  const deps: ChatSuggestionsFlowDeps = {
    chat: {
      messages: () => world.messages,
      conversationId: () => world.conversationId,
      ensureConversationId,
    },
    holder: () => holder,
    environment: systemChatEnvironment,
    isGroup: options.group ?? false,
    inputAllowed: () => options.inputAllowed ?? true,
    isPanelOpen: () => world.panelOpen,
    isKeyboardVisible: () => world.keyboard,
    isDisposed: () => world.disposed,
    languageCode: () => 'zh',
  };
  return { world, holder, ensureConversationId, flow: new ChatSuggestionsFlow(deps) };
}

beforeEach(() => {
  // Must come before a test schedules anything, or the 700 ms timer would run on the real clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('entry suggestions on their own', () => {
  it('creates the conversation and loads once at 700 ms with the keyboard closed', async () => {
    const { flow, holder, ensureConversationId } = rig();
    flow.scheduleEntrySuggestions();
    // 699 ms and then 1 ms more pin the delay from both sides: a load at 699 or at 701 would fail
    // the test.
    await vi.advanceTimersByTimeAsync(699);
    expect(holder.loadEntry).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ensureConversationId).toHaveBeenCalledTimes(1);
    expect(holder.loadEntry).toHaveBeenCalledWith('zh', { bypassCache: false });
    expect(flow.entryLoaded).toBe(true);
    // `entryLoaded` is now true, so this call returns before it sets a timer.
    flow.scheduleEntrySuggestions();
    await vi.advanceTimersByTimeAsync(2000);
    expect(holder.loadEntry).toHaveBeenCalledTimes(1);
  });

  it('waits for an open keyboard to close, then loads at once', async () => {
    const { flow, holder, world } = rig({ id: 'conv-1' });
    world.keyboard = true;
    flow.scheduleEntrySuggestions();
    // The timer fires at 700 ms, finds the keyboard up and only leaves the load deferred; no
    // further timer follows, however long the wait.
    await vi.advanceTimersByTimeAsync(5000);
    expect(holder.loadEntry).not.toHaveBeenCalled();
    world.keyboard = false;
    // The report starts the load by itself; advancing by 0 ms merely lets its promises settle.
    flow.keyboardVisibilityChanged(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.loadEntry).toHaveBeenCalledTimes(1);
  });

  // Each row is held back by a different guard. The group chat is refused when scheduling, so
  // nothing is deferred. The other two are refused when the timer fires, and again by the same
  // guards when the keyboard report retries the load that is still deferred.
  it.each([
    ['a group chat', { group: true }, [] as string[]],
    ['a mission turn without input', { inputAllowed: false }, []],
    ['a chat with an exchange', {}, ['user', 'assistant']],
  ])('never loads in %s', async (_name, options, roles) => {
    const { flow, holder, world } = rig(options);
    world.messages = roles.map((role, i) => message(`m${i}`, role));
    flow.scheduleEntrySuggestions();
    await vi.advanceTimersByTimeAsync(1000);
    flow.keyboardVisibilityChanged(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.loadEntry).not.toHaveBeenCalled();
  });

  it('asks nothing when no conversation could be made, and stays ready to load', async () => {
    const { flow, holder, ensureConversationId } = rig();
    // Overrides one call only and leaves `world.conversationId` unset, so the flow gets no id and
    // stops before it reaches the holder.
    ensureConversationId.mockResolvedValueOnce(undefined);
    flow.scheduleEntrySuggestions();
    await vi.advanceTimersByTimeAsync(700);
    expect(holder.loadEntry).not.toHaveBeenCalled();
    expect(flow.entryLoaded).toBe(false);
  });

  it('does nothing after the screen closed', async () => {
    const { flow, holder, world } = rig({ id: 'conv-1' });
    flow.scheduleEntrySuggestions();
    world.disposed = true;
    // Cancels the waiting timer; the `disposed` flag set above would also stop its callback.
    flow.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(holder.loadEntry).not.toHaveBeenCalled();
  });
});

describe('suggestions for the open panel', () => {
  it('loads entry suggestions past the cache when only the opening is there', async () => {
    const { flow, holder, world } = rig({ id: 'conv-1' });
    // An assistant message alone is no exchange: it has a context key, but without a user message
    // the flow falls back to entry suggestions.
    world.messages = [message('opening-1', 'assistant')];
    await flow.refreshSuggestionsForPanel();
    expect(holder.loadEntry).toHaveBeenCalledWith('zh', { bypassCache: true });
    expect(holder.loadAfterAiReply).not.toHaveBeenCalled();
    expect(flow.entryLoaded).toBe(true);
  });

  it('asks for the last reply by its group id, with the last server user message', async () => {
    const { flow, holder, world } = rig({ id: 'conv-1' });
    // The group id is trimmed to `grp-1`. `local-2` is the newer user message, but its id is no
    // UUID, so the search goes back to `userId`.
    world.messages = [
      message(userId, 'user'),
      message('a1', 'assistant', ' grp-1 '),
      message('local-2', 'user'),
    ];
    await flow.refreshSuggestionsForPanel();
    expect(holder.loadAfterAiReply).toHaveBeenCalledWith('grp-1', 'zh', {
      lastAiMessageId: 'a1',
      lastUserMessageId: userId,
    });
  });

  it('asks after a new reply only while the panel is open', async () => {
    const { flow, holder, world } = rig({ id: 'conv-1' });
    world.messages = [message(userId, 'user'), message('a1', 'assistant')];
    flow.onAssistantContextChanged(undefined, 'a1');
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.loadAfterAiReply).not.toHaveBeenCalled();
    world.panelOpen = true;
    // With the panel open, an unchanged key and an empty key are still ignored, so the next check
    // can only fail through one of these two calls.
    flow.onAssistantContextChanged('a1', 'a1');
    flow.onAssistantContextChanged('a1', '');
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.loadAfterAiReply).not.toHaveBeenCalled();
    world.messages = [...world.messages, message('a2', 'assistant', 'grp-2')];
    flow.onAssistantContextChanged('a1', 'grp-2');
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.loadAfterAiReply).toHaveBeenCalledWith('grp-2', 'zh', {
      lastAiMessageId: 'a2',
      lastUserMessageId: userId,
    });
  });
});
