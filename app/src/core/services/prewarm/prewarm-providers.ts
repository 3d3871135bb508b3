import { webHostProvider } from '../../platform/host/host-providers';
import type { WebHost } from '../../platform/host/web-host';
import type { PlatformViews } from '../../platform/platform-view/platform-views';
import { platformViewsProvider } from '../../platform/platform-view/platform-views-provider';
import type { Override } from '../../state/override';
import { provider } from '../../state/provider';
import { DevicePerformance } from './device-performance';
import { KeyboardPrewarmer } from './keyboard-prewarmer';
import { PrewarmingService } from './prewarming-service';

/**
 * The keyboard warmer of the process; it follows the lifecycle once start-up asks it to. The page's
 * entry makes its own before the rest of the code has loaded and puts it in the container.
 */
export const keyboardPrewarmerProvider = provider(
  (ref) => KeyboardPrewarmer.over(ref.read(webHostProvider), ref.read(platformViewsProvider)),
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

/** The container's host, views and keyboard warmer: the ones the page's entry made before it. */
export function earlyKeyboardOverrides(made: {
  readonly host: WebHost;
  readonly views: PlatformViews;
  readonly keyboard: KeyboardPrewarmer;
}): Override[] {
  return [
    webHostProvider.overrideWithValue(made.host),
    platformViewsProvider.overrideWithValue(made.views),
    keyboardPrewarmerProvider.overrideWithValue(made.keyboard),
  ];
}
