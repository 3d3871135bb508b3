import { fileStoreProvider } from '../../platform/file-store/file-store-provider';
import { preferencesProvider } from '../../platform/preferences/preferences-provider';
import { provider } from '../../state/provider';
import { apiClientProvider } from '../api-providers';
import { AiChannelApi } from './ai-channel-api';

/** The AI channel's endpoints over the current `ApiClient`, kept for the process. */
export const aiChannelApiProvider = provider(
  (ref) =>
    new AiChannelApi(
      ref.watch(apiClientProvider).httpClient,
      ref.read(preferencesProvider),
      ref.read(fileStoreProvider),
    ),
  { name: 'aiChannelApiProvider', keepAlive: true },
);
