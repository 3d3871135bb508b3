import { debugLogsProvider } from '../platform/debug-logs/debug-logs-provider';
import { secureStoreProvider } from '../platform/secure/secure-store-provider';
import { chatThinkingEnabledReader } from '../services/bool-preference-provider';
import { provider } from '../state/provider';
import { readBuildPackageInfo } from './app-version-header';
import { LightHttpGet } from './light-http-get';
import { deviceLanguageCode } from './request-headers';
import { TokenStore } from './token-store';

/**
 * The light GET of the start-up's first request, over the same stores the ApiClient reads its
 * header values and token from. Kept for the process: a read started ahead by `prepare` waits
 * in it for the request.
 */
export const lightHttpGetProvider = provider(
  (ref) => {
    const tokens = new TokenStore(ref.read(secureStoreProvider));
    return new LightHttpGet({
      headers: {
        languageCode: deviceLanguageCode,
        readPackageInfo: readBuildPackageInfo,
        chatThinkingEnabled: chatThinkingEnabledReader(ref),
        readAccessToken: () => tokens.readAccessToken(),
      },
      writeAccessToken: (token) => tokens.writeAccessToken(token),
      debugLogs: ref.read(debugLogsProvider),
    });
  },
  { name: 'lightHttpGetProvider', keepAlive: true },
);
