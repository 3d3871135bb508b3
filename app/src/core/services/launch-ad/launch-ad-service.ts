import type { LaunchAdConfig } from '../../config/launch-ad-config';
import type { LaunchAdShowResult } from './launch-ad-show-result';

/** Shows the launch advertisement that a document describes; every failure becomes a result. */
export interface LaunchAdService {
  showLaunchAd(config: LaunchAdConfig): Promise<LaunchAdShowResult>;
}
