/*
 * Defines the feature's single route row and derives its name.
 */
import type { RouteDefinition } from '../../core/router/route-definition';

export type AiModelSelectionRoutes = { readonly modelSelection: RouteDefinition };

export type AiModelSelectionRowName = keyof AiModelSelectionRoutes;
