import { notifierProvider } from '../state/notifier-provider';
import { ChatThinkingEnabledNotifier } from './chat-thinking-enabled-notifier';

/** Kept for the process; starts from the cached flag and takes the stored one once loaded. */
export const chatThinkingEnabledProvider = notifierProvider(
  () => {
    const notifier = new ChatThinkingEnabledNotifier();
    void notifier.load();
    return notifier;
  },
  { name: 'chatThinkingEnabledProvider', keepAlive: true },
);
