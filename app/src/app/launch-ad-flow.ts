import { hostChannelProvider } from '../core/platform/host/host-providers';
import { LaunchAdMethodChannelService } from '../core/services/launch-ad/launch-ad-method-channel-service';
import type { LaunchAdShowResult } from '../core/services/launch-ad/launch-ad-show-result';
import { launchAdShowResult } from '../core/services/launch-ad/launch-ad-show-result';
import { LaunchAdShowStatus } from '../core/services/launch-ad/launch-ad-show-status';
import { LaunchAdStartupCoordinator } from '../core/services/launch-ad/launch-ad-startup-coordinator';
import type { ProviderContainer } from '../core/state/provider-container';
import { configCacheProvider } from '../features/config/providers/config-cache';
import { launchAdConfigProvider } from '../features/config/providers/launch-ad-config-provider';

export const launchAdConfigTimeoutMs = 1200;

/** The gate's coordinator: the document from its provider, the host channel, the 1200 ms bound. */
export function createLaunchAdCoordinator(
  container: ProviderContainer,
): LaunchAdStartupCoordinator {
  // The fetched document is cached before the gate opens; opening the box meanwhile keeps a
  // first start from waiting for that too.
  void container.read(configCacheProvider).open();
  return new LaunchAdStartupCoordinator({
    loadConfig: () => container.read(launchAdConfigProvider.future),
    service: new LaunchAdMethodChannelService({
      channel: container.read(hostChannelProvider(LaunchAdMethodChannelService.channelName)),
    }),
    configTimeoutMs: launchAdConfigTimeoutMs,
  });
}

/** One cold-start attempt; never fails. */
export async function runLaunchAdFlow(
  coordinator: Pick<LaunchAdStartupCoordinator, 'maybeShowOnColdStart'>,
): Promise<LaunchAdShowResult> {
  try {
    return await coordinator.maybeShowOnColdStart();
  } catch (error) {
    return launchAdShowResult(
      LaunchAdShowStatus.failed,
      error instanceof Error ? error.message : String(error),
    );
  }
}
