/*
 * Builds the route table of character creation, with screen code loaded through dynamic imports.
 * The landing route sits under the create navigator and uses its own lazy screen, while the other
 * six go through one helper under the root navigator. That helper draws both the page builder and
 * the preload hook from one shared page loader, keyed by row name. Redirects and managed
 * transitions are opted into route by route.
 */
import { TransitionManager } from '../../core/navigation/transition-manager';
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { Redirect, RouteDefinition } from '../../core/router/route-definition';
import type { CreationPageName, CreationRoutes } from './creation-route-names';

/**
 * Made once at module level, so the landing route's builder and its preload hook refer to the same
 * lazy component.
 */
export const CreateLandingScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/create-landing/create-landing-screen').then((m) => m.default),
);

export interface CreationRoutesDeps {
  readonly rootNavigatorKey: NavigatorKey;
  readonly createNavigatorKey: NavigatorKey;
  /** Sends a signed-out visitor to the login first. */
  readonly signedInOnly: Redirect;
}

export function creationRoutes({
  rootNavigatorKey,
  createNavigatorKey,
  signedInOnly,
}: CreationRoutesDeps): CreationRoutes {
  // One instance serves all six rows. The pages module is named only inside this callback, so
  // importing the routes does not pull in the page code.
  const pages = new LazyRoutePages<CreationPageName>(() =>
    import('./creation-route-pages').then((module) => module.creationRoutePages()),
  );
  const on = (
    path: string,
    name: string,
    row: CreationPageName,
    options: { readonly redirect?: Redirect; readonly managed?: boolean } = {},
  ): RouteDefinition => {
    // The same child serves both shapes below: a managed route calls it with the state and wraps
    // the result in a transition, a plain one passes it on as the builder.
    const child = pages.builder(row);
    return {
      path,
      name,
      parentNavigatorKey: rootNavigatorKey,
      ...(options.redirect ? { redirect: options.redirect } : {}),
      ...(options.managed
        ? { pageBuilder: (state) => TransitionManager.getTransitionForRoute(child(state), state) }
        : { builder: child }),
      preload: pages.preload(row),
    };
  };
  return {
    landing: {
      path: '/create',
      name: 'create',
      parentNavigatorKey: createNavigatorKey,
      builder: () => <CreateLandingScreen />,
      preload: CreateLandingScreen.preload,
    },
    typeSelection: on('/character-type-selection', 'character-type-selection', 'typeSelection'),
    confidant: on('/create-confidant-character', 'create-confidant-character', 'confidant'),
    createCharacter: on('/create-character', 'create-character', 'createCharacter', {
      managed: true,
    }),
    // Public by its "/character" prefix, but only the signed-in creator edits.
    editCharacter: on('/character/:id/edit', 'character-edit', 'editCharacter', {
      redirect: signedInOnly,
      managed: true,
    }),
    legacyCreation: on('/create-character-legacy', 'create-character-legacy', 'legacyCreation', {
      redirect: signedInOnly,
      managed: true,
    }),
    // The draft is kept per signed-in user.
    visualCreation: on(
      '/visual-character-creation',
      'visual-character-creation',
      'visualCreation',
      {
        redirect: signedInOnly,
        managed: true,
      },
    ),
  };
}
