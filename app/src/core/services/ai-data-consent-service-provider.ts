import { preferencesProvider } from '../platform/preferences/preferences-provider';
import { currentUserIdProvider } from '../session/current-user-id-provider';
import { provider } from '../state/provider';
import { AiDataConsentService } from './ai-data-consent-service';

/** The signed-in user's consent; built anew when another user signs in. */
export const aiDataConsentServiceProvider = provider(
  (ref) =>
    new AiDataConsentService(ref.read(preferencesProvider), ref.watch(currentUserIdProvider)),
  { name: 'aiDataConsentServiceProvider', keepAlive: true },
);
