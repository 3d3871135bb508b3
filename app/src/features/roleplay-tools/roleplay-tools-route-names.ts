import type { RouteDefinition } from '../../core/router/route-definition';

/**
 * The world book and persona rows; the app's table puts each in its place. They carry no route
 * name, so the navigation log names them by their paths.
 */
export type RoleplayToolsRoutes = {
  readonly personas: RouteDefinition;
  readonly library: RouteDefinition;
  readonly book: RouteDefinition;
  readonly characterLore: RouteDefinition;
  readonly loreViewer: RouteDefinition;
};
