import { hostChannelProvider } from '../../platform/host/host-providers';
import { appLifecycleProvider } from '../../platform/lifecycle/app-lifecycle-provider';
import { platformViewsProvider } from '../../platform/platform-view/platform-views-provider';
import { provider } from '../../state/provider';
import { DevicePerformance } from './device-performance';
import { KeyboardPrewarmer } from './keyboard-prewarmer';
import { NativeTextFieldPrewarmer } from './native-text-field-prewarmer';
import { PrewarmingService } from './prewarming-service';

/** The keyboard warmer of the process; it follows the lifecycle once start-up asks it to. */
export const keyboardPrewarmerProvider = provider(
  (ref) =>
    new KeyboardPrewarmer({
      channel: ref.read(hostChannelProvider(KeyboardPrewarmer.channelName)),
      nativeTextField: new NativeTextFieldPrewarmer({ views: ref.read(platformViewsProvider) }),
      lifecycle: () => ref.read(appLifecycleProvider),
    }),
  { name: 'keyboardPrewarmerProvider', keepAlive: true },
);

/** The device estimate of the process; unknown until start-up initialises it. */
export const devicePerformanceProvider = provider(() => new DevicePerformance(), {
  name: 'devicePerformanceProvider',
  keepAlive: true,
});

/** The picture warm-up of the process; it remembers which pictures it already loaded. */
export const prewarmingServiceProvider = provider(() => new PrewarmingService(), {
  name: 'prewarmingServiceProvider',
  keepAlive: true,
});
