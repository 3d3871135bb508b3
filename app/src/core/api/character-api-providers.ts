import { debugLogsProvider } from '../platform/debug-logs/debug-logs-provider';
import { localFilesProvider } from '../platform/local-files/local-files-provider';
import { catalogueChangesProvider } from '../services/catalogue-changes-provider';
import { provider } from '../state/provider';
import { apiLog } from './api-log';
import { apiClientProvider } from './api-providers';
import { CharacterApi } from './character-api';

/**
 * The character catalogue over the current `ApiClient`, tracing while debug logs are on; its
 * writes tell the catalogue's lists.
 */
export const characterApiProvider = provider(
  (ref) =>
    new CharacterApi(
      ref.watch(apiClientProvider),
      apiLog((line) => console.log(line), ref.read(debugLogsProvider)).trace,
      ref.read(localFilesProvider),
      (kind) => ref.read(catalogueChangesProvider.notifier).bump(kind),
    ),
  { name: 'characterApiProvider' },
);
