import { provider } from '../state/provider';

/**
 * What a tap on Discover asks of the home feed: refresh its sections when they are stale. The home
 * feed is not built yet, so this does nothing; the home feed's holder replaces it with its
 * `refreshIfStale` (not awaited), and tests override it to count the taps.
 */
export const homeSectionsRefreshProvider = provider<() => void>(() => () => {}, {
  name: 'homeSectionsRefreshProvider',
});
