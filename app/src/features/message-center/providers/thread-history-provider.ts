import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { family } from '../../../core/state/family';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { authProvider } from '../../auth';
import { threadHistoryRefreshSignalProvider } from '../../chat/thread-history-refresh';
import { ThreadHistory } from './thread-history';

/** Which page of threads a holder lists; every caller uses the defaults. */
export type ThreadHistoryKey = { readonly skip: number; readonly limit: number };

export const defaultThreadHistoryKey: ThreadHistoryKey = { skip: 0, limit: 100 };

/** True while a background server load of the thread list runs. */
export class ThreadHistoryHydrating extends Notifier<boolean> {
  constructor() {
    super(false);
  }

  set(hydrating: boolean): void {
    this.state = hydrating;
  }
}

export const threadHistoryHydratingProvider = notifierProvider(() => new ThreadHistoryHydrating(), {
  name: 'threadHistoryHydratingProvider',
});

/**
 * The thread list, rebuilt on each bump of the chat's refresh signal and each change of the
 * session state; signed out it is empty and touches neither the device nor the server.
 */
export const threadHistoryProvider = family(
  (key: ThreadHistoryKey) =>
    notifierProvider(
      (ref) => {
        ref.watch(threadHistoryRefreshSignalProvider);
        const { isAuthenticated } = ref.watch(authProvider);
        const hydrating = ref.watch(threadHistoryHydratingProvider.notifier);
        const holder = new ThreadHistory({
          signedIn: isAuthenticated,
          server: ref.watch(chatApiProvider),
          store: isAuthenticated ? ref.watch(hybridMessageStorageProvider) : undefined,
          setHydrating: (value) => hydrating.set(value),
          skip: key.skip,
          limit: key.limit,
        });
        void holder.start();
        return holder;
      },
      { name: 'threadHistoryProvider' },
    ),
  { key: (key) => `${key.skip}:${key.limit}` },
);
