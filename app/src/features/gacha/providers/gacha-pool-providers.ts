import { gachaApiProvider } from '../../../core/api/companion-api-providers';
import type { GachaHistoryItem, GachaPoolHomeResponse } from '../../../core/api/gacha-records';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { family } from '../../../core/state/family';
import { futureProvider } from '../../../core/state/future-provider';
import { gachaDrawRevisionProvider } from './gacha-draw-revision';

/**
 * A pool's home with the user's balances. Dropped once unwatched, so a failed load is tried
 * again on the next visit; loaded again for another user and after each draw.
 */
export const gachaPoolProvider = family(
  (poolId: number) =>
    futureProvider<GachaPoolHomeResponse>(
      (ref) => {
        ref.watch(currentUserIdProvider);
        ref.watch(gachaDrawRevisionProvider);
        return ref.watch(gachaApiProvider).getPoolHome(poolId);
      },
      { name: 'gachaPoolProvider' },
    ),
  { name: 'gachaPoolProvider' },
);

/** A pool's past draws, newest first. */
export const gachaHistoryProvider = family(
  (poolId: number) =>
    futureProvider<GachaHistoryItem[]>(
      (ref) => {
        ref.watch(currentUserIdProvider);
        ref.watch(gachaDrawRevisionProvider);
        return ref.watch(gachaApiProvider).getHistory(poolId);
      },
      { name: 'gachaHistoryProvider' },
    ),
  { name: 'gachaHistoryProvider' },
);
