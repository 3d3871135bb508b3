import { apiClientProvider } from '../../../core/api/api-providers';
import { provider } from '../../../core/state/provider';
import { ConfigService } from '../services/config-service';

/** A new `ConfigService` over the current `ApiClient`; the app update check reads it too. */
export const configServiceProvider = provider(
  (ref) => new ConfigService(ref.watch(apiClientProvider)),
  { name: 'configServiceProvider' },
);
