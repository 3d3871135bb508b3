import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { provider } from '../../../core/state/provider';
import { ChargeConsent } from '../services/charge-consent';

/** The charge consent of the signed-in user; a new user gets a fresh one. */
export const chargeConsentProvider = provider(
  (ref) => new ChargeConsent(ref.read(preferencesProvider), ref.watch(currentUserIdProvider)),
  { name: 'chargeConsentProvider' },
);
