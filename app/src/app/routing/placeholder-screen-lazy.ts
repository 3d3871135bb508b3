import { lazyScreen } from '../../core/router/lazy-screen';
import type { PlaceholderScreenProps } from './placeholder-screens';

/** The stand-in screen, in a chunk of its own like every screen. */
export const LazyPlaceholderScreen = lazyScreen<PlaceholderScreenProps>(() =>
  import('./placeholder-screens').then((module) => module.PlaceholderScreen),
);
