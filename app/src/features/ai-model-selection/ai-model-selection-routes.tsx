/*
 * Builds the model selection route on the given root navigator, leaving the page module to a
 * dynamic import inside the loader handed to LazyRoutePages.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type {
  AiModelSelectionRoutes,
  AiModelSelectionRowName,
} from './ai-model-selection-route-names';

/** "/ai-model-selection", on the root navigator above whatever shows. */
export function aiModelSelectionRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): AiModelSelectionRoutes {
  // A static import of the pages module here would pull it into the bundle that declares the
  // route.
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
