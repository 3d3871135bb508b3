import { provider } from '../../state/provider';
import { fileStoreProvider } from '../file-store/file-store-provider';
import { FileStoreLocalFiles } from './file-store-local-files';
import type { LocalFiles } from './local-files';

/** Kept for the process, so addresses handed to views outlive the screen that asked. */
export const localFilesProvider = provider<LocalFiles>(
  (ref) => new FileStoreLocalFiles(ref.read(fileStoreProvider)),
  { name: 'localFilesProvider', keepAlive: true },
);
