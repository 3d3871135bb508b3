/*
 * Tests the launch-ad gate at its edges: a configuration that never comes, a coordinator that
 * throws, and the cache box that opens when the gate is made. The import of `fake-indexeddb/auto`
 * installs a global IndexedDB, which the real box store of the last test needs outside a browser.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LaunchAdConfig } from '../core/config/launch-ad-config';
import { boxStoreProvider } from '../core/platform/box/box-store-provider';
import { IndexedDbBoxStore } from '../core/platform/box/indexed-db-box-store';
import { LaunchAdStartupCoordinator } from '../core/services/launch-ad/launch-ad-startup-coordinator';
import { createContainer } from '../core/state/provider-container';
import { ConfigCache } from '../features/config/providers/config-cache';
import {
  createLaunchAdCoordinator,
  launchAdConfigTimeoutMs,
  runLaunchAdFlow,
} from './launch-ad-flow';

afterEach(() => {
  // The first test fakes the clock; the later ones need real timers, `vi.waitFor` on a real store
  // above all.
  vi.useRealTimers();
});

describe('the launch-ad flow at start', () => {
  it('shows the app without an advertisement when the document is not there within 1200 ms', async () => {
    vi.useFakeTimers();
    const showLaunchAd = vi.fn();
    // `loadConfig` never settles, so only the time limit can end this flow.
    const coordinator = new LaunchAdStartupCoordinator({
      loadConfig: () => new Promise<LaunchAdConfig>(() => {}),
      service: { showLaunchAd },
      configTimeoutMs: launchAdConfigTimeoutMs,
      coldStart: { handled: false },
    });
    let settled = false;
    const flow = runLaunchAdFlow(coordinator).finally(() => {
      settled = true;
    });
    // Pins the limit from both sides: still pending at 1199 ms, settled at 1200 ms.
    await vi.advanceTimersByTimeAsync(1199);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(flow).resolves.toEqual({ status: 'skipped', reason: 'disabled' });
    expect(showLaunchAd).not.toHaveBeenCalled();
  });

  it('turns a failing coordinator into a failed result with its text', async () => {
    const result = await runLaunchAdFlow({
      maybeShowOnColdStart: async () => {
        throw new Error('host gone');
      },
    });
    // The reason is the error's message alone, without its name.
    expect(result).toEqual({ status: 'failed', reason: 'host gone' });
  });

  it('opens the cache box as the gate is made, so that caching the fetched document waits for no open', async () => {
    const boxStore = new IndexedDbBoxStore();
    await boxStore.init('launch-ad-flow-test');
    const container = createContainer({
      overrides: [boxStoreProvider.overrideWithValue(boxStore)],
    });
    // Shows that creating the container opens nothing, so the opening below is due to the gate.
    expect(boxStore.isBoxOpen(ConfigCache.boxName)).toBe(false);
    // The coordinator is never run: making it is enough to start the open, which finishes
    // asynchronously.
    createLaunchAdCoordinator(container);
    await vi.waitFor(() => expect(boxStore.isBoxOpen(ConfigCache.boxName)).toBe(true));
  });
});
