import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { ModelSelectionScreenProps } from './screens/model-selection-screen';

/** The model selection page, a chunk of its own; hosts that embed it draw this too. */
export const ModelSelectionScreen: LazyScreen<ModelSelectionScreenProps> = lazyScreen(() =>
  import('./screens/model-selection-screen').then((m) => m.default),
);
