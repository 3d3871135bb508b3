import { preferencesProvider } from '../platform/preferences/preferences-provider';
import { provider } from '../state/provider';
import { AiDataConsentService } from './ai-data-consent-service';

export const aiDataConsentServiceProvider = provider(
  (ref) => new AiDataConsentService(ref.read(preferencesProvider)),
  { name: 'aiDataConsentServiceProvider', keepAlive: true },
);
