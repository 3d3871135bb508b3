import { aiDataConsentServiceProvider } from '../services/ai-data-consent-service-provider';
import { provider } from '../state/provider';
import { AIGenerationApi } from './ai-generation-api';
import { apiClientProvider } from './api-providers';

/** The AI's writing during creation, over the current `ApiClient`'s general HTTP client. */
export const aiGenerationApiProvider = provider(
  (ref) =>
    new AIGenerationApi(ref.watch(apiClientProvider).httpClient, () =>
      ref.read(aiDataConsentServiceProvider).hasConsent(),
    ),
  { name: 'aiGenerationApiProvider' },
);
