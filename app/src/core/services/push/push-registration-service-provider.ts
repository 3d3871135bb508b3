import { readBuildPackageInfo } from '../../api/app-version-header';
import { preferencesProvider } from '../../platform/preferences/preferences-provider';
import { pushSdkProvider } from '../../platform/push/push-sdk-provider';
import { readOsVersion } from '../../platform/push/read-os-version';
import { provider } from '../../state/provider';
import { AndroidPushService } from './android-push-service';
import { PushRegistrationService } from './push-registration-service';

/** What the rest of the app calls of push registration. */
export type PushRegistration = Pick<
  PushRegistrationService,
  'initialize' | 'syncToken' | 'unregisterToken'
>;

/** The push service of the process, over the platform's push SDK. */
export const androidPushServiceProvider = provider(
  (ref) =>
    new AndroidPushService({
      sdk: ref.read(pushSdkProvider),
      preferences: ref.read(preferencesProvider),
      appVersion: async () => (await readBuildPackageInfo()).version,
      osVersion: readOsVersion,
    }),
  { name: 'androidPushServiceProvider', keepAlive: true },
);

/** The push registration of the process, as a provider so tests can put a fake in its place. */
export const pushRegistrationServiceProvider = provider<PushRegistration>(
  (ref) => new PushRegistrationService(ref.read(androidPushServiceProvider)),
  {
    name: 'pushRegistrationServiceProvider',
    keepAlive: true,
  },
);
