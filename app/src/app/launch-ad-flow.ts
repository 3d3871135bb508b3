import { lightHttpGetProvider } from '../core/api/light-http-get-provider';
import type { LaunchAdConfig } from '../core/config/launch-ad-config';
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

// The document's load sent for while the start-up steps run, kept alive until the gate takes it.
const earlyLoads = new WeakMap<ProviderContainer, () => void>();

/**
 * Sends for the launch-ad document (and opens its cache box) while the start-up steps still
 * run, so that the gate's coordinator, made after them, finds it there or on its way. Only a
 * head start: the coordinator's 1200 ms bound and the provider's fallbacks are unchanged.
 */
export function loadLaunchAdConfigEarly(container: ProviderContainer): void {
  if (earlyLoads.has(container)) return;
  void container.read(configCacheProvider).open();
  earlyLoads.set(
    container,
    container.listen(launchAdConfigProvider.future, () => undefined),
  );
}

/** The document as the coordinator asks for it: the early load when there is one. */
function readLaunchAdConfig(container: ProviderContainer): Promise<LaunchAdConfig> {
  const future = container.read(launchAdConfigProvider.future);
  // Taken once: a later reader after the provider is let go fetches again.
  earlyLoads.get(container)?.();
  earlyLoads.set(container, () => undefined);
  return future;
}

/** The gate's coordinator: the document from its provider, the host channel, the 1200 ms bound. */
export function createLaunchAdCoordinator(
  container: ProviderContainer,
): LaunchAdStartupCoordinator {
  if (!earlyLoads.has(container)) {
    // The box for the fetched document's copy, and the request's header values, ahead of the
    // flow a frame later.
    void container.read(configCacheProvider).open();
    container.read(lightHttpGetProvider).prepare();
  }
  return new LaunchAdStartupCoordinator({
    loadConfig: () => readLaunchAdConfig(container),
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
