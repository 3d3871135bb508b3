import type { RouteDefinition } from '../../core/router/route-definition';

/** The detail page's rows, by name; the app's table puts each in its place. */
export interface CharacterDetailRoutes {
  readonly detail: RouteDefinition;
}

export type CharacterDetailRowName = keyof CharacterDetailRoutes;
