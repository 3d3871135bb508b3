/*
 * Declares the conversations route and connects it to its page through a dynamic import, so
 * reading the route table does not load the page module.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { MessageCenterRowName } from './message-center-route-names';

/** "/conversations", the conversations tab of the bottom navigation shell. */
export function messageCenterRoutes({
  conversationsNavigatorKey,
}: {
  /**
   * Owned by the caller; the route is placed under the navigator that holds this key.
   */
  readonly conversationsNavigatorKey: NavigatorKey;
}): { readonly conversations: RouteDefinition } {
  // The row name used below must be a key of the object this import resolves to.
  const pages = new LazyRoutePages<MessageCenterRowName>(() =>
    import('./message-center-route-pages').then((module) => module.messageCenterRoutePages()),
  );
  return {
    conversations: pages.row('conversations', {
      path: '/conversations',
      name: 'conversations',
      parentNavigatorKey: conversationsNavigatorKey,
    }),
  };
}
