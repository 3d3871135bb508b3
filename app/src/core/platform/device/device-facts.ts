import type { AppPlatform } from './app-platform';

/** What the device tells about itself that the app tunes its start-up by. */
export type DeviceFacts = {
  readonly platform: AppPlatform;
  /** Android only. */
  readonly androidSdkVersion?: number;
  /** A browser's rough memory size in GiB (`navigator.deviceMemory`), where it reports one. */
  readonly memoryGib?: number;
};

export interface DeviceFactsSource {
  read(): Promise<DeviceFacts>;
}
