import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { Redirect, RouteDefinition } from '../../core/router/route-definition';
import { personasRouteParams } from '../../shared/models/personas-route-params';

const WorldbookEditorScreen = lazyScreen(() =>
  import('./screens/worldbook-editor/worldbook-editor-screen').then(
    (module) => module.WorldbookEditorScreen,
  ),
);

const WorldbookLibraryScreen = lazyScreen(() =>
  import('./screens/worldbook-library/worldbook-library-screen').then(
    (module) => module.WorldbookLibraryScreen,
  ),
);

const CharacterLoreViewerScreen = lazyScreen(() =>
  import('./screens/lore-viewer/character-lore-viewer-screen').then(
    (module) => module.CharacterLoreViewerScreen,
  ),
);

const PersonasScreen = lazyScreen(() =>
  import('./screens/personas/personas-screen').then((module) => module.PersonasScreen),
);

/** The world book and persona rows, by name; the app's table puts each in its place. */
export type RoleplayToolsRoutes = {
  readonly personas: RouteDefinition;
  readonly library: RouteDefinition;
  readonly book: RouteDefinition;
  readonly characterLore: RouteDefinition;
  readonly loreViewer: RouteDefinition;
};

export function roleplayToolsRoutes({
  rootNavigatorKey,
  signedInOnly,
}: {
  readonly rootNavigatorKey: NavigatorKey;
  /** "/characters/…" is public by its prefix; the lore editor is the creator's own. */
  readonly signedInOnly: Redirect;
}): RoleplayToolsRoutes {
  return {
    personas: {
      path: personasRouteParams.path,
      name: 'personas',
      parentNavigatorKey: rootNavigatorKey,
      builder: (state) => {
        const { conversationId } = personasRouteParams.parse(state);
        return <PersonasScreen conversationId={conversationId || undefined} />;
      },
      preload: PersonasScreen.preload,
    },
    library: {
      path: '/worldbooks',
      name: 'worldbooks',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <WorldbookLibraryScreen />,
      preload: WorldbookLibraryScreen.preload,
    },
    book: {
      path: '/worldbooks/:id',
      name: 'worldbook',
      parentNavigatorKey: rootNavigatorKey,
      pageBuilder: (state) => {
        const id = state.pathParameters.id ?? '';
        return { child: <WorldbookEditorScreen key={id} worldbookId={id} /> };
      },
      preload: WorldbookEditorScreen.preload,
    },
    characterLore: {
      path: '/characters/:id/worldbook',
      name: 'character-worldbook',
      parentNavigatorKey: rootNavigatorKey,
      redirect: signedInOnly,
      pageBuilder: (state) => {
        const id = state.pathParameters.id ?? '';
        return { child: <WorldbookEditorScreen key={id} characterId={id} /> };
      },
      preload: WorldbookEditorScreen.preload,
    },
    // Public: any reader, signed out too, sees what the creator made public.
    loreViewer: {
      path: '/characters/:id/worldbook/view',
      name: 'character-worldbook-view',
      parentNavigatorKey: rootNavigatorKey,
      pageBuilder: (state) => {
        const id = state.pathParameters.id ?? '';
        return { child: <CharacterLoreViewerScreen key={id} characterId={id} /> };
      },
      preload: CharacterLoreViewerScreen.preload,
    },
  };
}
