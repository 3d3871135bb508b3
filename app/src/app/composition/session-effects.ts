import { preferencesProvider } from '../../core/platform/preferences/preferences-provider';
import { pushRegistrationServiceProvider } from '../../core/services/push/push-registration-service-provider';
import type { SessionHooks } from '../../core/session/session-hooks-provider';
import type { Ref } from '../../core/state/ref';

/**
 * What follows the turns of the session in other features: the push address follows the
 * session (withdrawn before the tokens are revoked), and a balance the session's calls answer with goes to the wallet. The session holder
 * runs these at its own points, so a sign-in or sign-out resolves only after them.
 */
export function sessionEffects(
  ref: Pick<Ref, 'read'>,
  log: (line: string) => void = (line) => console.log(line),
): SessionHooks {
  void loadWallet().catch(() => undefined);
  return {
    async signedIn() {
      try {
        const { pushTokenApiProvider } = await loadPushTokenApi();
        await ref.read(pushRegistrationServiceProvider).syncToken(ref.read(pushTokenApiProvider));
      } catch (error) {
        log(`⚠️ Failed to sync push token: ${describe(error)}`);
      }
    },
    // The push address goes while the tokens still work: after the logout the server refuses.
    async signingOut() {
      try {
        const { pushTokenApiProvider } = await loadPushTokenApi();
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
        const { forgetAllGiftLists } = await import('../../features/gift');
        await forgetAllGiftLists(ref.read(preferencesProvider));
      } catch (error) {
        log(`⚠️ Failed to drop stored gift lists: ${describe(error)}`);
      }
    },
    coinBalanceChanged(balance) {
      const update = (wallet: WalletModule) =>
        ref.read(wallet.walletProvider.notifier).updateBalance(balance);
      if (walletModule) update(walletModule);
      else void loadWallet().then(update);
    },
    // The profile's check-in strip read today's status before the claim may have ended.
    dailyRewardChecked() {
      void import('../../features/payments')
        .then(({ checkInStateProvider }) => ref.read(checkInStateProvider.notifier).reload())
        .catch((error: unknown) =>
          log(`⚠️ Failed to reload the check-in status: ${describe(error)}`),
        );
    },
  };
}

type WalletModule = typeof import('../../features/payments/providers/wallet-provider');
let walletModule: WalletModule | undefined;

// The wallet and the payment endpoints under it load once the session's hooks are first used,
// not with the container; a balance that comes before they are here is applied when they are.
function loadWallet(): Promise<WalletModule> {
  return import('../../features/payments/providers/wallet-provider').then((module) => {
    walletModule = module;
    return module;
  });
}

// The push token calls (and the API client under them) load on the first turn of the session,
// not with the first screen; the registration service is part of start-up anyway.
const loadPushTokenApi = () => import('../../core/services/push/push-token-api-provider');

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
