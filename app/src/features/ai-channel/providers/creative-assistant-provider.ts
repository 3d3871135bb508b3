import { aiChannelApiProvider } from '../../../core/api/ai-channel/ai-channel-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { CreativeAssistantNotifier } from './creative-assistant-notifier';

/** The idea, step and last draft, kept for the process and made anew for another user. */
export const creativeAssistantProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new CreativeAssistantNotifier(() => ref.read(aiChannelApiProvider));
  },
  { name: 'creativeAssistantProvider', keepAlive: true },
);
