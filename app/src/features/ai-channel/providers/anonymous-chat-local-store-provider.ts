/*
 * Builds the anonymous chat's local store from the shared message database and the preferences.
 */
import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { provider } from '../../../core/state/provider';
import { messageDatabaseProvider } from '../../../core/storage/message-database-provider';
import { AnonymousChatLocalStore } from '../services/anonymous-chat-local-store';

/** The anonymous chat's device copy over the process's one message database. */
export const anonymousChatLocalStoreProvider = provider(
  (ref) => {
    const database = ref.watch(messageDatabaseProvider);
    return new AnonymousChatLocalStore({
      // Passed as a function, so the database is asked for when the store calls it and not while
      // the store is being built.
      database: () => database.database,
      preferences: ref.read(preferencesProvider),
    });
  },
  { name: 'anonymousChatLocalStoreProvider', keepAlive: true },
);
