import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

export type AiModelSelectionRoutes = { readonly modelSelection: RouteDefinition };

export type AiModelSelectionRowName = keyof AiModelSelectionRoutes;

/** "/ai-model-selection", on the root navigator above whatever shows. */
export function aiModelSelectionRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): AiModelSelectionRoutes {
  const pages = new LazyRoutePages<AiModelSelectionRowName>(() =>
    import('./ai-model-selection-route-pages').then((module) =>
      module.aiModelSelectionRoutePages(),
    ),
  );
  return {
    modelSelection: pages.row('modelSelection', {
      path: '/ai-model-selection',
      name: 'ai-model-selection',
      parentNavigatorKey: rootNavigatorKey,
    }),
  };
}
