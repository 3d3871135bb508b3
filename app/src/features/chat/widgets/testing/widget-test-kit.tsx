/*
 * Supplies widget tests with a provider container, a render helper and a sample message. The
 * container runs on memory preferences, a file store over the fake IndexedDB that this import
 * installs, and a clipboard that records what is written. Its notifiers are loaded before it is
 * handed out, so a test can draw at once through renderIn, which puts the node in that container's
 * scope.
 */
import 'fake-indexeddb/auto';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Clipboard } from '../../../../core/platform/clipboard/clipboard';
import { clipboardProvider } from '../../../../core/platform/clipboard/clipboard-provider';
import { fileStoreProvider } from '../../../../core/platform/file-store/file-store-provider';
import { IndexedDbFileStore } from '../../../../core/platform/file-store/indexed-db-file-store';
import { MemoryPreferencesBackend } from '../../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../../core/platform/preferences/typed-preferences';
import { chatThinkingKey } from '../../../../core/services/bool-preference-provider';
import { chatThinkingEnabledProvider } from '../../../../core/services/chat-thinking-enabled-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { ApiDateTime } from '../../../../shared/models/api-date-time';
import { Message, type MessageFields } from '../../../../shared/models/message';
import type { ChatMessageDisplayMode } from '../../appearance/models/chat-message-display-mode';
import { chatAppearanceProvider } from '../../appearance/providers/chat-appearance-provider';

/**
 * Counts up across the module so that each container opens a database of its own, widget-kit-1,
 * then widget-kit-2, and files do not carry over between tests.
 */
let stores = 0;

/** A container over memory preferences, with the thinking switch and display mode as given. */
export async function widgetContainer({
  thinking = false,
  displayMode = 'bubble',
}: {
  thinking?: boolean;
  displayMode?: ChatMessageDisplayMode;
} = {}) {
  const preferences = new TypedPreferences(new MemoryPreferencesBackend());
  // Has to be stored before the thinking provider loads below, so that the load finds the wanted
  // value.
  await preferences.setBool(chatThinkingKey, thinking);
  const copied: string[] = [];
  const clipboard: Clipboard = {
    writeText: async (text) => {
      copied.push(text);
    },
  };
  const container = createContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      fileStoreProvider.overrideWithValue(new IndexedDbFileStore(`widget-kit-${++stores}`)),
      clipboardProvider.overrideWithValue(clipboard),
    ],
  });
  await container.read(chatThinkingEnabledProvider.notifier).load();
  const appearance = container.read(chatAppearanceProvider.notifier);
  await appearance.load();
  // Set after the awaited load, so loading cannot replace the mode asked for.
  await appearance.setMessageDisplayMode(displayMode);
  return { container, preferences, copied };
}

export function renderIn(container: ReturnType<typeof createContainer>, node: ReactNode) {
  const view = render(<ProviderScope container={container}>{node}</ProviderScope>);
  // Wraps the next node in the same container's scope, so the mounted tree is updated and keeps
  // its state. The plain rerender of the view would drop the scope.
  const rerenderIn = (next: ReactNode) =>
    view.rerender(<ProviderScope container={container}>{next}</ProviderScope>);
  return { ...view, rerenderIn };
}

/**
 * The given fields are spread last and win over the defaults; one passed explicitly as undefined
 * replaces its default too.
 */
export function reply(fields: Partial<MessageFields> = {}): Message {
  return new Message({
    id: 'r1',
    conversationId: 'c1',
    role: 'assistant',
    content: '',
    createdAt: ApiDateTime.fromDate(new Date()),
    status: 'streaming',
    ...fields,
  });
}
