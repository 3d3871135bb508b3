import { currentUserIdProvider } from '../session/current-user-id-provider';
import { notifierProvider } from '../state/notifier-provider';
import { BoolPreferenceNotifier } from './bool-preference-notifier';
import { accountBoolPreference, chatThinkingKey } from './bool-preference-provider';

/**
 * Kept for the container and built anew for each account; starts from the cached flag and takes
 * the stored one once loaded.
 */
export const chatThinkingEnabledProvider = notifierProvider(
  (ref) => {
    const notifier = new BoolPreferenceNotifier(
      accountBoolPreference(ref, chatThinkingKey, ref.watch(currentUserIdProvider)),
    );
    void notifier.load();
    return notifier;
  },
  { name: 'chatThinkingEnabledProvider', keepAlive: true },
);
