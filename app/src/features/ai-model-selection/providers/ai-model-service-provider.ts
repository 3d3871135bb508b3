import { apiClientProvider } from '../../../core/api/api-providers';
import { provider } from '../../../core/state/provider';
import { AIModelService } from '../services/ai-model-service';

/** The catalogue calls over the app's one `ApiClient`, so one refresh token has one refresher. */
export const aiModelServiceProvider = provider(
  (ref) => new AIModelService(ref.watch(apiClientProvider)),
  { name: 'aiModelServiceProvider' },
);
