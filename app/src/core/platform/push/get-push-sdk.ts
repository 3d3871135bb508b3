import { getPreferences } from '../preferences/get-preferences';
import type { PushSdk } from './push-sdk';
import { WebPushSdk } from './web-push-sdk';

let defaultSdk: PushSdk | undefined;

/**
 * The process-wide push service. A phone build puts its push plug-in behind the same interface;
 * until then every platform runs the web one.
 */
export function getPushSdk(): PushSdk {
  defaultSdk ??= new WebPushSdk(getPreferences());
  return defaultSdk;
}
