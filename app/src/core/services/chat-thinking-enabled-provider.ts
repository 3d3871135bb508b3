import { notifierProvider } from '../state/notifier-provider';
import { BoolPreferenceNotifier } from './bool-preference-notifier';
import { boolPreferenceProvider, chatThinkingKey } from './bool-preference-provider';

/** Kept for the container; starts from the cached flag and takes the stored one once loaded. */
export const chatThinkingEnabledProvider = notifierProvider(
  (ref) => {
    const notifier = new BoolPreferenceNotifier(ref.read(boolPreferenceProvider(chatThinkingKey)));
    void notifier.load();
    return notifier;
  },
  { name: 'chatThinkingEnabledProvider', keepAlive: true },
);
