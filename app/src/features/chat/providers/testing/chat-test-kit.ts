import { notifierProvider } from '../../../../core/state/notifier-provider';
import type { Override } from '../../../../core/state/override';
import { createContainer, type ProviderContainer } from '../../../../core/state/provider-container';
import { Chat } from '../chat';
import { type ChatEnvironment, systemChatEnvironment } from '../chat-environment';
import { ChatParams, type ChatParamsFields } from '../chat-params';
import type { ChatState } from '../chat-state';

export interface ChatHarness {
  readonly chat: Chat;
  readonly container: ProviderContainer;
  /** Every state published after the initial one, in order. */
  readonly states: ChatState[];
  /** Stops watching: the holder is disposed on the next microtask, as when a screen closes. */
  close(): void;
}

/**
 * A holder in its own container, watched as a chat screen would watch it. `overrides` supply the
 * storage and the chat client (`hybridMessageStorageProvider.overrideWithValue(...)` and so on).
 * The system environment uses the global timers, so `vi.useFakeTimers()` drives it.
 */
export function openChat(
  params: ChatParamsFields,
  options: {
    readonly overrides?: readonly Override[];
    readonly environment?: ChatEnvironment;
  } = {},
): ChatHarness {
  const container = createContainer({ overrides: options.overrides ?? [] });
  const holder = notifierProvider(
    (ref) => new Chat(ref, new ChatParams(params), options.environment ?? systemChatEnvironment),
    { name: 'chatProvider' },
  );
  const states: ChatState[] = [];
  const stopWatching = container.listen(holder, (_prev, next) => {
    states.push(next);
  });
  return {
    chat: container.read(holder.notifier),
    container,
    states,
    close: stopWatching,
  };
}
