import type { RouteDefinition } from '../../core/router/route-definition';

/** The remix rows, by name; the app's table puts each in its place. */
export type RemixRoutes = {
  readonly create: RouteDefinition;
  readonly requests: RouteDefinition;
};
