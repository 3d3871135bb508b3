import { CenteredTextPage } from '../../core/router/centered-text-page';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import { memoryJournalRouteParams } from './memory-journal-route-params';

const MemoryJournalScreen = lazyScreen(() =>
  import('./screens/journal/memory-journal-screen').then((module) => module.MemoryJournalScreen),
);

const MemoryJournalListScreen = lazyScreen(() =>
  import('./screens/list/memory-journal-list-screen').then(
    (module) => module.MemoryJournalListScreen,
  ),
);

/** The journal's rows, by name; the app's table puts each in its place. */
export type MemoryJournalRoutes = {
  readonly journal: RouteDefinition;
  readonly list: RouteDefinition;
};

export function memoryJournalRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): MemoryJournalRoutes {
  return {
    journal: {
      path: memoryJournalRouteParams.path,
      name: 'memory-journal',
      parentNavigatorKey: rootNavigatorKey,
      pageBuilder: (state) => {
        const { characterId, characterName } = memoryJournalRouteParams.parse(state);
        if (!characterId)
          return { child: <CenteredTextPage text="Invalid memory journal route" /> };
        return {
          child: (
            <MemoryJournalScreen
              key={characterId}
              characterId={characterId}
              characterName={characterName}
            />
          ),
        };
      },
      preload: MemoryJournalScreen.preload,
    },
    list: {
      path: '/memory-journal/list',
      name: 'memory-journal-list',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <MemoryJournalListScreen />,
      preload: MemoryJournalListScreen.preload,
    },
  };
}
