import type { ReactNode } from 'react';
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { LazyScreen } from '../../core/router/lazy-screen';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { RouteState } from '../../core/router/route-state';

type Builder = (state: RouteState) => ReactNode;

/** What "/chat" shows for a mission conversation: that conversation's room. */
export const MissionConversationEntryScreen: LazyScreen<{ readonly conversationId: string }> =
  lazyScreen(() =>
    import('./screens/room/mission-conversation-entry-screen').then((module) => module.default),
  );

export interface MissionPagesDeps {
  /** The app's guard of the chat pages (minor protection), for the room and its result. */
  readonly guardChat: (build: Builder) => Builder;
}

export interface MissionsRoutesDeps extends MissionPagesDeps {
  readonly rootNavigatorKey: NavigatorKey;
}

export type MissionRowName = 'hub' | 'create' | 'edit' | 'detail' | 'room' | 'result';

/** The mission rows; the literal ones come before "/missions/:id" in the app's table. */
export function missionsRoutes({
  rootNavigatorKey,
  ...deps
}: MissionsRoutesDeps): Record<MissionRowName, RouteDefinition> {
  const pages = new LazyRoutePages<MissionRowName>(() =>
    import('./missions-route-pages').then((module) => module.missionsRoutePages(deps)),
  );
  // No route names: the navigation log names these pages by their paths.
  const on = (path: string, row: MissionRowName) =>
    pages.row(row, { path, parentNavigatorKey: rootNavigatorKey });
  return {
    hub: on('/missions', 'hub'),
    create: on('/missions/create', 'create'),
    edit: on('/missions/:id/edit', 'edit'),
    detail: on('/missions/:id', 'detail'),
    room: on('/mission-room/:roomId', 'room'),
    result: on('/mission-result/:roomId', 'result'),
  };
}
