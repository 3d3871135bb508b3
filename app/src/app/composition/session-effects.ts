import type { SessionHooks } from '../../core/session/session-hooks-provider';
import type { Ref } from '../../core/state/ref';
import { walletProvider } from '../../features/payments/providers/wallet-provider';

/**
 * What follows the turns of the session in other features: the push address follows the
 * session (withdrawn before the tokens are revoked), and a balance the session's calls answer with goes to the wallet. The session holder
 * runs these at its own points, so a sign-in or sign-out resolves only after them.
 */
export function sessionEffects(
  ref: Pick<Ref, 'read'>,
  log: (line: string) => void = (line) => console.log(line),
): SessionHooks {
  return {
    async signedIn() {
      try {
        const { pushRegistrationServiceProvider, pushTokenApiProvider } = await pushProviders();
        await ref.read(pushRegistrationServiceProvider).syncToken(ref.read(pushTokenApiProvider));
      } catch (error) {
        log(`⚠️ Failed to sync push token: ${describe(error)}`);
      }
    },
    // The push address goes while the tokens still work: after the logout the server refuses.
    async signingOut() {
      try {
        const { pushRegistrationServiceProvider, pushTokenApiProvider } = await pushProviders();
        await ref
          .read(pushRegistrationServiceProvider)
          .unregisterToken(ref.read(pushTokenApiProvider));
      } catch (error) {
        log(`⚠️ Failed to unregister push token: ${describe(error)}`);
      }
    },
    // Stored gift catalogues hold the user's balance and locks.
    async signedOut() {
      try {
        const [{ forgetAllGiftLists }, { preferencesProvider }] = await Promise.all([
          import('../../features/gift'),
          import('../../core/platform/preferences/preferences-provider'),
        ]);
        await forgetAllGiftLists(ref.read(preferencesProvider));
      } catch (error) {
        log(`⚠️ Failed to drop stored gift lists: ${describe(error)}`);
      }
    },
    coinBalanceChanged(balance) {
      ref.read(walletProvider.notifier).updateBalance(balance);
    },
  };
}

// Push and its token calls are loaded on the first turn of the session, not with the first screen.
async function pushProviders() {
  const [registration, tokenApi] = await Promise.all([
    import('../../core/services/push/push-registration-service-provider'),
    import('../../core/services/push/push-token-api-provider'),
  ]);
  return {
    pushRegistrationServiceProvider: registration.pushRegistrationServiceProvider,
    pushTokenApiProvider: tokenApi.pushTokenApiProvider,
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
