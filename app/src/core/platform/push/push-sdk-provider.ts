import { provider } from '../../state/provider';
import { preferencesProvider } from '../preferences/preferences-provider';
import type { PushSdk } from './push-sdk';
import { WebPushSdk } from './web-push-sdk';

/**
 * The push service of the process. A phone build puts its push plug-in behind the same
 * interface; until then every platform runs the web one.
 */
export const pushSdkProvider = provider<PushSdk>(
  (ref) => new WebPushSdk(ref.read(preferencesProvider)),
  { name: 'pushSdkProvider', keepAlive: true },
);
