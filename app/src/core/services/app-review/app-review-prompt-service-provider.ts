import { preferencesProvider } from '../../platform/preferences/preferences-provider';
import { storeReviewProvider } from '../../platform/store-review/store-review-provider';
import { provider } from '../../state/provider';
import { AppReviewPromptService } from './app-review-prompt-service';

/** The review-invitation bookkeeping of the process. */
export const appReviewPromptServiceProvider = provider(
  (ref) =>
    new AppReviewPromptService({
      preferences: ref.read(preferencesProvider),
      storeReview: ref.read(storeReviewProvider),
    }),
  { name: 'appReviewPromptServiceProvider', keepAlive: true },
);
