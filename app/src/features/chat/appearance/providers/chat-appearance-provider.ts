import { fileStoreProvider } from '../../../../core/platform/file-store/file-store-provider';
import { preferencesProvider } from '../../../../core/platform/preferences/preferences-provider';
import { accountPreferences } from '../../../../core/services/account-preferences';
import { currentUserIdProvider } from '../../../../core/session/current-user-id-provider';
import { notifierProvider } from '../../../../core/state/notifier-provider';
import { ChatAppearanceNotifier } from './chat-appearance-notifier';

/**
 * The chat look of the account signed in, kept for the process and built anew for the next
 * account; the stored settings load as soon as it is first read.
 */
export const chatAppearanceProvider = notifierProvider(
  (ref) => {
    const notifier = new ChatAppearanceNotifier({
      preferences: accountPreferences(
        ref.read(preferencesProvider),
        ref.watch(currentUserIdProvider),
      ),
      files: ref.read(fileStoreProvider),
    });
    // Not awaited: readers start with the defaults, and a failed write-back is only logged.
    notifier.load().catch((error: unknown) => {
      console.warn(`🎨 [CHAT_APPEARANCE] Failed to store the migrated settings - ${String(error)}`);
    });
    return notifier;
  },
  { name: 'chatAppearanceProvider', keepAlive: true },
);
