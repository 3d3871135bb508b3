import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { ManualAppLifecycle } from './manual-app-lifecycle';

let defaultLifecycle: AppLifecycle | undefined;

/** The process-wide lifecycle; Node, with no host and no page, stays resumed. */
export function getAppLifecycle(): AppLifecycle {
  defaultLifecycle ??=
    Capacitor.isNativePlatform() || typeof document !== 'undefined'
      ? new CapacitorAppLifecycle()
      : new ManualAppLifecycle('resumed');
  return defaultLifecycle;
}
