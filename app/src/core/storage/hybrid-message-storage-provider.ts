import { chatApiProvider } from '../api/chat-api-providers';
import { currentUserIdProvider } from '../session/current-user-id-provider';
import { provider } from '../state/provider';
import { HybridMessageStorage } from './hybrid-message-storage';
import { messageDatabaseProvider } from './message-database-provider';

/**
 * The local message storage of the signed-in user ("" as user id without one). It watches the
 * user id, so a sign-in, a sign-out or a change of user builds a new instance (a profile
 * refresh does not), and the dropped one cancels its delayed syncs: a sync left running for a
 * user who signed out must not write that user's rows again.
 *
 * Auto-disposing, yet an instance with background work pending (a load about to schedule a
 * sync, the 5 s timer, the sync itself) keeps itself alive, so the chat, which reads the
 * provider at each use, reaches that same instance to cancel its sync, and the sync is not
 * lost because nobody happened to be watching.
 */
export const hybridMessageStorageProvider = provider(
  (ref) => {
    const database = ref.watch(messageDatabaseProvider);
    const chatApi = ref.watch(chatApiProvider);
    const userId = ref.watch(currentUserIdProvider);
    const storage = new HybridMessageStorage(chatApi, database, userId, {
      hold: () => {
        if (!ref.mounted) return () => {};
        const link = ref.keepAlive();
        return () => link.close();
      },
    });
    ref.onDispose(() => storage.dispose());
    return storage;
  },
  { name: 'hybridMessageStorageProvider' },
);
