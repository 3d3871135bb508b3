import { Capacitor } from '@capacitor/core';

/** What the app runs on: a phone of either kind, or a browser. */
export type AppPlatform = 'android' | 'ios' | 'web';

export function currentAppPlatform(): AppPlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
