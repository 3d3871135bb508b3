// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LightHttpGet } from '../core/api/light-http-get';
import { lightHttpGetProvider } from '../core/api/light-http-get-provider';
import { boxStoreProvider } from '../core/platform/box/box-store-provider';
import { IndexedDbBoxStore } from '../core/platform/box/indexed-db-box-store';
import { createContainer } from '../core/state/provider-container';
import { ProviderScope } from '../core/state/provider-scope';
import { authProvider } from '../features/auth/providers/auth-provider';
import { LaunchAdGate } from './launch-ad-gate';
import { FakeAuth } from './testing/fake-auth';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LaunchAdGate', () => {
  it('shows the app once both the launch-ad flow and the session restore are done', async () => {
    const lines: string[] = [];
    // The captured lines are the test's only sign that the flow has ended, since the gate draws
    // the same waiting frame before and after that moment.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
    const boxStore = new IndexedDbBoxStore();
    await boxStore.init('launch-ad-gate-test');
    // While the restore is still running, sessionSettled stays pending and holds the gate shut
    // even after the flow has ended.
    const auth = new FakeAuth({ isInitializing: true });
    // A document with enabled set to false ends the flow as skipped with reason "disabled", which
    // is the log line awaited below.
    const light = {
      get: async () => ({ status: 200, data: { success: true, data: { enabled: false } } }),
    };
    const container = createContainer({
      overrides: [
        authProvider.overrideWithValue(auth),
        boxStoreProvider.overrideWithValue(boxStore),
        lightHttpGetProvider.overrideWithValue(light as unknown as LightHttpGet),
      ],
    });
    await act(async () => {
      render(
        <ProviderScope container={container}>
          <LaunchAdGate>
            <p data-testid="routed_app">routed</p>
          </LaunchAdGate>
        </ProviderScope>,
      );
    });
    // The gate logs the result before it awaits the session, so this line appears while the app is
    // still held back. Polling is needed because the flow's asynchronous steps may outlast the act
    // above.
    await vi.waitFor(() =>
      expect(lines).toContain('📺 [LAUNCH-AD] Completed with status=skipped, reason=disabled'),
    );
    // Shown now, the router would park the launch location on "/loading" and lose it.
    await act(async () => undefined);
    expect(screen.getByTestId('launch_ad_waiting')).toBeTruthy();
    expect(screen.queryByTestId('routed_app')).toBeNull();

    // The change settles the session, and the async act lets the gate's waiting continuation reach
    // setDone before the assertions read the page.
    await act(async () => {
      auth.set({ isInitializing: false });
    });
    expect(screen.getByTestId('routed_app')).toBeTruthy();
    expect(screen.queryByTestId('launch_ad_waiting')).toBeNull();
  });
});
