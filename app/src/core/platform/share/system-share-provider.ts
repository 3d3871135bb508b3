import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/provider';
import { CapacitorSystemShare } from './capacitor-system-share';
import { type SystemShare, WebSystemShare } from './system-share';

/** The share sheet of the process: the plugin on a phone, the browser's own elsewhere. */
export const systemShareProvider = provider<SystemShare>(
  () => (Capacitor.isNativePlatform() ? new CapacitorSystemShare() : new WebSystemShare()),
  { name: 'systemShareProvider', keepAlive: true },
);
