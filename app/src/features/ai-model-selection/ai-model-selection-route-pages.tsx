import type { RoutePages } from '../../core/router/lazy-route-pages';
import type { AiModelSelectionRowName } from './ai-model-selection-route-names';
import { ModelSelectionScreen } from './model-selection-screen-lazy';

/** How the model selection page draws on its own, not embedded. */
export function aiModelSelectionRoutePages(): RoutePages<AiModelSelectionRowName> {
  return {
    modelSelection: {
      build: () => <ModelSelectionScreen embedded={false} />,
      preload: ModelSelectionScreen.preload,
    },
  };
}
