/*
 * Declares the type that requires a route definition for each settings page.
 */
import type { RouteDefinition } from '../../core/router/route-definition';

export type SettingsRoutes = {
  readonly settings: RouteDefinition;
  readonly skins: RouteDefinition;
  readonly accountSecurity: RouteDefinition;
  readonly changePassword: RouteDefinition;
};
