import { lightHttpGetProvider } from '../../../core/api/light-http-get-provider';
import { LaunchAdConfig } from '../../../core/config/launch-ad-config';
import { futureProvider } from '../../../core/state/future-provider';
import { fetchLaunchAdConfig } from '../services/launch-ad-config-fetch';
import { configCacheProvider } from './config-cache';
import { loadCachedConfig } from './load-cached-config';

/** The launch advertisement document, else the cached one, else the disabled default. */
export const launchAdConfigProvider = futureProvider(
  (ref) => {
    const light = ref.read(lightHttpGetProvider);
    return loadCachedConfig({
      key: 'launch_ad_config',
      label: 'launch ad config',
      // The start-up waits for this one: the ApiClient (and axios) load only if it fails.
      fetch: () =>
        fetchLaunchAdConfig({
          light,
          throughApiClient: async () => {
            const { configServiceProvider } = await import('./config-service-provider');
            return ref.read(configServiceProvider).getLaunchAdConfig();
          },
        }),
      cache: ref.watch(configCacheProvider),
      fromJson: LaunchAdConfig.fromJson,
      toJson: LaunchAdConfig.toJson,
      fallback: LaunchAdConfig.defaults,
    });
  },
  { name: 'launchAdConfigProvider' },
);
