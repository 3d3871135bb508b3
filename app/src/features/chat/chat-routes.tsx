import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { ChatPagesDeps, ChatRoutes, ChatRowName } from './chat-route-names';

export interface ChatRoutesDeps extends ChatPagesDeps {
  readonly rootNavigatorKey: NavigatorKey;
}

/** The rows hold their paths and names; how they read their parameters loads with them. */
export function chatRoutes({ rootNavigatorKey, ...deps }: ChatRoutesDeps): ChatRoutes {
  const pages = new LazyRoutePages<ChatRowName>(() =>
    import('./chat-route-pages').then((module) => module.chatRoutePages(deps)),
  );
  const on = (path: string, name: string, row: ChatRowName): RouteDefinition => ({
    path,
    name,
    parentNavigatorKey: rootNavigatorKey,
    builder: pages.builder(row),
    preload: pages.preload(row),
    prepare: pages.prepare(row),
  });
  return {
    openingSelection: on('/opening-selection', 'opening-selection', 'openingSelection'),
    chat: on('/chat', 'chat', 'chat'),
    groupChat: on('/group-chat', 'group-chat', 'groupChat'),
    mixedGroupChat: on('/mixed-group-chat', 'mixed-group-chat', 'mixedGroupChat'),
    groupChatCreate: on('/group-chat/create', 'group-chat-create', 'groupChatCreate'),
  };
}
