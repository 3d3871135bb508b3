import { CustomPageTransitions } from '../../core/navigation/custom-page-transitions';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const AiChannelScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/ai-channel/ai-channel-screen').then((m) => m.AiChannelScreen),
);
const AnonymousChatScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/anonymous-chat/anonymous-chat-screen').then((m) => m.AnonymousChatScreen),
);
const CreativeAssistantScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/creative-assistant/creative-assistant-screen').then(
    (m) => m.CreativeAssistantScreen,
  ),
);

/** The AI channel's list and its two tools, on the root navigator. */
export function aiChannelRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): {
  readonly channel: RouteDefinition;
  readonly anonymousChat: RouteDefinition;
  readonly creativeAssistant: RouteDefinition;
} {
  return {
    channel: {
      path: '/ai',
      name: 'ai',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <AiChannelScreen />,
      preload: AiChannelScreen.preload,
    },
    anonymousChat: {
      path: '/ai/anonymous-chat',
      name: 'anonymous-chat',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <AnonymousChatScreen />,
      preload: AnonymousChatScreen.preload,
    },
    creativeAssistant: {
      path: '/ai/creative-assistant',
      name: 'creative-assistant',
      parentNavigatorKey: rootNavigatorKey,
      pageBuilder: (state) =>
        CustomPageTransitions.noTransition(state, <CreativeAssistantScreen />),
      preload: CreativeAssistantScreen.preload,
    },
  };
}
