/*
 * Builds what the journal's two rows draw. The journal row reads its query and hands the result to
 * its screen, while the list row wraps a screen that needs no parameters. Both screens come
 * through dynamic imports, so their code loads separately from this module.
 */
import { CenteredTextPage } from '../../core/router/centered-text-page';
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { lazyScreen } from '../../core/router/lazy-screen';
import { screenPage } from '../../core/router/screen-page';
import type { MemoryJournalRoutes } from './memory-journal-route-names';
import { memoryJournalRouteParams } from './memory-journal-route-params';

const MemoryJournalScreen = lazyScreen(() =>
  import('./screens/journal/memory-journal-screen').then((module) => module.MemoryJournalScreen),
);

const MemoryJournalListScreen = lazyScreen(() =>
  import('./screens/list/memory-journal-list-screen').then(
    (module) => module.MemoryJournalListScreen,
  ),
);

/** How the journal's rows draw. */
export function memoryJournalRoutePages(): RoutePages<keyof MemoryJournalRoutes> {
  return {
    journal: {
      build: (state) => {
        const { characterId, characterName } = memoryJournalRouteParams.parse(state);
        // An absent or empty id stops here, so the screen below is built only with a character.
        if (!characterId) return <CenteredTextPage text="Invalid memory journal route" />;
        // Keyed by character: another id mounts a fresh screen instead of reusing the old one's
        // filter.
        return (
          <MemoryJournalScreen
            key={characterId}
            characterId={characterId}
            characterName={characterName}
          />
        );
      },
      preload: MemoryJournalScreen.preload,
    },
    list: screenPage(MemoryJournalListScreen),
  };
}
