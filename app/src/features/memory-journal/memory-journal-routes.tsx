/*
 * Ties the journal's two paths to their pages on the root navigator. The pages module is fetched
 * by a dynamic import, so building this table loads neither screen.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { MemoryJournalRoutes } from './memory-journal-route-names';

export function memoryJournalRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): MemoryJournalRoutes {
  // The keys given to `row` below must be keys of the record this import resolves to.
  const pages = new LazyRoutePages<keyof MemoryJournalRoutes>(() =>
    import('./memory-journal-route-pages').then((module) => module.memoryJournalRoutePages()),
  );
  const parentNavigatorKey = rootNavigatorKey;
  return {
    journal: pages.row('journal', {
      path: '/memory-journal',
      name: 'memory-journal',
      parentNavigatorKey,
      page: (child) => ({ child }),
    }),
    list: pages.row('list', {
      path: '/memory-journal/list',
      name: 'memory-journal-list',
      parentNavigatorKey,
    }),
  };
}
