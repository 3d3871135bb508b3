import { lazyScreen } from '../../core/router/lazy-screen';

/** The block page in a chunk of its own: few sessions ever see it. */
export const LazyMinorProtectionBlockedScreen = lazyScreen<object>(() =>
  import('./minor-protection-blocked-screen').then((module) => module.MinorProtectionBlockedScreen),
);
