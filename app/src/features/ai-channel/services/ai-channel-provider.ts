import { apiClientProvider } from '../../../core/api/api-providers';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { builtInAiChannelEntries } from '../ai-channel-texts';
import { AIChannelNotifier } from '../providers/ai-channel-notifier';

/** The AI channel's list, loaded once per process; the built-in tools until the server answers. */
export const aiChannelProvider = notifierProvider(
  (ref) => {
    const holder = new AIChannelNotifier(
      () => ref.read(apiClientProvider).httpClient,
      builtInAiChannelEntries,
    );
    queueMicrotask(() => void holder.fetchBootstrap());
    return holder;
  },
  { name: 'aiChannelProvider', keepAlive: true },
);
