import { useState } from 'react';
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import type { ProviderAccess } from '../../../core/state/ref';
import { useContainer } from '../../../core/state/use-container';
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { systemChatEnvironment } from '../providers/chat-environment';
import { chatProvider } from '../providers/chat-provider';
import { chatPrefetchServiceProvider } from '../services/chat-prefetch-service';
import { ChatScreenController, type ChatScreenViewState } from './chat-screen-controller';
import { buildChatScreenParams, type ChatScreenParams } from './chat-screen-params';
import type { ChatScreenProps } from './chat-screen-props';

// Taking a prefetched conversation removes it from the cache, so the params of one screen are
// built once per props object: a render React repeats (Strict Mode) reuses them.
const builtFor = new WeakMap<ChatScreenProps, ChatScreenParams>();

/**
 * The flow behind one chat screen: its params, built at once, and its controller, made once per
 * mounted screen and started once it is mounted. Until the consent is read the page shows its
 * ring.
 */
export function useChatScreen(props: ChatScreenProps): {
  readonly screen: ChatScreenParams;
  readonly controller: ChatScreenController;
  readonly view: ChatScreenViewState;
} {
  const container = useContainer();
  const l10n = useAppLocalizations();
  const [screen] = useState(() => {
    const known = builtFor.get(props);
    if (known) return known;
    const built = buildChatScreenParams(props, container.read(chatPrefetchServiceProvider));
    builtFor.set(props, built);
    readStoredAhead(container, built);
    return built;
  });
  const controller = useScreenController(
    (services) =>
      new ChatScreenController(services, {
        props,
        screen,
        environment: systemChatEnvironment,
        afterFrame: (callback) => requestAnimationFrame(() => callback()),
        language: l10n === null ? 'none' : isZh(l10n) ? 'zh' : 'en',
      }),
  );
  const view = useScreenState(controller);
  return { screen, controller, view };
}

// How long the first render holds the holder for its controller, which watches it once started.
const firstRenderHoldMs = 1000;

/**
 * Starts the holder's read of the stored rows from the screen's first render, so that the read
 * runs while the page mounts rather than after it; the history load after the first frame takes
 * its answer. Prefetched messages need no read.
 */
function readStoredAhead(
  providers: ProviderAccess,
  screen: ChatScreenParams,
): Promise<void> | undefined {
  if (screen.hint !== undefined && screen.hint.messages.length > 0) return;
  const holder = chatProvider(screen.params);
  // Nothing watches the holder until the controller starts; a render thrown away lets it go.
  const stop = providers.listen(holder, () => undefined);
  setTimeout(stop, firstRenderHoldMs);
  return providers.read(holder.notifier).readStoredAhead();
}

// How long a navigation to the chat waits for its stored rows before drawing the screen without.
const preparedRowsWaitMs = 50;

/**
 * Starts the stored read of the screen `props` open, for the same holder and with the prefetch
 * the screen will take (left in the cache for it), as a navigation to it begins. Settles once
 * the rows are in the holder's state, or at most `preparedRowsWaitMs` later; null when the
 * screen would read nothing. The screen's first render then finds the read started.
 */
export function prepareChatScreen(
  providers: ProviderAccess,
  props: ChatScreenProps,
): Promise<void> | null {
  const prefetch = providers.read(chatPrefetchServiceProvider);
  const screen = buildChatScreenParams(props, {
    consumePrefetchedConversation: (characterId, mode) =>
      prefetch.peekPrefetchedConversation(characterId, mode),
  });
  const shown = readStoredAhead(providers, screen);
  if (shown === undefined) return null;
  return Promise.race([
    shown,
    new Promise<void>((resolve) => setTimeout(resolve, preparedRowsWaitMs)),
  ]);
}
