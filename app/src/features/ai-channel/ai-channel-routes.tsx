/*
 * Builds the route definitions of the AI channel, all on the navigator the caller passes in. Paths
 * and names are fixed here, while the drawing comes from a page module reached through a dynamic
 * import.
 */
import { CustomPageTransitions } from '../../core/navigation/custom-page-transitions';
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { AiChannelRowName } from './ai-channel-route-names';

/** The AI channel's list and its two tools, on the root navigator. */
export function aiChannelRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): Readonly<Record<AiChannelRowName, RouteDefinition>> {
  const pages = new LazyRoutePages<AiChannelRowName>(() =>
    import('./ai-channel-route-pages').then((module) => module.aiChannelRoutePages()),
  );
  const parentNavigatorKey = rootNavigatorKey;
  // The tool paths must stay in step with routeForEntry, which derives them from entry keys:
  // "anonymous_chat" becomes "/ai/anonymous-chat".
  return {
    channel: pages.row('channel', { path: '/ai', name: 'ai', parentNavigatorKey }),
    anonymousChat: pages.row('anonymousChat', {
      path: '/ai/anonymous-chat',
      name: 'anonymous-chat',
      parentNavigatorKey,
    }),
    creativeAssistant: pages.row('creativeAssistant', {
      path: '/ai/creative-assistant',
      name: 'creative-assistant',
      parentNavigatorKey,
      // The argument order flips here: page receives the child first, noTransition takes the state
      // first.
      page: (child, state) => CustomPageTransitions.noTransition(state, child),
    }),
  };
}
