import { provider } from '../state/provider';

/**
 * What a tap on Discover asks of the home feed: refresh its sections when they are stale. The
 * shell cannot import the home feed, so this does nothing here; the composition root overrides it
 * with the home sections holder's `refreshIfStale` (not awaited), and tests to count the taps.
 */
export const homeSectionsRefreshProvider = provider<() => void>(() => () => {}, {
  name: 'homeSectionsRefreshProvider',
});
