import { LaunchAdConfig } from '../../../core/config/launch-ad-config';
import { futureProvider } from '../../../core/state/future-provider';
import { configCacheProvider } from './config-cache';
import { configServiceProvider } from './config-service-provider';
import { loadCachedConfig } from './load-cached-config';

/** The launch advertisement document, else the cached one, else the disabled default. */
export const launchAdConfigProvider = futureProvider(
  (ref) => {
    const service = ref.watch(configServiceProvider);
    return loadCachedConfig({
      key: 'launch_ad_config',
      label: 'launch ad config',
      fetch: () => service.getLaunchAdConfig(),
      cache: ref.watch(configCacheProvider),
      fromJson: LaunchAdConfig.fromJson,
      toJson: LaunchAdConfig.toJson,
      fallback: LaunchAdConfig.defaults,
    });
  },
  { name: 'launchAdConfigProvider' },
);
