import { afterEach, beforeEach, vi } from 'vitest';
import { notifierProvider } from '../../../../core/state/notifier-provider';
import type { Override } from '../../../../core/state/override';
import { createContainer, type ProviderContainer } from '../../../../core/state/provider-container';
import { captureConsole } from '../../../../core/storage/testing/storage-kit';
import { Chat } from '../chat';
import { type ChatContext, chatEndpoints } from '../chat-context';
import { type ChatEnvironment, systemChatEnvironment } from '../chat-environment';
import { type ChatParamsFields, chatParams } from '../chat-params';
import { buildChatParts, type ChatParts } from '../chat-parts';
import { type ChatState, initialChatState } from '../chat-state';

/** The context and parts of each holder `openChat` built. */
const built = new WeakMap<Chat, { readonly context: ChatContext; readonly parts: ChatParts }>();

/** The parts of a holder from `openChat`, to drive or spy on one of them. */
export function partsOf(chat: Chat): ChatParts {
  const entry = built.get(chat);
  if (entry === undefined) throw new Error('not a holder of openChat');
  return entry.parts;
}

/** The context the parts of a holder from `openChat` see, to set up a state for a test. */
export function contextOf(chat: Chat): ChatContext {
  const entry = built.get(chat);
  if (entry === undefined) throw new Error('not a holder of openChat');
  return entry.context;
}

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
    (ref) => {
      let captured: { context: ChatContext; parts: ChatParts } | undefined;
      const chat = new Chat(
        ref,
        chatParams(params),
        options.environment ?? systemChatEnvironment,
        (context) => {
          captured = { context, parts: buildChatParts(context) };
          return captured.parts;
        },
      );
      if (captured !== undefined) built.set(chat, captured);
      return chat;
    },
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

/**
 * A context with no holder behind it, for a part tested alone: the state is a plain variable
 * (every published one is kept in `states`), and `close()` ends its liveness as disposal would.
 */
export function fakeChatContext(
  params: ChatParamsFields,
  options: {
    readonly overrides?: readonly Override[];
    readonly environment?: ChatEnvironment;
  } = {},
) {
  const container = createContainer({ overrides: options.overrides ?? [] });
  const fixed = chatParams(params);
  let state = initialChatState(fixed);
  let live = true;
  const states: ChatState[] = [];
  const context: ChatContext = {
    params: fixed,
    environment: options.environment ?? systemChatEnvironment,
    get state() {
      return state;
    },
    update(transform) {
      if (!live) return;
      const next = transform(state);
      if (next === state) return;
      state = next;
      states.push(next);
    },
    get isLive() {
      return live;
    },
    endpoints: chatEndpoints((provider) => container.read(provider)),
  };
  return {
    context,
    container,
    states,
    close: () => {
      live = false;
    },
  };
}
