import { provider } from '../state/provider';

/**
 * Resolves once the first screen has been shown, for work that must not hold it up. The app's
 * container supplies the router's; without it nothing waits.
 */
export const firstScreenShownProvider = provider<() => Promise<void>>(
  () => () => Promise.resolve(),
  { name: 'firstScreenShownProvider' },
);
