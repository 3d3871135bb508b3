import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useRouter } from '../../../core/router/use-router';
import { useContainer } from '../../../core/state/use-container';
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { systemChatEnvironment } from '../providers/chat-environment';
import { chatPrefetchServiceProvider } from '../services/chat-prefetch-service';
import {
  ChatScreenController,
  type ChatScreenViewState,
  type SnackBarOptions,
} from './chat-screen-controller';
import { buildChatScreenParams, type ChatScreenParams } from './chat-screen-params';
import type { ChatScreenProps } from './chat-screen-props';

// Taking a prefetched conversation removes it from the cache, so the params of one screen are
// built once per props object: a render React repeats (Strict Mode) reuses them.
const builtFor = new WeakMap<ChatScreenProps, ChatScreenParams>();

/**
 * The flow behind one chat screen: its params, built at once, and the controller of its start,
 * listeners and disposal, made once the screen is mounted. Until then the state is the initial
 * one, in which the page shows its ring.
 */
export function useChatScreen(
  props: ChatScreenProps,
  showSnackBar: (text: string, options?: SnackBarOptions) => void,
): {
  readonly screen: ChatScreenParams;
  readonly controller: ChatScreenController | null;
  readonly view: ChatScreenViewState;
} {
  const container = useContainer();
  const router = useRouter();
  const l10n = useAppLocalizations();
  const [screen] = useState(() => {
    const known = builtFor.get(props);
    if (known) return known;
    const built = buildChatScreenParams(props, container.read(chatPrefetchServiceProvider));
    builtFor.set(props, built);
    return built;
  });
  const [controller, setController] = useState<ChatScreenController | null>(null);
  const texts = useRef(useAppLocalizations());
  texts.current = useAppLocalizations();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per mounted screen; its inputs are fixed for the screen's life
  useEffect(() => {
    const made = new ChatScreenController({
      container,
      props,
      screen,
      environment: systemChatEnvironment,
      afterFrame: (callback) => requestAnimationFrame(() => callback()),
      showSnackBar,
      texts: () => texts.current,
      navigator: { push: (location) => void router.push(location) },
      language: l10n === null ? 'none' : isZh(l10n) ? 'zh' : 'en',
    });
    setController(made);
    return () => made.dispose();
  }, []);
  const view = useSyncExternalStore(
    (onChange) => controller?.subscribe(onChange) ?? noop,
    () => controller?.state ?? ChatScreenController.initialState,
  );
  return { screen, controller, view };
}

function noop(): void {}
