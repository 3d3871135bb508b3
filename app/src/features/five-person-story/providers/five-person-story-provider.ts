import { apiClientProvider } from '../../../core/api/api-providers';
import { FivePersonStoryApi } from '../../../core/api/five-person-story-api';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { FivePersonStory } from './five-person-story';

/** The chapter story of the screen that watches it; a new one for each visit. */
export const fivePersonStoryProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    const client = ref.watch(apiClientProvider);
    return new FivePersonStory(() => new FivePersonStoryApi(client));
  },
  { name: 'fivePersonStoryProvider' },
);
