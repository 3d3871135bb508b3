import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { currentAppPlatform } from './app-platform';
import type { DeviceFacts, DeviceFactsSource } from './device-facts';

/** On a phone, the device plugin; in a browser, the navigator's memory hint. */
export class CapacitorDeviceFactsSource implements DeviceFactsSource {
  async read(): Promise<DeviceFacts> {
    if (Capacitor.isNativePlatform()) {
      const info = await Device.getInfo();
      const platform = currentAppPlatform();
      return info.androidSDKVersion === undefined
        ? { platform }
        : { platform, androidSdkVersion: info.androidSDKVersion };
    }
    const memory = browserDeviceMemory();
    return memory === undefined ? { platform: 'web' } : { platform: 'web', memoryGib: memory };
  }
}

// Chromium's Device Memory API; other browsers leave it out.
function browserDeviceMemory(): number | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const value: unknown = (navigator as Navigator & { deviceMemory?: unknown }).deviceMemory;
  return typeof value === 'number' && value > 0 ? value : undefined;
}
