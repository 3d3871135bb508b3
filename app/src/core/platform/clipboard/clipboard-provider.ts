import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/provider';
import { CapacitorClipboard } from './capacitor-clipboard';
import type { Clipboard } from './clipboard';
import { WebClipboard } from './web-clipboard';

/** The system clipboard: the plugin on a phone, the browser's elsewhere; replaced by tests. */
export const clipboardProvider = provider<Clipboard>(
  () => (Capacitor.isNativePlatform() ? new CapacitorClipboard() : new WebClipboard()),
  { name: 'clipboardProvider', keepAlive: true },
);
