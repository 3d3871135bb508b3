import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { HardwareBackButton } from './hardware-back-button';

/**
 * The back button of a Capacitor phone. In a browser there is none: the browser's own back goes
 * through the session history instead, so subscribing does nothing there.
 */
export class CapacitorHardwareBackButton implements HardwareBackButton {
  subscribe(handler: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void App.addListener('backButton', () => handler()).then((added) => {
      if (stopped) void added.remove();
      else handle = added;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}
