import type { RouteDefinition } from '../../core/router/route-definition';

/** The creation rows, by name; the app's table puts each in its place. */
export interface CreationRoutes {
  /** "/create", the root of the create tab's branch. */
  readonly landing: RouteDefinition;
  readonly typeSelection: RouteDefinition;
  readonly confidant: RouteDefinition;
  readonly createCharacter: RouteDefinition;
  /** "/character/:id/edit": the companion wizard over the character's own draft. */
  readonly editCharacter: RouteDefinition;
  /** "/create-character-legacy": the single-screen stepper, optionally over a saved draft. */
  readonly legacyCreation: RouteDefinition;
  /** "/visual-character-creation": the six-page wizard with its draft on the device. */
  readonly visualCreation: RouteDefinition;
}

export type CreationPageName = Exclude<keyof CreationRoutes, 'landing'>;
