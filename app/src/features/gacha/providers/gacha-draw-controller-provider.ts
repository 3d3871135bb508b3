/*
 * Ties a pool's draw controller to the rest of the app. The controller is given two functions
 * instead of values: one reads the API at each draw, the other bumps the shared revision that the
 * pool, history, collection and ability reads watch.
 */
import { gachaApiProvider } from '../../../core/api/companion-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { family } from '../../../core/state/family';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { GachaDrawController } from './gacha-draw-controller';
import { gachaDrawRevisionProvider } from './gacha-draw-revision';

/** One draw controller per pool, kept for the process and built anew for another user. */
export const gachaDrawControllerProvider = family(
  (poolId: number) =>
    notifierProvider(
      (ref) => {
        // Watched for its effect alone: another user id runs this builder again, so one user's
        // last result or error is not shown to the next.
        ref.watch(currentUserIdProvider);
        return new GachaDrawController(poolId, {
          // `read` rather than `watch`: watching would build a new controller when the API changes
          // and lose the state of the old one.
          api: () => ref.read(gachaApiProvider),
          drawn: () => ref.read(gachaDrawRevisionProvider.notifier).bump(),
        });
      },
      { name: 'gachaDrawControllerProvider', keepAlive: true },
    ),
  { name: 'gachaDrawControllerProvider' },
);
