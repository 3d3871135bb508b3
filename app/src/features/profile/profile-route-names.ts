import type { RouteDefinition } from '../../core/router/route-definition';

export type ProfileRoutes = {
  /** The profile branch of the bottom bar. */
  readonly profile: RouteDefinition;
  readonly edit: RouteDefinition;
  readonly bookmarks: RouteDefinition;
  readonly likes: RouteDefinition;
};

export type ProfilePageName = keyof ProfileRoutes;
