import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/provider';
import { clipboardProvider } from '../clipboard/clipboard-provider';
import { CapacitorSystemShare } from './capacitor-system-share';
import { type SystemShare, WebSystemShare } from './system-share';

/** The share sheet of the process: the plugin on a phone, the browser's own elsewhere. */
export const systemShareProvider = provider<SystemShare>(
  (ref) =>
    Capacitor.isNativePlatform()
      ? new CapacitorSystemShare()
      : new WebSystemShare(() => ref.read(clipboardProvider)),
  { name: 'systemShareProvider', keepAlive: true },
);
