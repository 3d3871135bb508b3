import { useState } from 'react';
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import type { AiDataConsentService } from '../../../core/services/ai-data-consent-service';
import { aiDataConsentServiceProvider } from '../../../core/services/ai-data-consent-service-provider';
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
// built once per props object: a render React repeats (Strict Mode) reuses them, and so the
// consent read ahead for them.
const builtFor = new WeakMap<ChatScreenProps, OpenedScreen>();

type OpenedScreen = { readonly screen: ChatScreenParams; readonly consented: boolean };

/**
 * The flow behind one chat screen: its params, built at once, and its controller, made once per
 * mounted screen and started once it is mounted. Until the consent is read the page shows its
 * ring; a consent found as the navigation began is known from the first render.
 */
export function useChatScreen(props: ChatScreenProps): {
  readonly screen: ChatScreenParams;
  readonly controller: ChatScreenController;
  readonly view: ChatScreenViewState;
} {
  const container = useContainer();
  const l10n = useAppLocalizations();
  const [{ screen, consented }] = useState(() => {
    const known = builtFor.get(props);
    if (known) return known;
    const built = buildChatScreenParams(props, container.read(chatPrefetchServiceProvider));
    const opened = { screen: built, consented: takeConsentReadAhead(container, built) };
    builtFor.set(props, opened);
    readStoredAhead(container, built);
    return opened;
  });
  const controller = useScreenController(
    (services) =>
      new ChatScreenController(services, {
        props,
        screen,
        ...(consented ? { hasAiConsent: true } : {}),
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
 * The consent a navigation found stored, for the screen of that holder and of that user's
 * consent: taken once, by the screen the navigation opens.
 */
let consentReadAhead:
  | { readonly cacheKey: string; readonly service: AiDataConsentService }
  | undefined;

function readConsentAhead(providers: ProviderAccess, screen: ChatScreenParams): Promise<void> {
  const { cacheKey } = screen.params;
  const service = providers.read(aiDataConsentServiceProvider);
  consentReadAhead = undefined;
  return service.hasConsent().then((granted) => {
    if (!granted) return;
    const ahead = { cacheKey, service };
    consentReadAhead = ahead;
    // Only for the screen this navigation opens, not for one opened later without a read.
    setTimeout(() => {
      if (consentReadAhead === ahead) consentReadAhead = undefined;
    }, firstRenderHoldMs);
  });
}

/** True when the navigation to this screen found the consent stored; the gate asks otherwise. */
function takeConsentReadAhead(providers: ProviderAccess, screen: ChatScreenParams): boolean {
  const ahead = consentReadAhead;
  consentReadAhead = undefined;
  return (
    ahead !== undefined &&
    ahead.cacheKey === screen.params.cacheKey &&
    ahead.service === providers.read(aiDataConsentServiceProvider)
  );
}

/**
 * Starts the stored read of the screen `props` open, for the same holder and with the prefetch
 * the screen will take (left in the cache for it), and the read of the consent, as a navigation
 * to it begins. Settles once both are in (the rows in the holder's state), or at most
 * `preparedRowsWaitMs` later. The screen's first render then finds the read started, and the
 * consent known when it is stored.
 */
export function prepareChatScreen(
  providers: ProviderAccess,
  props: ChatScreenProps,
): Promise<void> {
  const prefetch = providers.read(chatPrefetchServiceProvider);
  const screen = buildChatScreenParams(props, {
    consumePrefetchedConversation: (characterId, mode) =>
      prefetch.peekPrefetchedConversation(characterId, mode),
  });
  const consent = readConsentAhead(providers, screen);
  const shown = readStoredAhead(providers, screen);
  return Promise.race([
    Promise.all([consent, shown]).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, preparedRowsWaitMs)),
  ]);
}
