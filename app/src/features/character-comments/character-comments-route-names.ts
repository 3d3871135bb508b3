/*
 * Types the feature's route table, whose keys double as row names.
 */
import type { RouteDefinition } from '../../core/router/route-definition';

export interface CharacterCommentsRoutes {
  readonly comments: RouteDefinition;
}

export type CharacterCommentsRowName = keyof CharacterCommentsRoutes;
