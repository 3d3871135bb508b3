/*
 * Fixes the keys that the route rows and the page builders share.
 */
import type { RouteDefinition } from '../../core/router/route-definition';

export type ZiweiRoutes = {
  readonly entry: RouteDefinition;
  readonly birthInput: RouteDefinition;
  readonly home: RouteDefinition;
  readonly compatibility: RouteDefinition;
};
