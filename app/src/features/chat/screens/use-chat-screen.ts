import { useState } from 'react';
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import { useContainer } from '../../../core/state/use-container';
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { systemChatEnvironment } from '../providers/chat-environment';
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
