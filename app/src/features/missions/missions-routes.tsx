import type { ReactNode } from 'react';
import type { LazyScreen } from '../../core/router/lazy-screen';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { RouteState } from '../../core/router/route-state';

type Builder = (state: RouteState) => ReactNode;

const MissionListScreen = lazyScreen(() =>
  import('./screens/hub/mission-list-screen').then((module) => module.default),
);
const MissionEditorScreen: LazyScreen<{ readonly id?: string | undefined }> = lazyScreen(() =>
  import('./screens/editor/mission-editor-screen').then((module) => module.default),
);
const MissionDetailScreen: LazyScreen<{ readonly id: string }> = lazyScreen(() =>
  import('./screens/detail/mission-detail-screen').then((module) => module.default),
);
const MissionRoomScreen: LazyScreen<{ readonly roomId: string }> = lazyScreen(() =>
  import('./screens/room/mission-room-screen').then((module) => module.default),
);
const MissionResultScreen: LazyScreen<{ readonly roomId: string }> = lazyScreen(() =>
  import('./screens/result/mission-result-screen').then((module) => module.default),
);

/** What "/chat" shows for a mission conversation: that conversation's room. */
export const MissionConversationEntryScreen: LazyScreen<{ readonly conversationId: string }> =
  lazyScreen(() =>
    import('./screens/room/mission-conversation-entry-screen').then((module) => module.default),
  );

export interface MissionsRoutesDeps {
  readonly rootNavigatorKey: NavigatorKey;
  /** The app's guard of the chat pages (minor protection), for the room and its result. */
  readonly guardChat: (build: Builder) => Builder;
}

/** The mission rows; the literal ones come before "/missions/:id" in the app's table. */
export function missionsRoutes({ rootNavigatorKey, guardChat }: MissionsRoutesDeps) {
  const on = (
    path: string,
    name: string,
    builder: Builder,
    preload: () => Promise<void> | null,
  ): RouteDefinition => ({ path, name, parentNavigatorKey: rootNavigatorKey, builder, preload });
  const param = (state: RouteState, key: string) => state.pathParameters[key] ?? '';
  return {
    hub: on('/missions', 'missions', () => <MissionListScreen />, MissionListScreen.preload),
    create: on(
      '/missions/create',
      'mission-create',
      () => <MissionEditorScreen key="new" />,
      MissionEditorScreen.preload,
    ),
    edit: on(
      '/missions/:id/edit',
      'mission-edit',
      (s) => <MissionEditorScreen key={param(s, 'id')} id={param(s, 'id')} />,
      MissionEditorScreen.preload,
    ),
    detail: on(
      '/missions/:id',
      'mission-detail',
      (s) => <MissionDetailScreen key={param(s, 'id')} id={param(s, 'id')} />,
      MissionDetailScreen.preload,
    ),
    room: on(
      '/mission-room/:roomId',
      'mission-room',
      guardChat((s) => <MissionRoomScreen key={param(s, 'roomId')} roomId={param(s, 'roomId')} />),
      MissionRoomScreen.preload,
    ),
    result: on(
      '/mission-result/:roomId',
      'mission-result',
      guardChat((s) => (
        <MissionResultScreen key={param(s, 'roomId')} roomId={param(s, 'roomId')} />
      )),
      MissionResultScreen.preload,
    ),
  };
}
