import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/provider';
import type { AppLifecycle } from './app-lifecycle';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { ManualAppLifecycle } from './manual-app-lifecycle';

/** The lifecycle of the process; Node, with no host and no page, stays resumed. */
export const appLifecycleProvider = provider<AppLifecycle>(
  () =>
    Capacitor.isNativePlatform() || typeof document !== 'undefined'
      ? new CapacitorAppLifecycle()
      : new ManualAppLifecycle('resumed'),
  { name: 'appLifecycleProvider', keepAlive: true },
);
