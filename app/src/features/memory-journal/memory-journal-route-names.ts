import type { RouteDefinition } from '../../core/router/route-definition';

/** The journal's rows, by name; the app's table puts each in its place. */
export type MemoryJournalRoutes = {
  readonly journal: RouteDefinition;
  readonly list: RouteDefinition;
};
