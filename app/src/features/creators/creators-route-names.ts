import type { RouteDefinition } from '../../core/router/route-definition';

/** The creators' rows, by name; the app's table puts each in its place. */
export type CreatorsRoutes = {
  readonly popular: RouteDefinition;
  readonly profile: RouteDefinition;
  readonly dashboard: RouteDefinition;
  readonly followed: RouteDefinition;
  readonly connections: RouteDefinition;
  readonly chatStatistics: RouteDefinition;
};
