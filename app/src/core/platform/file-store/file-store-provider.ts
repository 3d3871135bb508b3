import { provider } from '../../state/provider';
import type { FileStore } from './file-store';
import { IndexedDbFileStore } from './indexed-db-file-store';

/** The app's file store, kept for the process; tests override it with one of their own. */
export const fileStoreProvider = provider<FileStore>(() => new IndexedDbFileStore(), {
  name: 'fileStoreProvider',
  keepAlive: true,
});
