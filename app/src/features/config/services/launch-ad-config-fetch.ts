import type { LightHttpGet } from '../../../core/api/light-http-get';
import { LaunchAdConfig } from '../../../core/config/launch-ad-config';
import { configErrorLine, readConfigAnswer } from './config-answer';

export const launchAdConfigPath = '/configs/launch-ad';

export type LaunchAdConfigFetchOptions = {
  readonly light: Pick<LightHttpGet, 'get'>;
  /** `ConfigService.getLaunchAdConfig` over the ApiClient, loaded only when it is needed. */
  readonly throughApiClient: () => Promise<LaunchAdConfig>;
  readonly log?: (line: string) => void;
};

/**
 * The launch advertisement document, as `ConfigService.getLaunchAdConfig` gives it, without
 * waiting for the HTTP library at start: the light GET goes first, and a request it could not
 * complete is sent again through the ApiClient, whose handling and log lines of every failure
 * then apply. An answer that arrived is read here, with the service's checks and log line.
 */
export async function fetchLaunchAdConfig(
  options: LaunchAdConfigFetchOptions,
): Promise<LaunchAdConfig> {
  let body: unknown;
  try {
    body = (await options.light.get(launchAdConfigPath)).data;
  } catch {
    return options.throughApiClient();
  }
  try {
    return readConfigAnswer('getLaunchAdConfig', body, LaunchAdConfig.fromJson);
  } catch (error) {
    (options.log ?? ((line: string) => console.log(line)))(
      configErrorLine('getLaunchAdConfig', error),
    );
    throw error;
  }
}
