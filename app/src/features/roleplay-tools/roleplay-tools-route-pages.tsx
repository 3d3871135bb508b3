/*
 * Maps each world book and persona row to the element it draws and the function that preloads it,
 * with the screens themselves imported lazily. A row's build turns router state into props: the
 * personas row parses its parameters through personasRouteParams, while the rows with an id read
 * the path parameter. The book and character lore rows share one editor screen and differ only in
 * which id prop they fill.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { lazyScreen } from '../../core/router/lazy-screen';
import { personasRouteParams } from '../../shared/models/personas-route-params';
import type { RoleplayToolsRoutes } from './roleplay-tools-route-names';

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

/** How the world book and persona rows draw. */
export function roleplayToolsRoutePages(): RoutePages<keyof RoleplayToolsRoutes> {
  return {
    personas: {
      build: (state) => {
        const { conversationId } = personasRouteParams.parse(state);
        // An empty conversationId becomes undefined, because the screen tests for undefined to
        // tell whether it serves a conversation.
        return <PersonasScreen conversationId={conversationId || undefined} />;
      },
      preload: PersonasScreen.preload,
    },
    library: { build: () => <WorldbookLibraryScreen />, preload: WorldbookLibraryScreen.preload },
    book: {
      build: (state) => {
        const id = state.pathParameters.id ?? '';
        // The key remounts the editor when the id changes, so going from one book to another
        // starts with fresh component state.
        return <WorldbookEditorScreen key={id} worldbookId={id} />;
      },
      preload: WorldbookEditorScreen.preload,
    },
    characterLore: {
      build: (state) => {
        const id = state.pathParameters.id ?? '';
        return <WorldbookEditorScreen key={id} characterId={id} />;
      },
      preload: WorldbookEditorScreen.preload,
    },
    loreViewer: {
      build: (state) => {
        const id = state.pathParameters.id ?? '';
        return <CharacterLoreViewerScreen key={id} characterId={id} />;
      },
      preload: CharacterLoreViewerScreen.preload,
    },
  };
}
