/*
 * The keys that the route table and the page builders share.
 */
import type { RouteDefinition } from '../../core/router/route-definition';

export type GachaRoutes = {
  readonly pool: RouteDefinition;
  readonly result: RouteDefinition;
  readonly collection: RouteDefinition;
};
