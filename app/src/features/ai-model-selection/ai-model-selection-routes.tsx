import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { ModelSelectionScreenProps } from './screens/model-selection-screen';

/** The model selection page, a chunk of its own; hosts that embed it draw this too. */
export const ModelSelectionScreen: LazyScreen<ModelSelectionScreenProps> = lazyScreen(() =>
  import('./screens/model-selection-screen').then((m) => m.default),
);

export type AiModelSelectionRoutes = { readonly modelSelection: RouteDefinition };

/** "/ai-model-selection", on the root navigator above whatever shows. */
export function aiModelSelectionRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): AiModelSelectionRoutes {
  return {
    modelSelection: {
      path: '/ai-model-selection',
      name: 'ai-model-selection',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <ModelSelectionScreen embedded={false} />,
      preload: ModelSelectionScreen.preload,
    },
  };
}
