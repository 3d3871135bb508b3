import { lazyScreen } from '../../../../core/router/lazy-screen';
import type { OpeningSelectionRoute } from './opening-selection-controller';

/** `OpeningSelectionScreen` in a chunk of its own. */
export const LazyOpeningSelectionScreen = lazyScreen<OpeningSelectionRoute>(() =>
  import('./opening-selection-screen').then((module) => module.OpeningSelectionScreen),
);
