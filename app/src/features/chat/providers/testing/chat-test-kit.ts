import { afterEach, beforeEach, vi } from 'vitest';
import { notifierProvider } from '../../../../core/state/notifier-provider';
import type { Override } from '../../../../core/state/override';
import { createContainer, type ProviderContainer } from '../../../../core/state/provider-container';
import { captureConsole } from '../../../../core/storage/testing/storage-kit';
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

/** Collects what is written with console.log from now on; vi.restoreAllMocks ends it. */
export function captureConsoleLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  return lines;
}

/** The system's timers with the clock `now` reads and one fixed id, for ids a test can spell. */
export function fixedIdEnvironment(now: () => number = () => Date.now()): ChatEnvironment {
  return {
    ...systemChatEnvironment,
    now,
    randomUuid: () => '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
  };
}

/** Timers faked the way these tests need them: the clock and timeouts, not setImmediate. */
export function useChatFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

/**
 * For each test of the file: the clock faked as `useChatFakeTimers` does and the console
 * captured; afterwards real timers and no mocks. Gives the running test's console lines.
 */
export function fakeClockForEachTest(): () => string[] {
  let lines: string[] = [];
  beforeEach(() => {
    useChatFakeTimers();
    lines = captureConsole();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return () => lines;
}
