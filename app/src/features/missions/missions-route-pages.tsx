/*
 * Connects each mission row to the screen it draws and to that screen's preload. The route table
 * imports this module on demand and calls `missionsRoutePages` with the guard, and each screen is
 * in turn a dynamic import of its own. The guard wraps the room and result builders once, when the
 * table is made, not at each draw.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import type { LazyScreen } from '../../core/router/lazy-screen';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { RouteState } from '../../core/router/route-state';
import type { MissionPagesDeps, MissionRowName } from './missions-route-names';

/**
 * The import sits inside a function, which leaves the moment of loading to `lazyScreen`; a static
 * import would tie the screen to this module.
 */
const MissionListScreen = lazyScreen(() =>
  import('./screens/hub/mission-list-screen').then((module) => module.default),
);
/**
 * The id is optional because the create row opens the same editor without one.
 */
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

/** How the mission rows draw, the room and its result behind the chat pages' guard. */
export function missionsRoutePages({ guardChat }: MissionPagesDeps): RoutePages<MissionRowName> {
  // The key must match the name in the route's path, such as `:roomId`; a mismatch gives an empty
  // string, not an error.
  const param = (state: RouteState, key: string) => state.pathParameters[key] ?? '';
  return {
    hub: { build: () => <MissionListScreen />, preload: MissionListScreen.preload },
    create: {
      // A fixed key, unlike an edited mission's id, keeps React from carrying the editor's state
      // over between creating and editing.
      build: () => <MissionEditorScreen key="new" />,
      preload: MissionEditorScreen.preload,
    },
    edit: {
      build: (s) => <MissionEditorScreen key={param(s, 'id')} id={param(s, 'id')} />,
      preload: MissionEditorScreen.preload,
    },
    detail: {
      // Keyed by id, so going from mission "a" to mission "b" mounts a new screen instead of
      // reusing the old one's state.
      build: (s) => <MissionDetailScreen key={param(s, 'id')} id={param(s, 'id')} />,
      preload: MissionDetailScreen.preload,
    },
    room: {
      build: guardChat((s) => (
        <MissionRoomScreen key={param(s, 'roomId')} roomId={param(s, 'roomId')} />
      )),
      preload: MissionRoomScreen.preload,
    },
    result: {
      build: guardChat((s) => (
        <MissionResultScreen key={param(s, 'roomId')} roomId={param(s, 'roomId')} />
      )),
      preload: MissionResultScreen.preload,
    },
  };
}
