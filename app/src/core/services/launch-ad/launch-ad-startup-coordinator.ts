import { LaunchAdConfig } from '../../config/launch-ad-config';
import type { LaunchAdService } from './launch-ad-service';
import { type LaunchAdShowResult, launchAdShowResult } from './launch-ad-show-result';
import { LaunchAdShowStatus } from './launch-ad-show-status';

/** Set by the first attempt of the process; a warm start never shows the advertisement. */
export type ColdStartFlag = { handled: boolean };

export type LaunchAdStartupCoordinatorOptions = {
  /** The gate passes the reading of `launchAdConfigProvider`. */
  readonly loadConfig: () => Promise<LaunchAdConfig>;
  readonly service: LaunchAdService;
  readonly configTimeoutMs?: number;
  /** The process-wide flag unless a test brings its own. */
  readonly coldStart?: ColdStartFlag;
};

const processColdStart: ColdStartFlag = { handled: false };

/**
 * Gives the host one chance per process to show a cold-start advertisement. The document is
 * awaited at most `configTimeoutMs` (1200 ms): a slow configuration delays the start by that much
 * and then skips the advertisement. It never fails; every outcome is a result.
 */
export class LaunchAdStartupCoordinator {
  static readonly defaultConfigTimeoutMs = 1200;

  readonly #loadConfig: () => Promise<LaunchAdConfig>;
  readonly #service: LaunchAdService;
  readonly #configTimeoutMs: number;
  readonly #coldStart: ColdStartFlag;

  constructor(options: LaunchAdStartupCoordinatorOptions) {
    this.#loadConfig = options.loadConfig;
    this.#service = options.service;
    this.#configTimeoutMs =
      options.configTimeoutMs ?? LaunchAdStartupCoordinator.defaultConfigTimeoutMs;
    this.#coldStart = options.coldStart ?? processColdStart;
  }

  async maybeShowOnColdStart(): Promise<LaunchAdShowResult> {
    if (this.#coldStart.handled)
      return launchAdShowResult(LaunchAdShowStatus.skipped, 'already_handled');
    // Before anything is awaited, so a second call during this one is skipped too.
    this.#coldStart.handled = true;
    try {
      const config = await this.safeLoadConfig();
      if (!config.enabled) return launchAdShowResult(LaunchAdShowStatus.skipped, 'disabled');
      if (config.trigger !== 'cold_start') {
        return launchAdShowResult(LaunchAdShowStatus.skipped, 'unsupported_trigger');
      }
      return await this.#service.showLaunchAd(config);
    } catch (error) {
      return launchAdShowResult(LaunchAdShowStatus.failed, String(error));
    }
  }

  /** The document, or the disabled built-in one when loading fails or outlasts the limit. */
  async safeLoadConfig(): Promise<LaunchAdConfig> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<LaunchAdConfig>((resolve) => {
      timer = setTimeout(() => resolve(LaunchAdConfig.defaults), this.#configTimeoutMs);
    });
    try {
      return await Promise.race([this.#loadConfig(), expired]);
    } catch {
      return LaunchAdConfig.defaults;
    } finally {
      clearTimeout(timer);
    }
  }
}
