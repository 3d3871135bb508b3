/*
 * Pairs each row of the AI channel with a function that draws its screen and with that screen's
 * preload. The route table imports this module on demand, and each screen sits behind a further
 * import of its own, so loading the rows does not by itself pull in the screens' code.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { AiChannelRowName } from './ai-channel-route-names';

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

/** How the AI channel's rows draw. */
export function aiChannelRoutePages(): RoutePages<AiChannelRowName> {
  // Build and preload of a row must name the same screen, or the wrong code is fetched ahead.
  return {
    channel: { build: () => <AiChannelScreen />, preload: AiChannelScreen.preload },
    anonymousChat: { build: () => <AnonymousChatScreen />, preload: AnonymousChatScreen.preload },
    creativeAssistant: {
      build: () => <CreativeAssistantScreen />,
      preload: CreativeAssistantScreen.preload,
    },
  };
}
